/*
 * Renders the start page over hand-made session documents and checks what a user sees, hears and
 * can open. renderStart puts a session bloc and a home bloc around the page and returns them with
 * a spy for seen documents, so a test can press something and then read the effect. Navigation and
 * the agreements gate are module-level mocks, and the screen reader is a fake switch that tests
 * set before rendering. These are shared between tests, so beforeEach resets them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlocProvider, VDUnionState } from '@/bloc';
import { fakeScreenReader } from '@/components/semantics/testing/fakeAccessibility';
import { DocumentSeenMarkerContext } from '@/components/ui/documents/DocumentSeenMarker';
import { BlocMaster, UserProvider } from '@/components/ui/providers';
import { renderWithDateFormats } from '@/components/ui/testing/dateFormats';
import { S } from '@/generated/l10n';
import { Language } from '@/models/Language';
import { UserDocument, UserDocumentType, UserDocuments } from '@/models/UserDocument';
import { VDNotification } from '@/models/VDNotification';
import type { AppInfo } from '@/repositories/app_info/models/AppInfo';
import type { AvailableServices } from '@/repositories/app_info/models/AvailableServices';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import type { AppRoute } from '@/routes/routes';
import { fixtures } from '@/routes/testing/routeFixtures';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { HomeBloc } from '@/session/HomeBloc';
import { UserSessionBloc } from '@/session/UserSessionBloc';
import { sessionDependencies } from '@/session/testing/sessionDependencies';
import { TestScopes } from '@/session/testing/TestScopes';

import { startSpacerHeight, StartScreen } from './StartScreen';

// Jest hoists this call above the imports, so the factory can't use an imported name and has to
// require the fake itself. It is the same module that fakeScreenReader is imported from, which is
// how a test's switch reaches the page.
jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);
jest.mock('@/services/ErrorLogger', () => ({ ErrorLogger: { shared: { log: jest.fn() } } }));
/**
 * A hoisted factory may refer to an outer variable only if its name begins with "mock". The hook
 * below reads mockGate when it is called, not when the factory runs, so the constant is set by
 * then. mockNavigation relies on the same two points.
 */
const mockGate = jest.fn();
jest.mock('@/components/context/agreementsGate', () => ({
  usePushDependingOnAgreementsConfirmation: () => mockGate,
}));
/**
 * push returns a resolved promise, so a caller that awaits it goes on at once. Its typed parameter
 * lets the tests read the route out of mock.calls.
 */
const mockNavigation = {
  replace: jest.fn(),
  popIfPossible: jest.fn(),
  push: jest.fn((_route: AppRoute) => Promise.resolve()),
};
jest.mock('@/routes/navigation', () => ({ useAppNavigation: () => mockNavigation }));

/**
 * The changes are spread last and win over the defaults: doc('v', true, { type:
 * UserDocumentType.vc() }) is no longer an appointment.
 */
const doc = (id: string, isNew: boolean, changes: Partial<UserDocument> = {}) =>
  UserDocument({
    id,
    type: UserDocumentType.appointment(),
    title: `Title ${id}`,
    subtitle: `Subtitle ${id}`,
    dateTime: new Date(2026, 0, 1),
    hasAttachment: false,
    isNew,
    ...changes,
  });

const loaded = (current: UserDocument[], archive: UserDocument[] = []) =>
  VDUnionState.data(UserDocuments({ current, archive }));

const POPULAR: AvailableServices[] = ['videoConsultation', 'skinCheck', 'appointment'];

/**
 * Both blocs are made outside the tree and handed to providers, so the caller holds the same
 * instances the page works with.
 */
function renderStart(
  documents: UserSessionBloc['state']['documents'],
  popularServives: readonly AvailableServices[] = POPULAR,
) {
  // The cast covers a record with just the field that the services section maps over. A component
  // that reads another field of the app info gets undefined here.
  const appInfo = { popularServives } as unknown as AppInfo;
  const session = new UserSessionBloc(
    PendingAgreements.none,
    sessionDependencies({
      getPendingAgreements: async () => PendingAgreements.none,
    }),
  );
  // Emitted before rendering, because the page reads session.state.documents directly as it is
  // built. The spread keeps the rest of the session state.
  session.emit({ ...session.state, documents });
  const home = new HomeBloc(false);
  const marker = { markDocumentAsOld: jest.fn() };
  renderWithDateFormats(
    <TestScopes>
      <BlocMaster<AppInfoBloc>
        create={() => new AppInfoBloc(appInfo, Language.english)}
        builder={() => (
          <UserProvider user={fixtures.user}>
            <BlocProvider bloc={session}>
              <BlocProvider bloc={home}>
                <DocumentSeenMarkerContext.Provider value={marker}>
                  <StartScreen />
                </DocumentSeenMarkerContext.Provider>
              </BlocProvider>
            </BlocProvider>
          </UserProvider>
        )}
      />
    </TestScopes>,
  );
  return { session, home, marker };
}

