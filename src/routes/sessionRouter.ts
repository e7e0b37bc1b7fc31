/*
 * Lays out the signed-in session's navigators and, for each route, how its page gets its argument
 * record, then joins both with the start's part into one set of tables. Each navigator is one key,
 * and an entry's `hosts` names the navigator nested under it: 'appointmentService' leads to
 * 'appointmentBooking', and that to 'scheduleAppointment'. Argument rules hang on the route name,
 * not on the path or the navigator, so ConsentScreenRoute, listed under three navigators, has a
 * single rule. The tables are built once, when the module is first imported, and the literal types
 * of the definitions also give the route names of each navigator.
 */
import {
  BiometricsScreenRouteArgs,
  HomeScreenRouteArgs,
  VideoConsultationScreenRouteArgs,
  type RouteName,
} from './routeArgs';
import {
  buildRouteTables,
  noArgs,
  requiredArgs,
  startArgsRules,
  startNavigatorDefs,
  type ArgsRule,
  type NavigatorId,
  type RouteEntryDef,
  type SessionNavigatorId,
} from './router';

/*
 * The signed-in session's part of the route tree: its navigators and how its pages get their
 * records. It comes with the session's shell, which gives it to its navigators, so that none of
 * it is part of the code before the login page.
 */

const sessionNavigatorDefs = {
  userSession: [
    { path: 'home', route: 'HomeScreenRoute', initial: true },
    { path: 'biometrics', route: 'BiometricsScreenRoute' },
    { path: 'consent', route: 'ConsentScreenRoute' },
    { path: 'vcAccessibleTriage', route: 'VCAccessibleTriageScreenRoute' },
    { path: 'vcTriage', route: 'VCTriageScreenRoute' },
    { path: 'vcBooking', route: 'VCBookingScreenRoute' },
    { path: 'vcUnavailable', route: 'VCUnavailableScreenRoute' },
    {
      path: 'videoConsultation',
      route: 'VideoConsultationScreenRoute',
      options: ['slide', 'dialog'],
      hosts: 'videoConsultation',
    },
    { path: 'personalInfo', route: 'PersonalInfoScreenRoute' },
    { path: 'profileAgreements', route: 'ProfileAgreementsScreenRoute' },
    { path: 'htmlViewer', route: 'HTMLViewerRoute' },
    { path: 'faq', route: 'FAQScreenRoute', options: ['slide', 'dialog'] },
    { path: 'changeLanguage', route: 'ChangeLanguageScreenRoute' },
    { path: 'children', route: 'ChildrenScreenRoute', hosts: 'children' },
    { path: 'chatIntro', route: 'ChatIntroScreenRoute' },
    { path: 'chatLive', route: 'ChatLiveScreenRoute' },
    { path: 'chatViewer', route: 'ChatViewerScreenRoute' },
    { path: 'messageEditor', route: 'MessageEditorScreenRoute' },
    { path: 'correspondence', route: 'CorrespondenceScreenRoute' },
    { path: 'attachment', route: 'AttachmentScreenRoute' },
    {
      path: 'appointmentService',
      route: 'AppointmentScreenRoute',
      options: ['slide', 'dialog'],
      hosts: 'appointmentService',
    },
    {
      path: 'medicalConsulting',
      route: 'MedicalConsultingScreenRoute',
      options: ['slide', 'dialog'],
    },
    { path: 'secondOpinion', route: 'SecondOpinionScreenRoute', options: ['slide', 'dialog'] },
    {
      path: 'mentalHealthCheck',
      route: 'MentalHealthCheckScreenRoute',
      options: ['slide', 'dialog'],
      hosts: 'mentalHealthCheck',
    },
    // Two routes share this path; pushes tell them apart by their route objects.
    { path: 'vcSummary', route: 'VCSummaryLoaderScreenRoute' },
    { path: 'vcSummary', route: 'VCSummaryScreenRoute' },
    { path: 'vcAccessibleWebview', route: 'VcAccessibleWebviewScreenRoute' },
    { path: 'vcWebview', route: 'VCWebviewScreenRoute' },
    {
      path: 'skinCheck',
      route: 'SkinCheckScreenRoute',
      options: ['slide', 'dialog'],
      hosts: 'skinCheck',
    },
    { path: 'reportError', route: 'ReportErrorScreenRoute' },
  ],
  videoConsultation: [
    { path: 'vcChildSelection', route: 'VCChildSelectionScreenRoute', options: ['fade', 'dialog'] },
    { path: 'consent', route: 'ConsentScreenRoute', options: ['fade'] },
    { path: 'vcPreparation', route: 'VCPreparationScreenRoute', initial: true },
    { path: 'vcExplained', route: 'VCExplainedScreenRoute', options: ['fade', 'dialog'] },
    { path: 'vcSickNote', route: 'VCAUScreenRoute', options: ['fade', 'dialog'] },
    {
      path: 'vcAccessibleTriage',
      route: 'VCAccessibleTriageScreenRoute',
      options: ['fade', 'dialog'],
    },
    { path: 'vcTriage', route: 'VCTriageScreenRoute', options: ['fade', 'dialog'] },
    { path: 'vcBooking', route: 'VCBookingScreenRoute' },
    { path: 'vcUnavailable', route: 'VCUnavailableScreenRoute' },
  ],
  children: [
    { path: 'childrenList', route: 'ChildrenListScreenRoute', initial: true },
    { path: 'addChild', route: 'AddChildScreenRoute' },
  ],
  appointmentService: [
    {
      path: 'appointmentBooking',
      route: 'AppointmentBookingScreenRoute',
      initial: true,
      options: ['slide', 'dialog'],
      hosts: 'appointmentBooking',
    },
    { path: 'appointmentSummary', route: 'AppointmentSummaryScreenRoute' },
    { path: 'appointmentSummaryLoader', route: 'AppointmentSummaryLoaderScreenRoute' },
  ],
  appointmentBooking: [
    {
      path: 'appointmentSelection',
      route: 'AppointmentSelectionScreenRoute',
      initial: true,
      options: ['slide', 'dialog'],
    },
    { path: 'moveAppointment', route: 'MoveAppointmentScreenRoute' },
    {
      path: 'scheduleAppointment',
      route: 'ScheduleAppointmentScreenRoute',
      hosts: 'scheduleAppointment',
    },
    { path: 'doctorAddress', route: 'DoctorAddressScreenRoute', options: ['slide', 'dialog'] },
  ],
  scheduleAppointment: [
    {
      path: 'scheduleAppointmentFirstPart',
      route: 'ScheduleAppointmentFirstScreenRoute',
      initial: true,
      options: ['slide', 'dialog'],
    },
    { path: 'scheduleAppointmentSecondPart', route: 'ScheduleAppointmentSecondScreenRoute' },
    { path: 'address', route: 'AppointmentAddressScreenRoute' },
  ],
  mentalHealthCheck: [
    { path: 'howItHelps', route: 'HowMentalHealthCheckHelpsScreenRoute', initial: true },
    {
      path: 'howItWorks',
      route: 'HowMentalHealthCheckWorksScreenRoute',
      options: ['fade', 'dialog'],
    },
    {
      path: 'mentalHealthCheckBooking',
      route: 'KlenicoRegistrationScreenRoute',
      options: ['fade', 'dialog'],
    },
  ],
  // No initial child: the skin check's own screen puts one in place for the state of its case.
  skinCheck: [
    {
      path: 'skinCheckBooking',
      route: 'SkinCheckBookingScreenRoute',
      options: ['slide', 'dialog'],
      hosts: 'skinCheckBooking',
    },
    { path: 'skinCheckSummaryLoader', route: 'SkinCheckSummaryLoaderScreenRoute' },
    { path: 'skinCheckResult', route: 'SkinCheckResultScreenRoute' },
    { path: 'skinCheckReplyImage', route: 'SkinCheckReplyImageScreenRoute' },
    { path: 'skinCheckReplyAnswer', route: 'SkinCheckReplyAnswerScreenRoute' },
    // The birth-mark limit can also be met on the answers page of an open case.
    { path: 'skinCheckIneligible', route: 'SkinCheckIneligibleScreenRoute' },
  ],
  skinCheckBooking: [
    {
      path: 'skinCheckUserSelection',
      route: 'SkinCheckUserSelectionScreenRoute',
      initial: true,
      options: ['slide', 'dialog'],
    },
    { path: 'consent', route: 'ConsentScreenRoute' },
    { path: 'telemedicinePreparation', route: 'SkinCheckPreparationScreenRoute' },
    { path: 'skinCheckUpload', route: 'SkinCheckUploadScreenRoute' },
    { path: 'SkinCheckQuestionnairesScreen1', route: 'SkinCheckQuestionnairesScreenRoute' },
    { path: 'skinCheckAdditionalNotes', route: 'SkinCheckAdditionalNoteScreenRoute' },
    { path: 'skinCheckIneligible', route: 'SkinCheckIneligibleScreenRoute' },
  ],
} as const satisfies Record<SessionNavigatorId, readonly RouteEntryDef[]>;

