/*
 * Renders the home page with real session and home blocs, while navigation, the profile page,
 * error logging and the agreements gate are replaced by mocks. No layout happens in the test
 * renderer, so the render helper also plays the layout pass; without it the bar would have no
 * buttons to find. Tests then tap entries or drive the returned blocs directly, and check the dot,
 * the selected page, pushed routes and the wrapping of the bar.
 */
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlocProvider, VDUnionState } from '@/bloc';
import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { BlockingLoader } from '@/components/ui/loaders/BlockingLoader';
import { BlocMaster, UserProvider } from '@/components/ui/providers';
import { renderWithDateFormats } from '@/components/ui/testing/dateFormats';
import { S } from '@/generated/l10n';
import { Language } from '@/models/Language';
import { UserDocument, UserDocumentType, UserDocuments } from '@/models/UserDocument';
import type { AppInfo } from '@/repositories/app_info/models/AppInfo';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { HomeScreenRouteArgs } from '@/routes/routeArgs';
import { fixtures } from '@/routes/testing/routeFixtures';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { UserSessionBloc } from '@/session/UserSessionBloc';
import { sessionDependencies } from '@/session/testing/sessionDependencies';

import { HomeBloc } from '@/session/HomeBloc';
import { TestScopes } from '@/session/testing/TestScopes';
import { HomeScreen } from './HomeScreen';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name and has
// to `require` what it needs.
jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);
// The profile page has tests of its own; here it only has to be the page the tab shows.
jest.mock('@/screens/home/profile/ProfileScreen', () => ({
  ProfileScreen: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Text } = require('react-native');
    // The header role lets a test find the page by role, and the text stays findable when a sheet
    // covers it.
    return <Text accessibilityRole="header">ProfileScreen</Text>;
  },
}));
jest.mock('@/services/ErrorLogger', () => ({ ErrorLogger: { shared: { log: jest.fn() } } }));
/**
 * The `mock` prefix is what allows a lifted factory to refer to this variable. It is read only
 * when a component calls the hook, by which time the constant has its value.
 */