/**
 * Gives null for a missing header instead of throwing, so tests can also check that a title is
 * absent.
 */
const header = (name: string) => screen.queryByRole('header', { name });
/**
 * A card's label is its title, subtitle and notice joined with commas, so only the start is
 * matched. Ids in one test must not be prefixes of each other: "Title a" would also match a card
 * titled "Title ab".
 */
const card = (id: string) => screen.getByRole('button', { name: new RegExp(`^Title ${id}`) });

beforeEach(() => {
  // Forgets the recorded calls but keeps the implementations, so push still resolves. Checks that
  // read calls by position, such as mockGate.mock.calls[0], depend on it.
  jest.clearAllMocks();
  fakeScreenReader.reset();
});

// The rule changes just past 24. Up to there the result is 76 + 28 = 104; at 24.5 it is 0.5 + 28 =
// 28.5, so it drops before it grows again. A row of 130 gives 106 + 28 = 134.
test.each([
  // The row less its 24 that rise over the band, and 28 for the room above the section's title.
  [0, 104],
  [10, 104],
  [24, 104],
  [24.5, 28.5],
  [130, 134],
])('a measured row of %d gives a spacer of %d', (measured, spacer) => {
  expect(startSpacerHeight(measured)).toBe(spacer);
});

// Only the archived document is new, so neither the dot nor the count can come from the current
// list.
test('greets by full name, with the dashboard dot for a new archived document only', () => {
  renderStart(loaded([doc('a', false)], [doc('b', true)]));
  expect(header(S.current.start_greeting(fixtures.user.fullName))).toBeOnTheScreen();
  expect(
    screen.getByTestId('notification-badge', { includeHiddenElements: true }),
  ).toBeOnTheScreen();
  // Both lists count for the button's label: one new document.
  expect(
    screen.getByRole('button', { name: S.current.start_notificationButton_semanticsNew(1) }),
  ).toBeOnTheScreen();
});

describe('the current-info section and the layout around it', () => {
  // Without a reader the section is built only when there are current documents, so a failure
  // shows no error view and loading shows a bare loader. With a reader the section is built in
  // each state, so its title stays and the failure becomes visible. The band depends on current
  // documents alone, in both modes.
  test.each([
    // name, screen reader, documents, title shown, band, loader, error view
    ['documents, no reader', false, loaded([doc('a', false)]), true, true, false, false],
    ['no documents, no reader', false, loaded([]), false, false, false, false],
    ['loading, no reader', false, VDUnionState.loading(), false, false, true, false],
    ['failed, no reader', false, VDUnionState.error(new Error('x')), false, false, false, false],
    ['documents, reader', true, loaded([doc('a', false)]), true, true, false, false],
    ['no documents, reader', true, loaded([]), true, false, false, false],
    ['loading, reader', true, VDUnionState.loading(), true, false, true, false],
    ['failed, reader', true, VDUnionState.error(new Error('x')), true, false, false, true],
  ])('%s', (_name, reader, documents, title, band, loader, errorView) => {
    fakeScreenReader.set(reader);
    renderStart(documents);
    expect(header(S.current.start_currentInfo_title) !== null).toBe(title);
    expect(screen.queryByTestId('start-band') !== null).toBe(band);
    expect(screen.queryAllByLabelText(S.current.loading_semantics).length > 0).toBe(loader);
    expect(screen.queryByText(S.current.error_general) !== null).toBe(errorView);
    // The services section always stands.
    expect(header(S.current.start_vardanaServices_title)).toBeOnTheScreen();
  });

  test.each([
    ['no reader', false],
    ['reader', true],
  ])('with %s, the cards come before the services drawn below them', (_name, reader) => {
    fakeScreenReader.set(reader);
    renderStart(loaded([doc('a', false)]));
    // Headers are listed in tree order, which is the order a reader or Tab follows. Without a
    // reader the cards are absolutely positioned, so their place on screen would not reveal a
    // wrong order.
    const headers = screen.getAllByRole('header').map((h) => h.props.children);
    expect(headers.indexOf(S.current.start_currentInfo_title)).toBeLessThan(
      headers.indexOf(S.current.start_vardanaServices_title),
    );
  });

  test('the spacer follows the measured row of cards, 104 before the first measurement', () => {
    renderStart(loaded([doc('a', false)]));
    const spacer = () => screen.getByTestId('start-spacer', { includeHiddenElements: true });
    expect(spacer()).toHaveStyle({ height: 104 });
    // The test renderer does no layout, so the handler is called by hand. A height of 150 gives
    // 150 - 24 + 28 = 154.
    act(() =>
      screen
        .getByTestId('start-cards')
        .props.onLayout({ nativeEvent: { layout: { width: 390, height: 150 } } }),
    );
    expect(spacer()).toHaveStyle({ height: 154 });
  });
});