/**
 * One rule per route name, in three forms: `noArgs` for a page without a record, `requiredArgs`
 * with the record's name for a page that must be handed one, and 'defaulted' for a page that can
 * make its own. The `satisfies` clause at the end asks for every route name that `startArgsRules`
 * lacks, so a new session route without a rule does not compile. The rule has to fit every
 * navigator that lists the route: VCTriageScreenRoute needs its record both directly in the
 * session and inside the video consultation.
 */
const sessionArgsRules = {
  HomeScreenRoute: {
    kind: 'defaulted',
    record: 'HomeScreenRouteArgs',
    // Wrapped in a function, so the record is made when the rule is used and not while this module
    // loads. The home entry is the initial child of 'userSession', so it can be reached without a
    // push that brings a record along. The defaulted rules are the ones that call a record's
    // factory, which is why three factories are imported here as values, while a required record
    // is given by its name alone.
    defaults: () => HomeScreenRouteArgs(),
  },
  BiometricsScreenRoute: {
    kind: 'defaulted',
    record: 'BiometricsScreenRouteArgs',
    // Called with no fields at all, so each field of this record has to stay optional for the
    // factory. A field that must be given would stop this line from compiling, and the route would
    // then need `requiredArgs`, with a record at each place that opens it. The route fixtures rely
    // on the same freedom: they build the biometrics route with no argument whatever.
    defaults: () => BiometricsScreenRouteArgs(),
  },
  ConsentScreenRoute: requiredArgs('ConsentScreenRouteArgs'),
  VCAccessibleTriageScreenRoute: requiredArgs('VCAccessibleTriageScreenRouteArgs'),
  VCTriageScreenRoute: requiredArgs('VCTriageScreenRouteArgs'),
  VCBookingScreenRoute: requiredArgs('VCBookingScreenRouteArgs'),
  VCUnavailableScreenRoute: requiredArgs('VCUnavailableScreenRouteArgs'),
  VideoConsultationScreenRoute: {
    kind: 'defaulted',
    record: 'VideoConsultationScreenRouteArgs',
    // The page that hosts the nested 'videoConsultation' navigator. Its defaults and the `noArgs`
    // rule of that navigator's initial child together let the whole flow open without a record:
    // 'videoConsultation' takes the record made here, and 'vcPreparation' below it needs none. The
    // hosts of the appointment and skin check navigators differ, as their own pages have a
    // required record. A change to `requiredArgs` here would therefore concern each place that
    // opens the consultation without one.
    defaults: () => VideoConsultationScreenRouteArgs(),
  },
  PersonalInfoScreenRoute: noArgs,
  ProfileAgreementsScreenRoute: noArgs,
  HTMLViewerRoute: requiredArgs('HTMLViewerRouteArgs'),
  FAQScreenRoute: requiredArgs('FAQScreenRouteArgs'),
  ChangeLanguageScreenRoute: noArgs,
  ChildrenScreenRoute: noArgs,
  ChatIntroScreenRoute: noArgs,
  ChatLiveScreenRoute: noArgs,
  ChatViewerScreenRoute: requiredArgs('ChatViewerScreenRouteArgs'),
  MessageEditorScreenRoute: requiredArgs('MessageEditorScreenRouteArgs'),
  CorrespondenceScreenRoute: requiredArgs('CorrespondenceScreenRouteArgs'),
  AttachmentScreenRoute: requiredArgs('AttachmentScreenRouteArgs'),
  AppointmentScreenRoute: requiredArgs('AppointmentScreenRouteArgs'),
  MedicalConsultingScreenRoute: noArgs,
  SecondOpinionScreenRoute: noArgs,
  MentalHealthCheckScreenRoute: noArgs,
  VCSummaryLoaderScreenRoute: requiredArgs('VCSummaryLoaderScreenRouteArgs'),
  VCSummaryScreenRoute: requiredArgs('VCSummaryScreenRouteArgs'),
  VcAccessibleWebviewScreenRoute: requiredArgs('VcAccessibleWebviewScreenRouteArgs'),
  VCWebviewScreenRoute: requiredArgs('VCWebviewScreenRouteArgs'),
  SkinCheckScreenRoute: requiredArgs('SkinCheckScreenRouteArgs'),
  ReportErrorScreenRoute: noArgs,
  VCChildSelectionScreenRoute: noArgs,
  VCPreparationScreenRoute: noArgs,
  VCExplainedScreenRoute: requiredArgs('VCExplainedScreenRouteArgs'),
  VCAUScreenRoute: noArgs,
  ChildrenListScreenRoute: noArgs,
  AddChildScreenRoute: noArgs,
  AppointmentBookingScreenRoute: noArgs,
  AppointmentSummaryScreenRoute: requiredArgs('AppointmentSummaryScreenRouteArgs'),
  AppointmentSummaryLoaderScreenRoute: requiredArgs('AppointmentSummaryLoaderScreenRouteArgs'),
  AppointmentSelectionScreenRoute: noArgs,
  MoveAppointmentScreenRoute: noArgs,
  ScheduleAppointmentScreenRoute: noArgs,
  DoctorAddressScreenRoute: requiredArgs('DoctorAddressScreenRouteArgs'),
  ScheduleAppointmentFirstScreenRoute: noArgs,
  ScheduleAppointmentSecondScreenRoute: noArgs,
  AppointmentAddressScreenRoute: requiredArgs('AppointmentAddressScreenRouteArgs'),
  HowMentalHealthCheckHelpsScreenRoute: noArgs,
  HowMentalHealthCheckWorksScreenRoute: noArgs,
  KlenicoRegistrationScreenRoute: requiredArgs('KlenicoRegistrationScreenRouteArgs'),
  SkinCheckBookingScreenRoute: noArgs,
  SkinCheckSummaryLoaderScreenRoute: requiredArgs('SkinCheckSummaryLoaderScreenRouteArgs'),
  SkinCheckResultScreenRoute: requiredArgs('SkinCheckResultScreenRouteArgs'),
  SkinCheckReplyImageScreenRoute: requiredArgs('SkinCheckReplyImageScreenRouteArgs'),
  SkinCheckReplyAnswerScreenRoute: requiredArgs('SkinCheckReplyAnswerScreenRouteArgs'),
  SkinCheckUserSelectionScreenRoute: noArgs,
  SkinCheckPreparationScreenRoute: noArgs,
  SkinCheckUploadScreenRoute: noArgs,
  SkinCheckQuestionnairesScreenRoute: noArgs,
  SkinCheckAdditionalNoteScreenRoute: noArgs,
  SkinCheckIneligibleScreenRoute: noArgs,
  EmergencyScreenRoute: noArgs,
} as const satisfies Record<Exclude<RouteName, keyof typeof startArgsRules>, ArgsRule>;

/**
 * The merge is shallow and goes by navigator id: if both parts had the same id, the session's list
 * would replace the start's as a whole, without joining their entries. `RoutesOf` looks up a
 * navigator id in the merged type, so each `NavigatorId` has to appear in one of the two parts. It
 * also needs the literal route names kept by `as const`: `RoutesOf<'children'>` comes out as
 * 'ChildrenListScreenRoute' or 'AddChildScreenRoute', where widened definitions would give no more
 * than a general type.
 */
const allNavigatorDefs = { ...startNavigatorDefs, ...sessionNavigatorDefs };

/** The routes a navigator knows, by name. */
export type RoutesOf<N extends NavigatorId> = (typeof allNavigatorDefs)[N][number]['route'];

/** The whole route tree: the start's, the sign-in's and the session's navigators and routes. */
export const sessionRouteTables = buildRouteTables(allNavigatorDefs, {
  ...startArgsRules,
  ...sessionArgsRules,
});
