/*
 * Builds the route objects that navigation pushes, one factory per route name. All factories end
 * in `route`, which joins the name, the argument record and an optional first child into a frozen
 * object with a readable text. Routes without a record and routes that need one come from two
 * small helpers; those with an optional record or a nested navigator are written out. A child is
 * itself a route, so nesting factory calls describes a way down through several navigators.
 * Building a route navigates nowhere: the tables decide at push time which navigator takes it.
 */
import { textOf } from '@/models/debugText';

import type {
  AppointmentScreenRouteArgs,
  AuthScreenRouteArgs,
  BiometricsScreenRouteArgs,
  HomeScreenRouteArgs,
  SkinCheckScreenRouteArgs,
  UserSessionScreenRouteArgs,
  VideoConsultationScreenRouteArgs,
  AppRoute,
  RouteArgsByName,
  RouteName,
} from './routeArgs';
import type { RoutesOf } from './sessionRouter';

export type { AppRoute, RouteName } from './routeArgs';

/**
 * `name` fixes the type of `args` through `RouteArgsByName`. `initialChild` accepts any route
 * here; the exported factories narrow it to the routes of the navigator concerned.
 */
function route<N extends RouteName>(
  name: N,
  args: RouteArgsByName[N],
  initialChild?: AppRoute,
): AppRoute<N> {
  // Without a child the key is left out altogether instead of being set to undefined.
  const value = { name, args, ...(initialChild ? { initialChild } : {}) };
  // This has to happen before the freeze, after which no property can be added. Being
  // non-enumerable, the method stays out of spreads, key lists and JSON.
  Object.defineProperty(value, 'toString', {
    value: () => {
      // Absent parts are skipped, so a plain route reads `LoginScreenRoute()`, while a child's
      // text is nested inside its parent's.
      const parts = [
        ...(args === undefined ? [] : [`args: ${textOf(args)}`]),
        ...(initialChild ? [`initialChild: ${textOf(initialChild)}`] : []),
      ];
      return `${name}(${parts.join(', ')})`;
    },
    enumerable: false,
  });
  // The freeze is shallow: it fixes the route's own fields, not the contents of `args`. The cast
  // is needed because the compiler cannot resolve the conditional `AppRoute<N>` while N is still
  // open.
  return Object.freeze(value) as unknown as AppRoute<N>;
}

type Plain<N extends RouteName> = () => AppRoute<N>;
/**
 * Use this only for names whose record type is undefined. The cast hides a mismatch from the
 * compiler, and the page would then be refused for its missing record. Each call of the factory
 * builds a new object.
 */
const plain =
  <N extends RouteName>(name: N): Plain<N> =>
  () =>
    route(name, undefined as RouteArgsByName[N]);

type WithArgs<N extends RouteName> = (args: RouteArgsByName[N]) => AppRoute<N>;
/**
 * N is inferred from the name literal, so the returned factory accepts that route's record and no
 * other.
 */
const withArgs =
  <N extends RouteName>(name: N): WithArgs<N> =>
  (args) =>
    route(name, args);

// Root and auth
export const SplashScreenRoute = plain('SplashScreenRoute');
/**
 * Without a child the auth navigator starts with the login page. The child's type rules out routes
 * from deeper navigators: home has to be wrapped in a session route first.
 */
export const AuthScreenRoute = (
  args: AuthScreenRouteArgs,
  initialChild?: AppRoute<RoutesOf<'auth'>>,
): AppRoute<'AuthScreenRoute'> => route('AuthScreenRoute', args, initialChild);
export const LoginScreenRoute = plain('LoginScreenRoute');
/** Always pushed with its one first page: the biometric offer, the consent screen or home. */
export const UserSessionScreenRoute = (
  args: UserSessionScreenRouteArgs,
  initialChild?: AppRoute<RoutesOf<'userSession'>>,
): AppRoute<'UserSessionScreenRoute'> => route('UserSessionScreenRoute', args, initialChild);

// The session
export const HomeScreenRoute = (args?: HomeScreenRouteArgs): AppRoute<'HomeScreenRoute'> =>
  route('HomeScreenRoute', args);
/**
 * A call without a record leaves `args` undefined, which stands for the record's defaults.
 */
