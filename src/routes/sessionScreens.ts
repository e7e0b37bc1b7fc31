/*
 * Ties the session's route names to lazily imported screens and decides which of their code is
 * fetched before the user asks for it, in what order and at what pace. Each `import()` sits inside
 * a function, so loading this table does not load the screens. `screensToPreload` works out the
 * order from the table, `preloadScreensInTurn` walks it with one idle wait and one fetch at a
 * time, and `screenPreloading` joins the two behind a single call. `preloadSessionScreens` is the
 * other way in: it starts its fetches together and waits for no idle moment.
 */
import { lazyScreen } from './lazyScreen';
import type { RouteName } from './routes';
import type { ScreenPreloading } from './screenPreloading';
import { preloadOf, preloadScreensOf, type ScreenTable } from './screenTable';

/**
 * The screens of the signed-in session, behind its routes; the session's shell gives them to
 * the session's navigators. A new screen is one line: its route and
 * `lazyScreen(() => import('<its module>'), '<its export>')`.
 */
export const sessionScreens: ScreenTable = {
  HomeScreenRoute: lazyScreen(() => import('@/screens/home/HomeScreen'), 'HomeScreen'),
  BiometricsScreenRoute: lazyScreen(
    () => import('@/screens/biometrics/BiometricsScreen'),
    'BiometricsScreen',
  ),
  ConsentScreenRoute: lazyScreen(() => import('@/screens/consent/ConsentScreen'), 'ConsentScreen'),
  VCAccessibleTriageScreenRoute: lazyScreen(
    () => import('@/screens/video_consultation/VCAccessibleTriageScreen'),
    'VCAccessibleTriageScreen',
  ),
  VCTriageScreenRoute: lazyScreen(
    () => import('@/screens/video_consultation/VCTriageScreen'),
    'VCTriageScreen',
  ),
  VCBookingScreenRoute: lazyScreen(
    () => import('@/screens/video_consultation/VCBookingScreen'),
    'VCBookingScreen',
  ),
  VCUnavailableScreenRoute: lazyScreen(
    () => import('@/screens/video_consultation/VCUnavailableScreen'),
    'VCUnavailableScreen',
  ),
  VideoConsultationScreenRoute: lazyScreen(
    () => import('@/screens/video_consultation/VideoConsultationScreen'),
    'VideoConsultationScreen',
  ),
  PersonalInfoScreenRoute: lazyScreen(
    () => import('@/screens/home/profile/PersonalInfoScreen'),
    'PersonalInfoScreen',
  ),
  ProfileAgreementsScreenRoute: lazyScreen(
    () => import('@/screens/home/profile/ProfileAgreementsScreen'),
    'ProfileAgreementsScreen',
  ),
  HTMLViewerRoute: lazyScreen(() => import('@/screens/home/profile/HTMLViewer'), 'HTMLViewer'),
  FAQScreenRoute: lazyScreen(() => import('@/screens/home/profile/FAQScreen'), 'FAQScreen'),
  ChangeLanguageScreenRoute: lazyScreen(
    () => import('@/screens/home/profile/ChangeLanguageScreen'),
    'ChangeLanguageScreen',
  ),
  ChildrenScreenRoute: lazyScreen(
    () => import('@/screens/children/ChildrenScreen'),
    'ChildrenScreen',
  ),
  ChatIntroScreenRoute: lazyScreen(
    () => import('@/screens/chat/intro/ChatIntroScreen'),
    'ChatIntroScreen',
  ),
  ChatLiveScreenRoute: lazyScreen(
    () => import('@/screens/chat/live/ChatLiveScreen'),
    'ChatLiveScreen',
  ),
  ChatViewerScreenRoute: lazyScreen(
    () => import('@/screens/chat/viewer/ChatViewerScreen'),
    'ChatViewerScreen',
  ),
  MessageEditorScreenRoute: lazyScreen(
    () => import('@/screens/message/editor/MessageEditorScreen'),
    'MessageEditorScreen',
  ),
  CorrespondenceScreenRoute: lazyScreen(
    () => import('@/screens/message/correspondence/CorrespondenceScreen'),
    'CorrespondenceScreen',
  ),
  AttachmentScreenRoute: lazyScreen(
    () => import('@/screens/attachment/AttachmentScreen'),
    'AttachmentScreen',
  ),
  AppointmentScreenRoute: lazyScreen(
    () => import('@/screens/home/components/services/services_appointment/AppointmentScreen'),
    'AppointmentScreen',
  ),
  MedicalConsultingScreenRoute: lazyScreen(
    () => import('@/screens/home/components/services/MedicalConsultingScreen'),
    'MedicalConsultingScreen',
  ),
  SecondOpinionScreenRoute: lazyScreen(
    () => import('@/screens/second_opinion/SecondOpinionScreen'),
    'SecondOpinionScreen',
  ),
  MentalHealthCheckScreenRoute: lazyScreen(
    () => import('@/screens/mental_health/MentalHealthCheckScreen'),
    'MentalHealthCheckScreen',
  ),
  VCSummaryLoaderScreenRoute: lazyScreen(
    () => import('@/screens/video_consultation/VCSummaryLoaderScreen'),
    'VCSummaryLoaderScreen',
  ),
  VCSummaryScreenRoute: lazyScreen(
    () => import('@/screens/video_consultation/VCSummaryScreen'),
    'VCSummaryScreen',
  ),
  VcAccessibleWebviewScreenRoute: lazyScreen(
    () => import('@/screens/video_consultation/VcAccessibleWebviewScreen'),
    'VcAccessibleWebviewScreen',
  ),
  VCWebviewScreenRoute: lazyScreen(
    () => import('@/screens/video_consultation/VCWebviewScreen'),
    'VCWebviewScreen',
  ),
  SkinCheckScreenRoute: lazyScreen(
    () => import('@/screens/skin_check/SkinCheckScreen'),
    'SkinCheckScreen',
  ),
  ReportErrorScreenRoute: lazyScreen(
    () => import('@/screens/report_error/ReportErrorScreen'),
    'ReportErrorScreen',
  ),
  VCChildSelectionScreenRoute: lazyScreen(
    () => import('@/screens/video_consultation/VCChildSelectionScreen'),
    'VCChildSelectionScreen',
  ),
  VCPreparationScreenRoute: lazyScreen(
    () => import('@/screens/video_consultation/VCPreparationScreen'),
    'VCPreparationScreen',
  ),
  VCExplainedScreenRoute: lazyScreen(
    () => import('@/screens/video_consultation/VCExplainedScreen'),
    'VCExplainedScreen',
  ),
  VCAUScreenRoute: lazyScreen(
    () => import('@/screens/video_consultation/VCAUScreen'),
    'VCAUScreen',
  ),
  ChildrenListScreenRoute: lazyScreen(
    () => import('@/screens/children/ChildrenListScreen'),
    'ChildrenListScreen',
  ),
  AddChildScreenRoute: lazyScreen(
    () => import('@/screens/children/AddChildScreen'),
    'AddChildScreen',
  ),
  AppointmentBookingScreenRoute: lazyScreen(
    () =>
      import('@/screens/home/components/services/services_appointment/booking/AppointmentBookingScreen'),
    'AppointmentBookingScreen',
  ),
  AppointmentSummaryScreenRoute: lazyScreen(
    () =>
      import('@/screens/home/components/services/services_appointment/summary/AppointmentSummaryScreen'),
    'AppointmentSummaryScreen',
  ),
  AppointmentSummaryLoaderScreenRoute: lazyScreen(
    () =>
      import('@/screens/home/components/services/services_appointment/summary/AppointmentSummaryLoaderScreen'),
    'AppointmentSummaryLoaderScreen',
  ),
  AppointmentSelectionScreenRoute: lazyScreen(
    () =>
      import('@/screens/home/components/services/services_appointment/booking/AppointmentSelectionScreen'),
    'AppointmentSelectionScreen',
  ),
  MoveAppointmentScreenRoute: lazyScreen(
    () =>
      import('@/screens/home/components/services/services_appointment/booking/move/MoveAppointmentScreen'),
    'MoveAppointmentScreen',
  ),
  ScheduleAppointmentScreenRoute: lazyScreen(
    () =>
      import('@/screens/home/components/services/services_appointment/booking/schedule/ScheduleAppointmentScreen'),
    'ScheduleAppointmentScreen',
  ),
  DoctorAddressScreenRoute: lazyScreen(
    () =>
      import('@/screens/home/components/services/services_appointment/booking/shared/DoctorAddressScreen'),
    'DoctorAddressScreen',
  ),
  ScheduleAppointmentFirstScreenRoute: lazyScreen(
    () =>
      import('@/screens/home/components/services/services_appointment/booking/schedule/ScheduleAppointmentFirstScreen'),
    'ScheduleAppointmentFirstScreen',
  ),
  ScheduleAppointmentSecondScreenRoute: lazyScreen(
    () =>
      import('@/screens/home/components/services/services_appointment/booking/schedule/ScheduleAppointmentSecondScreen'),
    'ScheduleAppointmentSecondScreen',
  ),
  AppointmentAddressScreenRoute: lazyScreen(
    () =>
      import('@/screens/home/components/services/services_appointment/booking/shared/AppointmentAddressScreen'),
    'AppointmentAddressScreen',
  ),
  HowMentalHealthCheckHelpsScreenRoute: lazyScreen(
    () => import('@/screens/mental_health/HowMentalHealthCheckHelpsScreen'),
    'HowMentalHealthCheckHelpsScreen',
  ),
  HowMentalHealthCheckWorksScreenRoute: lazyScreen(
    () => import('@/screens/mental_health/HowMentalHealthCheckWorksScreen'),
    'HowMentalHealthCheckWorksScreen',
  ),
  KlenicoRegistrationScreenRoute: lazyScreen(
    () => import('@/screens/mental_health/KlenicoRegistrationScreen'),
    'KlenicoRegistrationScreen',
  ),
  SkinCheckBookingScreenRoute: lazyScreen(
    () => import('@/screens/skin_check/booking/SkinCheckBookingScreen'),
    'SkinCheckBookingScreen',
  ),
  SkinCheckSummaryLoaderScreenRoute: lazyScreen(
    () => import('@/screens/skin_check/result/SkinCheckSummaryLoaderScreen'),
    'SkinCheckSummaryLoaderScreen',
  ),
  SkinCheckResultScreenRoute: lazyScreen(
    () => import('@/screens/skin_check/result/SkinCheckResultScreen'),
    'SkinCheckResultScreen',
  ),
  SkinCheckReplyImageScreenRoute: lazyScreen(
    () => import('@/screens/skin_check/reply/SkinCheckReplyImageScreen'),
    'SkinCheckReplyImageScreen',
  ),
  SkinCheckReplyAnswerScreenRoute: lazyScreen(
    () => import('@/screens/skin_check/reply/SkinCheckReplyAnswerScreen'),
    'SkinCheckReplyAnswerScreen',
  ),
  SkinCheckUserSelectionScreenRoute: lazyScreen(
    () => import('@/screens/skin_check/booking/SkinCheckUserSelectionScreen'),
    'SkinCheckUserSelectionScreen',
  ),
  SkinCheckPreparationScreenRoute: lazyScreen(
    () => import('@/screens/skin_check/booking/SkinCheckPreparationScreen'),
    'SkinCheckPreparationScreen',
  ),
  SkinCheckUploadScreenRoute: lazyScreen(
    () => import('@/screens/skin_check/booking/SkinCheckUploadScreen'),
    'SkinCheckUploadScreen',
  ),
  SkinCheckQuestionnairesScreenRoute: lazyScreen(
    () => import('@/screens/skin_check/booking/SkinCheckQuestionnairesScreen'),
    'SkinCheckQuestionnairesScreen',
  ),
  SkinCheckAdditionalNoteScreenRoute: lazyScreen(
    () => import('@/screens/skin_check/booking/SkinCheckAdditionalNoteScreen'),
    'SkinCheckAdditionalNoteScreen',
  ),
  SkinCheckIneligibleScreenRoute: lazyScreen(
    () => import('@/screens/skin_check/booking/SkinCheckIneligibleScreen'),
    'SkinCheckIneligibleScreen',
  ),
  EmergencyScreenRoute: lazyScreen(
    () => import('@/screens/video_consultation/EmergencyScreen'),
    'EmergencyScreen',
  ),
};

