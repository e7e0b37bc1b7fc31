/*
 * Renders the summary pages inside the session's navigator, above a mocked home page, and checks
 * what each kind of consultation shows and where its buttons lead. `open` builds the providers,
 * pushes a route and returns the mocked home callbacks, on which the tests check what was asked of
 * home. The route comes from `held`, which carries the summary itself, or from `loaded`, which
 * carries only the id and leaves the summary to be fetched from `summaryCalls`.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/bloc';
import { DateFormatsProvider } from '@/components/ui/documents/DateFormatsContext';
import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { BlockingLoader } from '@/components/ui/loaders/BlockingLoader';
import { UserProvider } from '@/components/ui/providers/UserProvider';
import { S } from '@/generated/l10n';
import { Language } from '@/models/Language';
import { VDDateFormat } from '@/models/date_string/VDDateFormat';
import { UserDocument, UserDocumentType } from '@/models/UserDocument';
import type { AppInfo } from '@/repositories/app_info/models/AppInfo';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { VDDateFormats } from '@/repositories/app_info/models/VDDateFormats';
import {
  VCSummary,
  type VCAppointmentCancelledBy,
} from '@/repositories/video_consultation/models/VCSummary';
import { NavigatorView } from '@/routes/RootNavigator';
import { RouteTablesContext, SessionScreensContext } from '@/routes/screenTable';
import { sessionRouteTables } from '@/routes/sessionRouter';
import { sessionScreens } from '@/routes/sessionScreens';
import { VCSummaryLoaderScreenRouteArgs, VCSummaryScreenRouteArgs } from '@/routes/routeArgs';
import { VCSummaryLoaderScreenRoute, VCSummaryScreenRoute, type AppRoute } from '@/routes/routes';
import { fixtures } from '@/routes/testing/routeFixtures';
import { pushOverHome } from '@/routes/testing/sessionRouter';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { UserSessionBloc } from '@/session/UserSessionBloc';
import { sessionDependencies } from '@/session/testing/sessionDependencies';
import { TestScopes } from '@/session/testing/TestScopes';

import { SummaryHomeContext, type SummaryHome } from '@/components/context/summaryHome';

// The home page as a page of its name only: these tests are about what lies above it.
jest.mock('@/screens/home/HomeScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    HomeScreen: function HomeScreen() {
      return <Text accessibilityRole="header">HomeScreen</Text>;
    },
  };
});
/**
 * Jest allows a factory to use an outer variable only if its name starts with "mock". The value is
 * read at each call of the hook, so a test can change it after the module is mocked.
 */
const mockScale = { value: 1 };
jest.mock('@/platform/textScale', () => ({ useTextScaleFactor: () => mockScale.value }));
const mockLoaded: { summary?: VCSummary } = {};
/**
 * Answers with whatever `loaded` stored last, whichever id is asked for. A test that opens the
 * loader route without `loaded` would get undefined.
 */
const summaryCalls = {
  getVCSummary: async () => mockLoaded.summary!,
  cancelVC: async () => undefined,
};
// The consultation pages show which of them was opened.
jest.mock('@/screens/video_consultation/VCWebviewScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { VCWebviewScreen: () => <Text>VCWebviewScreen</Text> };
});
jest.mock('@/screens/video_consultation/VcAccessibleWebviewScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { VcAccessibleWebviewScreen: () => <Text>VcAccessibleWebviewScreen</Text> };
});

const f = (name: string, format: string) => VDDateFormat(name, format);
/**
 * Patterns are fixed here so that the expected texts do not hang on configuration; `time0WithUnit`
 * is the one that gives "09:30 Uhr".
 */
const datesFormats = VDDateFormats({
  dateShort: f('dateShort', 'dd.MM.'),
  dateMedium: f('dateMedium', 'EEEE, d. MMMM'),
  dateNumeric: f('dateNumeric', 'dd.MM.yyyy'),
  dateWeekday: f('dateWeekday', 'EEEE'),
  time0: f('time0', 'HH:mm'),
  time0WithUnit: f('time0WithUnit', "HH:mm 'Uhr'"),
  time24: f('time24', 'H'),
  time24WithUnit: f('time24WithUnit', "H 'Uhr'"),
});

