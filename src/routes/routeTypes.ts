// The route records' types on their own: the router's tree names routes by these, and the
// route factories read the tree's navigators, so neither has to import the other.
// The argument records stay tied to them: a record may carry the route that follows its page.
import type {
  AppointmentAddressScreenRouteArgs,
  AppointmentScreenRouteArgs,
  AppointmentSummaryLoaderScreenRouteArgs,
  AppointmentSummaryScreenRouteArgs,
  AttachmentScreenRouteArgs,
  AuthScreenRouteArgs,
  BiometricsScreenRouteArgs,
  ChatViewerScreenRouteArgs,
  ConsentScreenRouteArgs,
  CorrespondenceScreenRouteArgs,
  DoctorAddressScreenRouteArgs,
  FAQScreenRouteArgs,
  HomeScreenRouteArgs,
  HTMLViewerRouteArgs,
  KlenicoRegistrationScreenRouteArgs,
  MessageEditorScreenRouteArgs,
  SkinCheckReplyAnswerScreenRouteArgs,
  SkinCheckReplyImageScreenRouteArgs,
  SkinCheckResultScreenRouteArgs,
  SkinCheckScreenRouteArgs,
  SkinCheckSummaryLoaderScreenRouteArgs,
  UserSessionScreenRouteArgs,
  VcAccessibleWebviewScreenRouteArgs,
  VCAccessibleTriageScreenRouteArgs,
  VCBookingScreenRouteArgs,
  VCExplainedScreenRouteArgs,
  VCSummaryLoaderScreenRouteArgs,
  VCSummaryScreenRouteArgs,
  VCTriageScreenRouteArgs,
  VCUnavailableScreenRouteArgs,
  VCWebviewScreenRouteArgs,
  VideoConsultationScreenRouteArgs,
} from './routeArgs';

/**
 * Every route and the argument record it carries: `undefined` for a screen without parameters;
 * `Args | undefined` where a missing record stands for the record's defaults.
 */
export type RouteArgsByName = {
  SplashScreenRoute: undefined;
  AuthScreenRoute: AuthScreenRouteArgs;
  LoginScreenRoute: undefined;
  UserSessionScreenRoute: UserSessionScreenRouteArgs;
  HomeScreenRoute: HomeScreenRouteArgs | undefined;
  BiometricsScreenRoute: BiometricsScreenRouteArgs | undefined;
  ConsentScreenRoute: ConsentScreenRouteArgs;
  VCAccessibleTriageScreenRoute: VCAccessibleTriageScreenRouteArgs;
  VCTriageScreenRoute: VCTriageScreenRouteArgs;
  VCBookingScreenRoute: VCBookingScreenRouteArgs;
  VCUnavailableScreenRoute: VCUnavailableScreenRouteArgs;
  VideoConsultationScreenRoute: VideoConsultationScreenRouteArgs | undefined;
  PersonalInfoScreenRoute: undefined;
  ProfileAgreementsScreenRoute: undefined;
  HTMLViewerRoute: HTMLViewerRouteArgs;
  FAQScreenRoute: FAQScreenRouteArgs;
  ChangeLanguageScreenRoute: undefined;
  ChildrenScreenRoute: undefined;
  ChatIntroScreenRoute: undefined;
  ChatLiveScreenRoute: undefined;
  ChatViewerScreenRoute: ChatViewerScreenRouteArgs;
  MessageEditorScreenRoute: MessageEditorScreenRouteArgs;
  CorrespondenceScreenRoute: CorrespondenceScreenRouteArgs;
  AttachmentScreenRoute: AttachmentScreenRouteArgs;
  AppointmentScreenRoute: AppointmentScreenRouteArgs;
  MedicalConsultingScreenRoute: undefined;
  SecondOpinionScreenRoute: undefined;
  MentalHealthCheckScreenRoute: undefined;
  VCSummaryLoaderScreenRoute: VCSummaryLoaderScreenRouteArgs;
  VCSummaryScreenRoute: VCSummaryScreenRouteArgs;
  VcAccessibleWebviewScreenRoute: VcAccessibleWebviewScreenRouteArgs;
  VCWebviewScreenRoute: VCWebviewScreenRouteArgs;
  SkinCheckScreenRoute: SkinCheckScreenRouteArgs;
  ReportErrorScreenRoute: undefined;
  VCChildSelectionScreenRoute: undefined;
  VCPreparationScreenRoute: undefined;
  VCExplainedScreenRoute: VCExplainedScreenRouteArgs;
  VCAUScreenRoute: undefined;
  ChildrenListScreenRoute: undefined;
  AddChildScreenRoute: undefined;
  AppointmentBookingScreenRoute: undefined;
  AppointmentSummaryScreenRoute: AppointmentSummaryScreenRouteArgs;
  AppointmentSummaryLoaderScreenRoute: AppointmentSummaryLoaderScreenRouteArgs;
  AppointmentSelectionScreenRoute: undefined;
  MoveAppointmentScreenRoute: undefined;
  ScheduleAppointmentScreenRoute: undefined;
  DoctorAddressScreenRoute: DoctorAddressScreenRouteArgs;
  ScheduleAppointmentFirstScreenRoute: undefined;
  ScheduleAppointmentSecondScreenRoute: undefined;
  AppointmentAddressScreenRoute: AppointmentAddressScreenRouteArgs;
  HowMentalHealthCheckHelpsScreenRoute: undefined;
  HowMentalHealthCheckWorksScreenRoute: undefined;
  KlenicoRegistrationScreenRoute: KlenicoRegistrationScreenRouteArgs;
  SkinCheckBookingScreenRoute: undefined;
  SkinCheckSummaryLoaderScreenRoute: SkinCheckSummaryLoaderScreenRouteArgs;
  SkinCheckResultScreenRoute: SkinCheckResultScreenRouteArgs;
  SkinCheckReplyImageScreenRoute: SkinCheckReplyImageScreenRouteArgs;
  SkinCheckReplyAnswerScreenRoute: SkinCheckReplyAnswerScreenRouteArgs;
  SkinCheckUserSelectionScreenRoute: undefined;
  SkinCheckPreparationScreenRoute: undefined;
  SkinCheckUploadScreenRoute: undefined;
  SkinCheckQuestionnairesScreenRoute: undefined;
  SkinCheckAdditionalNoteScreenRoute: undefined;
  SkinCheckIneligibleScreenRoute: undefined;
  /** Has a page but stands on no path: nothing navigates to it. */
  EmergencyScreenRoute: undefined;
};

export type RouteName = keyof RouteArgsByName;

/** A route object: what every navigation pushes. */
export type AppRoute<N extends RouteName = RouteName> = N extends RouteName
  ? Readonly<{
      name: N;
      args: RouteArgsByName[N];
      /** The child that the nested navigator of this route's page starts with, in place of its own. */
      initialChild?: AppRoute;
    }>
  : never;