/**
 * Fetches the code of the given screens of the session (all when none is named) ahead of their
 * first showing; tests use it to keep compiling out of their time.
 */
export function preloadSessionScreens(...names: RouteName[]): Promise<void> {
  // An empty list means the whole table here, not nothing, so a caller that spreads a computed
  // list should know it is not empty. The whole table includes the document viewer, since
  // `onlyWhenOpened` is not asked on this path. The fetches start together, and one that fails
  // rejects the returned promise, unlike in `preloadScreensInTurn`.
  return preloadScreensOf(sessionScreens, names);
}

// What a signed-in user opens first from the home page's tabs, likeliest first; every other
// screen follows in table order.
const likeliestFirst: readonly RouteName[] = [
  'VCTriageScreenRoute',
  'VCAccessibleTriageScreenRoute',
  'SkinCheckScreenRoute',
  'AppointmentScreenRoute',
  'CorrespondenceScreenRoute',
  'ChatViewerScreenRoute',
  'MessageEditorScreenRoute',
  'PersonalInfoScreenRoute',
  'ChildrenScreenRoute',
  'MedicalConsultingScreenRoute',
  'SecondOpinionScreenRoute',
  'MentalHealthCheckScreenRoute',
  'ProfileAgreementsScreenRoute',
  'FAQScreenRoute',
  'ChangeLanguageScreenRoute',
];