const mockNavigation = { replace: jest.fn(), popIfPossible: jest.fn(), push: jest.fn() };
jest.mock('@/routes/navigation', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('@/components/context/agreementsGate', () => ({
  usePushDependingOnAgreementsConfirmation: () => jest.fn(),
}));

// What these tests read of a rendered element.
type TreeNode = { props: Record<string, any>; type: unknown };

/**
 * Only the two service lists are filled in; the cast hides that everything else is undefined, so a
 * page that reads another field needs it added here.
 */
const appInfo = {
  availableServices: ['videoConsultation', 'appointment'],
  popularServives: ['videoConsultation', 'appointment'],
} as unknown as AppInfo;

/**
 * The tests vary only the id and the new flag. The month counts from 0, so the date is 1 January.
 */
const doc = (id: string, isNew: boolean) =>
  UserDocument({
    id,
    type: UserDocumentType.appointment(),
    title: id,
    subtitle: '',
    dateTime: new Date(2026, 0, 1),
    hasAttachment: false,
    isNew,
  });

/**
 * Takes the documents in any load state, so loading and failure can be set up as easily as a list.
 */
function renderHome(documents: UserSessionBloc['state']['documents']) {
  const session = new UserSessionBloc(
    PendingAgreements.none,
    sessionDependencies({
      getPendingAgreements: async () => PendingAgreements.none,
    }),
  );
  // Emitted before rendering, because the bar reads the documents while it builds and does not
  // subscribe to them.
  session.emit({ ...session.state, documents });
  const home = new HomeBloc(false);
  renderWithDateFormats(
    // The pages not built yet read the navigator's theme.
    <TestScopes>
      <ThemeProvider value={DefaultTheme}>
        <VDOverlayHost>
          <BlockingLoader>
            <BlocMaster<AppInfoBloc>
              create={() => new AppInfoBloc(appInfo, Language.english)}
              builder={() => (
                <UserProvider user={fixtures.user}>
                  <BlocProvider bloc={session}>
                    <BlocProvider bloc={home}>
                      <HomeScreen {...HomeScreenRouteArgs()} />
                    </BlocProvider>
                  </BlocProvider>
                </UserProvider>
              )}
            />
          </BlockingLoader>
        </VDOverlayHost>
      </ThemeProvider>
    </TestScopes>,
  );
  // A width of 390 holds all five buttons in one row: at 54 each they need 270.
  layOut(390);
  // The blocs are returned so that a test can change their state after the first render.
  return { session, home };
}

/** The layout pass the platform would run: every label 50 wide, the bar `width` wide. */
function layOut(width: number) {
  // A component and the host element it renders can both carry the same `onLayout`; leaving out
  // host elements, whose type is a string, avoids calling a handler twice.
  const measured = screen.UNSAFE_root.findAll(
    (node: TreeNode) => typeof node.props.onLayout === 'function' && typeof node.type !== 'string',
  );
  // One `act` batches the reports, so the bar is rebuilt with its label widths and its own width
  // both known when it returns.
  act(() => {
    for (const node of measured) {
      // A string child marks one of the measured labels. Every other element with a layout
      // handler, such as the bar's inner view or the seam, gets the full width.
      const isLabel = typeof node.props.children === 'string';
      node.props.onLayout({ nativeEvent: { layout: { width: isLabel ? 50 : width, height: 20 } } });
    }
  });
}

/**
 * The pattern is anchored only at the end, so it matches an entry whether or not its label starts
 * with the words for the bar and for being selected.
 */
const tab = (label: string) =>
  screen.getByRole('button', { name: new RegExp(`\\b${label}, ${S.current.button}, \\d of 5$`) });
/**
 * The dot sits in a part of the button hidden from screen readers, so a default query would miss
 * it even when it is shown.
 */
const dot = () => screen.queryByTestId('messages-badge', { includeHiddenElements: true });

describe('the Messages dot', () => {
  test.each([
    [
      'a new document in the current list',
      VDUnionState.data(UserDocuments({ current: [doc('a', true)], archive: [] })),
      true,
    ],
    [
      'a new one only in the archive',
      VDUnionState.data(UserDocuments({ current: [doc('a', false)], archive: [doc('b', true)] })),
      false,
    ],
    ['documents still loading', VDUnionState.loading(), false],
    ['a failed load', VDUnionState.error(new Error('down')), false],
  ])('%s', (_name, documents, shown) => {
    renderHome(documents);
    expect(dot() !== null).toBe(shown);
  });

  test('a new list alone does not rebuild the bar; the next tap brings the dot up to date', () => {
    const { session } = renderHome(VDUnionState.loading());
    act(() =>
      session.emit({
        ...session.state,
        documents: VDUnionState.data(UserDocuments({ current: [doc('a', true)], archive: [] })),
      }),
    );
    // The session has the new list by now, but nothing has rebuilt the home page, so the bar still
    // shows what it read while loading.
    expect(dot()).toBeNull();
    // The tap goes through the home bloc, whose update rebuilds the bar and makes it read the
    // documents again.
    fireEvent.press(tab('Start'));
    expect(dot()).not.toBeNull();
  });
});

test('the hotline entry opens its sheet and leaves Profile selected with its page', async () => {
  renderHome(VDUnionState.loading());
  fireEvent.press(tab('Profile'));
  expect(screen.getByRole('header', { name: 'ProfileScreen' })).toBeOnTheScreen();
  await act(async () => fireEvent.press(tab('Vardana')));
  expect(await screen.findByText(S.current.hotlineMenu_title)).toBeOnTheScreen();
  // The open sheet may hide the page behind it from accessibility, hence the option to include
  // hidden elements.
  expect(screen.getByText('ProfileScreen', { includeHiddenElements: true })).toBeOnTheScreen();
  // Reads the raw label props instead of querying by role, so that the bar counts even while it is
  // covered.
  const labels = screen.UNSAFE_root.findAll(
    (n: TreeNode) => typeof n.props.accessibilityLabel === 'string',
  ).map((n: TreeNode) => n.props.accessibilityLabel as string);
  expect(labels).toContain('Navigation bar, selected, Profile, Button, 5 of 5');
});

// Starts from another tab, so the greeting can only be there if the request itself switched the
// page back to Start.
test('a new booking request pushes the triage for the child, after selecting Start', () => {
  const { home } = renderHome(VDUnionState.loading());
  fireEvent.press(tab('Services'));
  act(() => home.openVCBooking('K1'));
  expect(
    screen.getByRole('header', { name: S.current.start_greeting('Ada Muster') }),
  ).toBeOnTheScreen();
  // The push mock is shared by the tests in this file, so the most recent call is the one to look
  // at.
  const pushed = mockNavigation.push.mock.calls.at(-1)?.[0];
  expect(pushed?.name).toBe('VCTriageScreenRoute');
  expect({ ...pushed?.args }).toMatchObject({
    childInsuranceNumber: 'K1',
    isFromCancelledAppointment: true,
    sickNoteNeeded: false,
  });
});

// The narrow case matters because dividing 20 by 54 leaves room for zero buttons per row, and the
// layout must still place all of them.
test.each([170, 20])('a bar %i wide still shows all five buttons', (width) => {
  renderHome(VDUnionState.loading());
  // Buttons are 54 wide: three fit in 170, not even one in 20.
  layOut(width);
  const labels = screen.getAllByRole('button').map((b) => String(b.props.accessibilityLabel));
  // The position suffix separates bar entries from other buttons on the page.
  expect(labels.filter((l) => /of 5$/.test(l))).toHaveLength(5);
});