export const BiometricsScreenRoute = (
  args?: BiometricsScreenRouteArgs,
): AppRoute<'BiometricsScreenRoute'> => route('BiometricsScreenRoute', args);
/**
 * One factory serves every navigator that has a consent page; the nearest one around the caller
 * takes the push.
 */
export const ConsentScreenRoute = withArgs('ConsentScreenRoute');
export const VCAccessibleTriageScreenRoute = withArgs('VCAccessibleTriageScreenRoute');
export const VCTriageScreenRoute = withArgs('VCTriageScreenRoute');
export const VCBookingScreenRoute = withArgs('VCBookingScreenRoute');
export const VCUnavailableScreenRoute = withArgs('VCUnavailableScreenRoute');
/**
 * To choose a child and keep the default record, pass undefined as the first argument. Without a
 * child the flow starts with the preparation page.
 */
export const VideoConsultationScreenRoute = (
  args?: VideoConsultationScreenRouteArgs,
  initialChild?: AppRoute<RoutesOf<'videoConsultation'>>,
): AppRoute<'VideoConsultationScreenRoute'> =>
  route('VideoConsultationScreenRoute', args, initialChild);
export const PersonalInfoScreenRoute = plain('PersonalInfoScreenRoute');
export const ProfileAgreementsScreenRoute = plain('ProfileAgreementsScreenRoute');
export const HTMLViewerRoute = withArgs('HTMLViewerRoute');
export const FAQScreenRoute = withArgs('FAQScreenRoute');
export const ChangeLanguageScreenRoute = plain('ChangeLanguageScreenRoute');
/**
 * This route has no record, so the child is the first argument here, not the second as in the
 * factories that take a record.
 */
export const ChildrenScreenRoute = (
  initialChild?: AppRoute<RoutesOf<'children'>>,
): AppRoute<'ChildrenScreenRoute'> => route('ChildrenScreenRoute', undefined, initialChild);
export const ChatIntroScreenRoute = plain('ChatIntroScreenRoute');
export const ChatLiveScreenRoute = plain('ChatLiveScreenRoute');
export const ChatViewerScreenRoute = withArgs('ChatViewerScreenRoute');
export const MessageEditorScreenRoute = withArgs('MessageEditorScreenRoute');
export const CorrespondenceScreenRoute = withArgs('CorrespondenceScreenRoute');
export const AttachmentScreenRoute = withArgs('AttachmentScreenRoute');
/**
 * The record is required even when a child is given, since the child opens inside this route's
 * page.
 */
export const AppointmentScreenRoute = (
  args: AppointmentScreenRouteArgs,
  initialChild?: AppRoute<RoutesOf<'appointmentService'>>,
): AppRoute<'AppointmentScreenRoute'> => route('AppointmentScreenRoute', args, initialChild);
export const MedicalConsultingScreenRoute = plain('MedicalConsultingScreenRoute');
export const SecondOpinionScreenRoute = plain('SecondOpinionScreenRoute');
export const MentalHealthCheckScreenRoute = (
  initialChild?: AppRoute<RoutesOf<'mentalHealthCheck'>>,
): AppRoute<'MentalHealthCheckScreenRoute'> =>
  route('MentalHealthCheckScreenRoute', undefined, initialChild);
export const VCSummaryLoaderScreenRoute = withArgs('VCSummaryLoaderScreenRoute');
/**
 * Shares its path with the loader route above, so only the name tells the two apart.
 */
export const VCSummaryScreenRoute = withArgs('VCSummaryScreenRoute');
export const VcAccessibleWebviewScreenRoute = withArgs('VcAccessibleWebviewScreenRoute');
export const VCWebviewScreenRoute = withArgs('VCWebviewScreenRoute');
/** Without a child the flow shows none until its screen places one. */
export const SkinCheckScreenRoute = (
  args: SkinCheckScreenRouteArgs,
  initialChild?: AppRoute<RoutesOf<'skinCheck'>>,
): AppRoute<'SkinCheckScreenRoute'> => route('SkinCheckScreenRoute', args, initialChild);
export const ReportErrorScreenRoute = plain('ReportErrorScreenRoute');