// The document viewer's piece is by far the largest (the PDF renderer): it comes when a document
// is opened, never ahead.
const onlyWhenOpened: ReadonlySet<RouteName> = new Set<RouteName>(['AttachmentScreenRoute']);

/** The screens fetched ahead in a signed-in session, in the order they are fetched. */
export function screensToPreload(): RouteName[] {
  // Leaves out the names already listed above, so that joining the two lists repeats none of them.
  // String keys come in the order they were written, so moving a line in the table moves its
  // fetch: after the fifteen listed names come HomeScreenRoute, BiometricsScreenRoute and
  // ConsentScreenRoute, then VCBookingScreenRoute, as the two triage screens between them are
  // listed.
  const rest = (Object.keys(sessionScreens) as RouteName[]).filter(
    (name) => !likeliestFirst.includes(name),
  );
  // Both filters run on the joined list, so they hold for the listed names as well.
  // AttachmentScreenRoute comes in through `rest` and is dropped here. A name with no table entry,
  // or with a screen imported directly, has no `preload` and drops out too, so the loop spends no
  // idle wait on it.
  return [...likeliestFirst, ...rest].filter(
    (name) => !onlyWhenOpened.has(name) && preloadOf(sessionScreens, name) !== undefined,
  );
}

/** Resolves when the app has nothing else to do (or soon, where there is no idle callback). */
function nextIdle(): Promise<void> {
  // Each call makes a new promise for one idle moment. The loop calls this again for every screen,
  // so a single quiet spell does not release the whole list.
  return new Promise((resolve) => {
    // The `typeof` test also works where the name is not defined at all; reading it directly would
    // throw there. No timeout is passed, so a busy app can put the callback off for as long as it
    // stays busy. The fallback does not look at how busy the app is: it just waits 200 ms.
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 200);
  });
}