const doc = UserDocument({
  id: 'd1',
  type: UserDocumentType.vcDocument(),
  title: 'Arztbrief.pdf',
  subtitle: '',
  dateTime: new Date(2026, 11, 20, 10, 0),
  hasAttachment: true,
  isNew: true,
});

/**
 * Local time, with month 11 meaning December, so the expected day and hours hold in any time zone.
 * Each test changes only the fields it is about, through `copyWith`.
 */
const base = VCSummary({
  id: 'vc-1',
  type: 'standard',
  patientName: 'Anna',
  begin: new Date(2026, 11, 23, 9, 30),
  duration: 15 * 60_000,
  doctorName: 'Dr. Jonas Berg',
  url: 'https://c.example/room/1?t=1',
  isFinished: false,
  documents: [],
  doctorSpeciality: 'General medicine',
});

/**
 * Home's actions are mocks, returned so that a test can check what the page asked home to do.
 */
async function open(route: AppRoute) {
  const home: SummaryHome = {
    onTapComponent: jest.fn(),
    openVCBooking: jest.fn(),
    refreshDocs: jest.fn(async () => undefined),
  };
  const navigation = createNavigationContainerRef();
  const session = new UserSessionBloc(
    PendingAgreements({}),
    sessionDependencies({ getChildren: async () => [] }),
  );
  // Only the date formats are filled; the cast hides that all other sections are absent.
  const appInfo = { datesFormats } as unknown as AppInfo;
  render(
    <TestScopes repositories={{ vc: summaryCalls }}>
      <VDOverlayHost>
        <BlockingLoader>
          <BlocProvider bloc={new AppInfoBloc(appInfo, Language.english)}>
            <DateFormatsProvider>
              <BlocProvider bloc={session}>
                <UserProvider user={fixtures.user}>
                  <SummaryHomeContext.Provider value={home}>
                    <NavigationContainer ref={navigation}>
                      <RouteTablesContext.Provider value={sessionRouteTables}>
                        <SessionScreensContext.Provider value={sessionScreens}>
                          <NavigatorView id="userSession" />
                        </SessionScreensContext.Provider>
                      </RouteTablesContext.Provider>
                    </NavigationContainer>
                  </SummaryHomeContext.Provider>
                </UserProvider>
              </BlocProvider>
            </DateFormatsProvider>
          </BlocProvider>
        </BlockingLoader>
      </VDOverlayHost>
    </TestScopes>,
  );
  // The route lies above home, so a page that closes itself uncovers the home header the tests
  // look for.
  await pushOverHome(navigation, route);
  return home;
}

/**
 * The summary travels in the route, so nothing is fetched. With `continueToTreatments` set, the
 * page acts as it does right after a booking.
 */
const held = (summary: VCSummary) =>
  VCSummaryScreenRoute(
    VCSummaryScreenRouteArgs({
      vcSummary: summary,
      continueToTreatments: true,
      showBookingButton: false,
    }),
  );
const loaded = (summary: VCSummary, showBookingButton = true) => {
  // Must be stored before the page opens, since the route takes along only the id.
  mockLoaded.summary = summary;
  return VCSummaryLoaderScreenRoute(
    VCSummaryLoaderScreenRouteArgs({
      vcId: summary.id,
      continueToTreatments: false,
      showBookingButton,
    }),
  );
};

const press = async (name: string) => {
  const matches = screen.getAllByRole('button', { name });
  // The last match in tree order is taken when several buttons share the name; the empty `act`
  // then lets the work started by the press finish.
  fireEvent.press(matches[matches.length - 1]);
  await act(async () => {});
};

