import type { RouteName } from './routeArgs';

/*
 * The route tree of the app as plain data: every navigator, the routes it knows in declaration
 * order, their paths, page options and nested navigators. Everything else (the navigators that
 * are rendered, where a push lands) is derived from it, so it can be checked without rendering.
 */

/** "fade": fades in; "slide": slides up from one page height below; "dialog": full-screen dialog. */
export type PageOption = 'fade' | 'slide' | 'dialog';

export type NavigatorId =
  | 'root'
  | 'auth'
  | 'userSession'
  | 'videoConsultation'
  | 'children'
  | 'appointmentService'
  | 'appointmentBooking'
  | 'scheduleAppointment'
  | 'mentalHealthCheck'
  | 'skinCheck'
  | 'skinCheckBooking';

type RouteEntryDef = Readonly<{
  path: string;
  route: RouteName;
  options?: readonly PageOption[];
  /** The child a navigator shows when nothing else is asked for. */
  initial?: true;
  /** The navigator this route's page hosts. */
  hosts?: NavigatorId;
}>;

const navigatorDefs = {
  root: [
    { path: '/', route: 'SplashScreenRoute', initial: true },
    { path: '/auth', route: 'AuthScreenRoute', hosts: 'auth' },
  ],
  auth: [
    { path: 'login', route: 'LoginScreenRoute', initial: true },
    { path: 'userSession', route: 'UserSessionScreenRoute', hosts: 'userSession' },
  ],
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
} as const satisfies Record<NavigatorId, readonly RouteEntryDef[]>;

/** The routes a navigator knows, by name. */
export type RoutesOf<N extends NavigatorId> = (typeof navigatorDefs)[N][number]['route'];

/** Every navigator, the root first, each before the navigators it hosts. */
const navigatorIds = Object.keys(navigatorDefs) as readonly NavigatorId[];

/** One route as one navigator knows it. */
export type RouteTableEntry = Readonly<{
  route: RouteName;
  /** Relative to its navigator; the two root paths begin with "/". */
  path: string;
  /** Every path from the root, joined with "/". */
  fullPath: string;
  navigator: NavigatorId;
  options: readonly PageOption[];
  initial: boolean;
  hosts?: NavigatorId;
}>;

type NavigatorInfo = Readonly<{
  id: NavigatorId;
  /** The navigator whose page hosts this one, and that page's route; none for the root. */
  parent?: Readonly<{ navigator: NavigatorId; route: RouteName }>;
  entries: readonly RouteTableEntry[];
  /** None only where the flow's screen always places a child itself. */
  initialRoute?: RouteName;
}>;

function buildNavigators(): Readonly<Record<NavigatorId, NavigatorInfo>> {
  const out = {} as Record<NavigatorId, NavigatorInfo>;
  const visit = (id: NavigatorId, basePath: string, parent: NavigatorInfo['parent']) => {
    const defs: readonly RouteEntryDef[] = navigatorDefs[id];
    const entries = defs.map((def): RouteTableEntry =>
      Object.freeze({
        route: def.route,
        path: def.path,
        fullPath: basePath === '' ? def.path : `${basePath}/${def.path}`,
        navigator: id,
        options: Object.freeze([...(def.options ?? [])]),
        initial: def.initial === true,
        hosts: def.hosts,
      }),
    );
    out[id] = Object.freeze({
      id,
      parent,
      entries: Object.freeze(entries),
      initialRoute: entries.find((e) => e.initial)?.route,
    });
    for (const entry of entries) {
      if (entry.hosts) visit(entry.hosts, entry.fullPath, { navigator: id, route: entry.route });
    }
  };
  visit('root', '', undefined);
  return Object.freeze(out);
}

export const navigators = buildNavigators();

/** The whole table: every route of every navigator, navigators in tree order. */
export const routeTable: readonly RouteTableEntry[] = Object.freeze(
  navigatorIds.flatMap((id) => navigators[id].entries),
);

export function navigatorKnows(navigator: NavigatorId, route: RouteName): boolean {
  return navigators[navigator].entries.some((e) => e.route === route);
}

export function isNavigatorId(value: unknown): value is NavigatorId {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(navigatorDefs, value);
}