/**
 * Fetches the screens' code one piece at a time, each when the app is next idle, so that the
 * fetches never stand in the way of what the user is doing; stops once `stopped()` says so. A
 * piece that does not come is fetched again when its screen is shown.
 */
export async function preloadScreensInTurn(
  names: readonly RouteName[],
  stopped: () => boolean,
  whenIdle: () => Promise<void> = nextIdle,
  preload: (name: RouteName) => Promise<unknown> | undefined = (name) =>
    preloadOf(sessionScreens, name)?.(),
): Promise<void> {
  // A plain loop with awaits keeps the fetches in a row; mapping the names to promises would start
  // them all at once. The order is the caller's, and an empty list ends at once without asking for
  // an idle moment.
  for (const name of names) {
    // The wait comes before the first fetch too, so calling this function starts no fetch by
    // itself.
    await whenIdle();
    // Asked after the wait and not before it, because the session can end while the app is busy.
    // With three names and `stopped` turning true during the third wait, two pieces are fetched
    // and the third is not. A fetch already under way is not broken off; the answer counts from
    // the next name on.
    if (stopped()) return;
    // `preload` may give undefined for a screen without a fetch, and `Promise.resolve` turns that
    // into a promise that `catch` can hang on. Swallowing the rejection lets the loop go on: when
    // the first piece fails offline, the second still gets its turn. Awaiting the result keeps a
    // second fetch from starting before this one has ended.
    await Promise.resolve(preload(name)).catch(() => undefined);
  }
}

/** What a signed-in session fetches ahead: the screens of this table, in the order above. */
export const screenPreloading: ScreenPreloading = {
  // The order is worked out afresh at each call, and the two arguments left out fall back to
  // `nextIdle` and this table's own fetches. Nothing here remembers an earlier run, so a second
  // call walks the whole list again, with its own `stopped`.
  inTurn: (stopped) => preloadScreensInTurn(screensToPreload(), stopped),
};
