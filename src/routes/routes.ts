import { textOf } from '@/models/debugText';

import type { RoutesOf } from './router';
import {
  AppointmentScreenRouteArgs,
  AuthScreenRouteArgs,
  BiometricsScreenRouteArgs,
  HomeScreenRouteArgs,
  SkinCheckScreenRouteArgs,
  UserSessionScreenRouteArgs,
  VideoConsultationScreenRouteArgs,
  type AppRoute,
  type RouteArgsByName,
  type RouteName,
} from './routeArgs';

export type { AppRoute, RouteName } from './routeArgs';

/** How a page gets its record: none, a required one, or defaults for a missing one. */
type ArgsRule =
  | Readonly<{ kind: 'none' }>
  | Readonly<{ kind: 'required'; record: string }>
  | Readonly<{ kind: 'defaulted'; record: string; defaults: () => unknown }>;

const none: ArgsRule = { kind: 'none' };
const required = (record: string): ArgsRule => ({ kind: 'required', record });

export const routeArgsRules: Readonly<Record<RouteName, ArgsRule>> = {
  SplashScreenRoute: none,
  AuthScreenRoute: required('AuthScreenRouteArgs'),
  LoginScreenRoute: none,
  UserSessionScreenRoute: required('UserSessionScreenRouteArgs'),
  HomeScreenRoute: {
    kind: 'defaulted',
    record: 'HomeScreenRouteArgs',
    defaults: () => HomeScreenRouteArgs(),
  },
  BiometricsScreenRoute: {
    kind: 'defaulted',
    record: 'BiometricsScreenRouteArgs',
    defaults: () => BiometricsScreenRouteArgs(),
  },
  ConsentScreenRoute: required('ConsentScreenRouteArgs'),
  VCAccessibleTriageScreenRoute: required('VCAccessibleTriageScreenRouteArgs'),
  VCTriageScreenRoute: required('VCTriageScreenRouteArgs'),
  VCBookingScreenRoute: required('VCBookingScreenRouteArgs'),
  VCUnavailableScreenRoute: required('VCUnavailableScreenRouteArgs'),
  VideoConsultationScreenRoute: {
    kind: 'defaulted',
    record: 'VideoConsultationScreenRouteArgs',
    defaults: () => VideoConsultationScreenRouteArgs(),
  },
  PersonalInfoScreenRoute: none,
  ProfileAgreementsScreenRoute: none,
  HTMLViewerRoute: required('HTMLViewerRouteArgs'),
  FAQScreenRoute: required('FAQScreenRouteArgs'),
  ChangeLanguageScreenRoute: none,
  ChildrenScreenRoute: none,
  ChatIntroScreenRoute: none,
  ChatLiveScreenRoute: none,
  ChatViewerScreenRoute: required('ChatViewerScreenRouteArgs'),
  MessageEditorScreenRoute: required('MessageEditorScreenRouteArgs'),
  CorrespondenceScreenRoute: required('CorrespondenceScreenRouteArgs'),
  AttachmentScreenRoute: required('AttachmentScreenRouteArgs'),
  AppointmentScreenRoute: required('AppointmentScreenRouteArgs'),
  MedicalConsultingScreenRoute: none,
  SecondOpinionScreenRoute: none,
  MentalHealthCheckScreenRoute: none,
  VCSummaryLoaderScreenRoute: required('VCSummaryLoaderScreenRouteArgs'),
  VCSummaryScreenRoute: required('VCSummaryScreenRouteArgs'),
  VcAccessibleWebviewScreenRoute: required('VcAccessibleWebviewScreenRouteArgs'),
  VCWebviewScreenRoute: required('VCWebviewScreenRouteArgs'),
  SkinCheckScreenRoute: required('SkinCheckScreenRouteArgs'),
  ReportErrorScreenRoute: none,
  VCChildSelectionScreenRoute: none,
  VCPreparationScreenRoute: none,
  VCExplainedScreenRoute: required('VCExplainedScreenRouteArgs'),
  VCAUScreenRoute: none,
  ChildrenListScreenRoute: none,
  AddChildScreenRoute: none,
  AppointmentBookingScreenRoute: none,
  AppointmentSummaryScreenRoute: required('AppointmentSummaryScreenRouteArgs'),
  AppointmentSummaryLoaderScreenRoute: required('AppointmentSummaryLoaderScreenRouteArgs'),
  AppointmentSelectionScreenRoute: none,
  MoveAppointmentScreenRoute: none,
  ScheduleAppointmentScreenRoute: none,
  DoctorAddressScreenRoute: required('DoctorAddressScreenRouteArgs'),
  ScheduleAppointmentFirstScreenRoute: none,
  ScheduleAppointmentSecondScreenRoute: none,
  AppointmentAddressScreenRoute: required('AppointmentAddressScreenRouteArgs'),
  HowMentalHealthCheckHelpsScreenRoute: none,
  HowMentalHealthCheckWorksScreenRoute: none,
  KlenicoRegistrationScreenRoute: required('KlenicoRegistrationScreenRouteArgs'),
  SkinCheckBookingScreenRoute: none,
  SkinCheckSummaryLoaderScreenRoute: required('SkinCheckSummaryLoaderScreenRouteArgs'),
  SkinCheckResultScreenRoute: required('SkinCheckResultScreenRouteArgs'),
  SkinCheckReplyImageScreenRoute: required('SkinCheckReplyImageScreenRouteArgs'),
  SkinCheckReplyAnswerScreenRoute: required('SkinCheckReplyAnswerScreenRouteArgs'),
  SkinCheckUserSelectionScreenRoute: none,
  SkinCheckPreparationScreenRoute: none,
  SkinCheckUploadScreenRoute: none,
  SkinCheckQuestionnairesScreenRoute: none,
  SkinCheckAdditionalNoteScreenRoute: none,
  SkinCheckIneligibleScreenRoute: none,
  EmergencyScreenRoute: none,
};