// The video consultation
export const VCChildSelectionScreenRoute = plain('VCChildSelectionScreenRoute');
export const VCPreparationScreenRoute = plain('VCPreparationScreenRoute');
export const VCExplainedScreenRoute = withArgs('VCExplainedScreenRoute');
export const VCAUScreenRoute = plain('VCAUScreenRoute');

// Children
export const ChildrenListScreenRoute = plain('ChildrenListScreenRoute');
/**
 * Known only inside the children flow. From a session page, push
 * `ChildrenScreenRoute(AddChildScreenRoute())`; pushed alone from there it throws a
 * `RouteNotFoundError`.
 */
export const AddChildScreenRoute = plain('AddChildScreenRoute');

// The appointment service
export const AppointmentBookingScreenRoute = (
  initialChild?: AppRoute<RoutesOf<'appointmentBooking'>>,
): AppRoute<'AppointmentBookingScreenRoute'> =>
  route('AppointmentBookingScreenRoute', undefined, initialChild);
export const AppointmentSummaryScreenRoute = withArgs('AppointmentSummaryScreenRoute');
export const AppointmentSummaryLoaderScreenRoute = withArgs('AppointmentSummaryLoaderScreenRoute');
export const AppointmentSelectionScreenRoute = plain('AppointmentSelectionScreenRoute');
export const MoveAppointmentScreenRoute = plain('MoveAppointmentScreenRoute');
/**
 * The innermost of the nested appointment flows. Without a child it starts with the first
 * scheduling page; pass `ScheduleAppointmentSecondScreenRoute()` to start with the second.
 */
export const ScheduleAppointmentScreenRoute = (
  initialChild?: AppRoute<RoutesOf<'scheduleAppointment'>>,
): AppRoute<'ScheduleAppointmentScreenRoute'> =>
  route('ScheduleAppointmentScreenRoute', undefined, initialChild);
export const DoctorAddressScreenRoute = withArgs('DoctorAddressScreenRoute');
export const ScheduleAppointmentFirstScreenRoute = plain('ScheduleAppointmentFirstScreenRoute');
export const ScheduleAppointmentSecondScreenRoute = plain('ScheduleAppointmentSecondScreenRoute');
export const AppointmentAddressScreenRoute = withArgs('AppointmentAddressScreenRoute');

// The mental-health check
export const HowMentalHealthCheckHelpsScreenRoute = plain('HowMentalHealthCheckHelpsScreenRoute');
export const HowMentalHealthCheckWorksScreenRoute = plain('HowMentalHealthCheckWorksScreenRoute');
export const KlenicoRegistrationScreenRoute = withArgs('KlenicoRegistrationScreenRoute');

// The skin check
export const SkinCheckBookingScreenRoute = (
  initialChild?: AppRoute<RoutesOf<'skinCheckBooking'>>,
): AppRoute<'SkinCheckBookingScreenRoute'> =>
  route('SkinCheckBookingScreenRoute', undefined, initialChild);
export const SkinCheckSummaryLoaderScreenRoute = withArgs('SkinCheckSummaryLoaderScreenRoute');
export const SkinCheckResultScreenRoute = withArgs('SkinCheckResultScreenRoute');
export const SkinCheckReplyImageScreenRoute = withArgs('SkinCheckReplyImageScreenRoute');
export const SkinCheckReplyAnswerScreenRoute = withArgs('SkinCheckReplyAnswerScreenRoute');
/**
 * The page the booking flow starts with when `SkinCheckBookingScreenRoute` is given no child.
 */
export const SkinCheckUserSelectionScreenRoute = plain('SkinCheckUserSelectionScreenRoute');
export const SkinCheckPreparationScreenRoute = plain('SkinCheckPreparationScreenRoute');
export const SkinCheckUploadScreenRoute = plain('SkinCheckUploadScreenRoute');
export const SkinCheckQuestionnairesScreenRoute = plain('SkinCheckQuestionnairesScreenRoute');
export const SkinCheckAdditionalNoteScreenRoute = plain('SkinCheckAdditionalNoteScreenRoute');
export const SkinCheckIneligibleScreenRoute = plain('SkinCheckIneligibleScreenRoute');

/**
 * The route can be built, but no navigator lists it, so pushing it throws a `RouteNotFoundError`.
 */
export const EmergencyScreenRoute = plain('EmergencyScreenRoute');