// 23:30 UTC on 5 March is 00:30 on 6 March in Berlin, which is at UTC+1 then. A date copied from
// the text without conversion would read 05.03.2026.
test('a card shows its notice with the date filled in and opens its document', async () => {
  const vc = doc('v', true, {
    type: UserDocumentType.vc(),
    notification: VDNotification({
      alertType: 'warning',
      text: 'Cancelled on {{dateNumeric,2026-03-05T23:30:00Z}}.',
    }),
  });
  // Switched on before rendering, so that timers started from then on are fake ones that
  // runAllTimers can drain.
  jest.useFakeTimers();
  try {
    const { marker } = renderStart(loaded([vc]));
    // In Berlin, past midnight: the next day.
    expect(screen.getByText('Cancelled on 06.03.2026.')).toBeOnTheScreen();
    expect(card('v').props.accessibilityHint).toBe(S.current.start_currentInfo_semanticsHint_vc);
    fireEvent.press(card('v'));
    // Read straight after the press, without waiting: the route has to be pushed within the press
    // itself.
    const pushed = mockNavigation.push.mock.calls.at(-1)?.[0];
    expect(pushed?.name).toBe('VCSummaryLoaderScreenRoute');
    expect({ ...pushed?.args }).toMatchObject({ vcId: 'v', showBookingButton: true });
    // The document is checked as marked only after pending timers have run and promise callbacks
    // had a turn. Doing both inside act also applies the state updates they cause.
    await act(async () => {
      jest.runAllTimers();
      await Promise.resolve();
    });
    expect(marker.markDocumentAsOld).toHaveBeenCalledWith(vc);
  } finally {
    // In finally, so that a failed expectation doesn't leave fake timers on for the tests that
    // follow.
    jest.useRealTimers();
  }
});

describe('the services section', () => {
  test('tiles in the configured order; only the two telemedicine ones pass the gate', () => {
    renderStart(loaded([]));
    const titles = ['videoConsultation', 'skinCheck', 'appointment'].map((s) =>
      screen.getByText(
        {
          videoConsultation: S.current.servicesVideoConsultation_title,
          skinCheck: S.current.servicesSkinCheck_title,
          appointment: S.current.servicesAppointment_title,
        }[s]!,
      ),
    );
    titles.forEach((title) => fireEvent.press(title));
    // The mocked gate records the route and does not pass it on, so gated routes never reach push.
    // That is why the push list further down holds the appointment alone.
    expect(mockGate.mock.calls.map(([route]) => route.name)).toEqual([
      'VideoConsultationScreenRoute',
      'SkinCheckScreenRoute',
    ]);
    expect({ ...mockGate.mock.calls[0][0].args }).toMatchObject({
      canChooseChildAndSickNote: true,
      sickNoteNeeded: false,
    });
    // The skin check opened from a tile carries no existing case.
    expect(mockGate.mock.calls[1][0].args?.medicalCaseId).toBeUndefined();
    expect(mockNavigation.push.mock.calls.map(([route]) => route.name)).toEqual([
      'AppointmentScreenRoute',
    ]);
  });

  // The title and the button stand outside the loop over the services, so an empty list removes
  // just the tiles.
  test('without popular services the title and "More services" stay; it selects Services', () => {
    const { home } = renderStart(loaded([]), []);
    expect(header(S.current.start_vardanaServices_title)).toBeOnTheScreen();
    expect(screen.queryByText(S.current.servicesVideoConsultation_title)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: S.current.startScreen_moreServices }));
    expect(home.state.state.component).toBe('services');
  });

  // With no documents the count is 0, and the button is found by the label for that number. The
  // home component behind Messages is keyed 'treatments'.
  test('the notification button selects Messages', () => {
    const { home } = renderStart(loaded([]));
    fireEvent.press(
      screen.getByRole('button', { name: S.current.start_notificationButton_semanticsNew(0) }),
    );
    expect(home.state.state.component).toBe('treatments');
  });
});