export const routeNames = Object.keys(routeArgsRules) as readonly RouteName[];

function route<N extends RouteName>(
  name: N,
  args: RouteArgsByName[N],
  initialChild?: AppRoute,
): AppRoute<N> {
  const value = { name, args, ...(initialChild ? { initialChild } : {}) };
  Object.defineProperty(value, 'toString', {
    value: () => {
      const parts = [
        ...(args === undefined ? [] : [`args: ${textOf(args)}`]),
        ...(initialChild ? [`initialChild: ${textOf(initialChild)}`] : []),
      ];
      return `${name}(${parts.join(', ')})`;
    },
    enumerable: false,
  });
  return Object.freeze(value) as unknown as AppRoute<N>;
}

type Plain<N extends RouteName> = () => AppRoute<N>;
const plain =
  <N extends RouteName>(name: N): Plain<N> =>
  () =>
    route(name, undefined as RouteArgsByName[N]);

type WithArgs<N extends RouteName> = (args: RouteArgsByName[N]) => AppRoute<N>;
const withArgs =
  <N extends RouteName>(name: N): WithArgs<N> =>
  (args) =>
    route(name, args);

// Root and auth
export const SplashScreenRoute = plain('SplashScreenRoute');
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
export const BiometricsScreenRoute = (
  args?: BiometricsScreenRouteArgs,
): AppRoute<'BiometricsScreenRoute'> => route('BiometricsScreenRoute', args);
export const ConsentScreenRoute = withArgs('ConsentScreenRoute');
export const VCAccessibleTriageScreenRoute = withArgs('VCAccessibleTriageScreenRoute');
export const VCTriageScreenRoute = withArgs('VCTriageScreenRoute');
export const VCBookingScreenRoute = withArgs('VCBookingScreenRoute');
export const VCUnavailableScreenRoute = withArgs('VCUnavailableScreenRoute');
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
export const ChildrenScreenRoute = (
  initialChild?: AppRoute<RoutesOf<'children'>>,
): AppRoute<'ChildrenScreenRoute'> => route('ChildrenScreenRoute', undefined, initialChild);
export const ChatIntroScreenRoute = plain('ChatIntroScreenRoute');
export const ChatLiveScreenRoute = plain('ChatLiveScreenRoute');
export const ChatViewerScreenRoute = withArgs('ChatViewerScreenRoute');
export const MessageEditorScreenRoute = withArgs('MessageEditorScreenRoute');
export const CorrespondenceScreenRoute = withArgs('CorrespondenceScreenRoute');
export const AttachmentScreenRoute = withArgs('AttachmentScreenRoute');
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
export const SkinCheckUserSelectionScreenRoute = plain('SkinCheckUserSelectionScreenRoute');
export const SkinCheckPreparationScreenRoute = plain('SkinCheckPreparationScreenRoute');
export const SkinCheckUploadScreenRoute = plain('SkinCheckUploadScreenRoute');
export const SkinCheckQuestionnairesScreenRoute = plain('SkinCheckQuestionnairesScreenRoute');
export const SkinCheckAdditionalNoteScreenRoute = plain('SkinCheckAdditionalNoteScreenRoute');
export const SkinCheckIneligibleScreenRoute = plain('SkinCheckIneligibleScreenRoute');

export const EmergencyScreenRoute = plain('EmergencyScreenRoute');