describe('cancelled consultation', () => {
  // Only the patient's own cancellation has its own text; the other three share the doctor's
  // notice.
  it.each<[VCAppointmentCancelledBy, () => string]>([
    ['patient', () => S.current.vc_cancelled_by_patient_alert_body],
    ['doctor', () => S.current.vc_cancelled_by_doctor_alert_body],
    ['agent', () => S.current.vc_cancelled_by_doctor_alert_body],
    ['doctorUnavailable', () => S.current.vc_cancelled_by_doctor_alert_body],
  ])('cancelled by %s shows its notice, the day and the time range', async (cancelledBy, text) => {
    await open(held(VCSummary.copyWith(base, { cancelledBy })));
    expect(screen.getByText(text())).toBeOnTheScreen();
    expect(screen.getByText('23. December 2026')).toBeOnTheScreen();
    // 09:30 plus the duration of 15 * 60,000 ms gives 09:45.
    expect(screen.getByText('09:30 Uhr - 09:45 Uhr')).toBeOnTheScreen();
    expect(
      screen.queryByRole('button', { name: S.current.vcSummary_buttonToTreatments }),
    ).toBeNull();
  });

  it.each([
    ['from the current tab', true],
    ['from the archive', false],
  ])('%s: "Arrange a new meeting" for the same person is offered: %s', async (_n, offered) => {
    // The child's number is set so that the test can see it passed on to the new booking.
    const summary = VCSummary.copyWith(base, { cancelledBy: 'doctor', kvnr: 'K1', type: 'child' });
    const home = await open(loaded(summary, offered));
    const button = screen.queryByRole('button', { name: S.current.vc_cancelled_book_new_button });
    if (!offered) {
      expect(button).toBeNull();
      // In the archive there is no button to press, so the case ends here.
      return;
    }
    await press(S.current.vc_cancelled_book_new_button);
    // Booking starts for the person of the cancelled meeting, and the summary closes, which brings
    // home back into view.
    expect(home.openVCBooking).toHaveBeenCalledWith('K1');
    expect(await screen.findByRole('header', { name: 'HomeScreen' })).toBeOnTheScreen();
  });
});

describe('appointment body', () => {
  // Without documents the body holds an explanation, worded differently for a child, and no
  // documents heading.
  it.each([
    ['a consultation without documents', base, () => S.current.vcSummary_description],
    [
      "a child's consultation without documents",
      VCSummary.copyWith(base, { type: 'child' }),
      () => S.current.vcSummary_ChildDescription,
    ],
  ])('%s explains what comes next', async (_n, summary, text) => {
    await open(held(summary));
    expect(screen.getByText(text())).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: S.current.vcSummary_documentsTitle })).toBeNull();
  });

  // `eAuInformation` holds two spaces only and counts as empty, so its heading must be missing,
  // while the marked-up text of `eAuWhatYouNeedToDo` gets one. With this content present, the
  // child's explanation is gone as well.
  it('documents, note and sick-note texts show under their headings; empty ones are left out', async () => {
    await open(
      held(
        VCSummary.copyWith(base, {
          type: 'child',
          documents: [doc],
          noteForPatient: 'Rest well.',
          eAuInformation: '  ',
          eAuWhatYouNeedToDo: '<p>Nothing more.</p>',
        }),
      ),
    );
    for (const heading of [
      S.current.telemedicine_doctorsNote,
      S.current.vcSummary_what_you_need_to_do,
      S.current.vcSummary_documentsTitle,
    ]) {
      expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
    }
    expect(screen.queryByRole('header', { name: S.current.vcSummary_sick_note_info })).toBeNull();
    expect(screen.getByText('Rest well.')).toBeOnTheScreen();
    expect(screen.queryByText(S.current.vcSummary_ChildDescription)).toBeNull();
  });

  // The opposite of the loaded page below: a held summary offers the way to the messages, a loaded
  // one the appointment itself and its cancellation.
  it('right after booking: "To Messages", no cancel action; it opens the documents tab', async () => {
    const home = await open(held(base));
    expect(
      screen.queryByRole('button', { name: S.current.vcSummary_cancelAppointment }),
    ).toBeNull();
    await press(S.current.vcSummary_buttonToTreatments);
    // The page does not open the tab itself; it asks home for "treatments" and then closes.
    expect(home.onTapComponent).toHaveBeenCalledWith('treatments');
    expect(await screen.findByRole('header', { name: 'HomeScreen' })).toBeOnTheScreen();
  });

  // A scale of 1.1 is already enough for the accessible page; 1.0 still opens the usual one.
  it.each([
    [1.0, 'VCWebviewScreen'],
    [1.1, 'VcAccessibleWebviewScreen'],
  ])('at text scale %s "To the Appointment" opens %s', async (scale, page) => {
    // Set before rendering, because the mocked hook does not tell a mounted page about a later
    // change.
    mockScale.value = scale;
    await open(loaded(base));
    expect(
      screen.getByRole('button', { name: S.current.vcSummary_cancelAppointment }),
    ).toBeOnTheScreen();
    await press(S.current.vcSummary_buttonToAppointment);
    expect(await screen.findByText(page)).toBeOnTheScreen();
    mockScale.value = 1;
  });
});
