/**
 * The skin-check host and its stop page inside the app's real route tree: the signed-in shell
 * and the flow's own pages stand in as small probes, the navigators are the real ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { rootScope } from '@/root/rootScope';
import { RootNavigator } from '@/routes/RootNavigator';
import * as A from '@/routes/routeArgs';
import { AuthScreenRoute, SkinCheckScreenRoute, UserSessionScreenRoute } from '@/routes/routes';
import { fixtures } from '@/routes/testing/routeFixtures';
import { preloadScreens } from '@/routes/screens';
import { preloadSessionScreens } from '@/routes/sessionScreens';
import { TestScopes } from '@/session/testing/TestScopes';

// The factory runs before this module's imports are ready, so it loads the fake itself.
jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);

/**
 * Names starting with `mock` are the only outer variables Jest allows in a lifted factory. The
 * array is touched only when `open` is called, by which time it has been initialised.
 */
const mockLaunched: string[] = [];
jest.mock('@/platform/launcher', () => ({
  launcher: {
    // Records the address and reports success, so no other app is opened.
    open: async (address: string) => {
      mockLaunched.push(address);
      return true;
    },
  },
}));

// The backend's answer to the next send; the host only reads its status.
const mockReply: { status: string } = { status: 'waitingForAnswer' };
// Replaces the repository class but builds its replies with the real models, so the host receives
// a genuine `SkinCheck`. The status is read on each call, not when the mock is created: a test
// sets `mockReply.status` before it presses "Send".
jest.mock('@/repositories/skin_check/SkinCheckRepository', () => {
  const { SkinCheck: Case } = jest.requireActual('@/models/skin_check/SkinCheck');
  const { SkinCheckQuestions: Questions } = jest.requireActual(
    '@/models/skin_check/SkinCheckQuestions',
  );
  const reply = async () =>
    Case({
      status: mockReply.status,
      questions: Questions.empty,
      notificationType: 'info',
      notification: '',
      reports: [],
      diagnosis: '',
      therapy: '',
      userName: 'Ada',
    });
  return {
    SkinCheckRepository: class {
      /**
       * All three sends answer alike; the tests here use only `sendRequest`, through the booking
       * probe.
       */
      sendRequest = reply;
      updateImages = reply;
      updateSymptoms = reply;
    },
  };
});

// The case pages as pages of their names: these tests are about which one the host shows.
jest.mock('@/screens/skin_check/result/SkinCheckSummaryLoaderScreen', () => {
  // React Native is loaded inside each factory because a lifted factory may not use the imports of
  // this module.
  const { Text } = jest.requireActual('react-native');
  return {
    SkinCheckSummaryLoaderScreen: () => (
      <Text accessibilityRole="header">SkinCheckSummaryLoaderScreen</Text>
    ),
  };
});
// Shown for a case whose status leads to `result`, such as `closed`.
jest.mock('@/screens/skin_check/result/SkinCheckResultScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    SkinCheckResultScreen: () => <Text accessibilityRole="header">SkinCheckResultScreen</Text>,
  };
});
// Shown while the case waits for answers, the default reply of these tests.
jest.mock('@/screens/skin_check/reply/SkinCheckReplyAnswerScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    SkinCheckReplyAnswerScreen: () => (
      <Text accessibilityRole="header">SkinCheckReplyAnswerScreen</Text>
    ),
  };
});
jest.mock('@/screens/skin_check/reply/SkinCheckReplyImageScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    SkinCheckReplyImageScreen: () => (
      <Text accessibilityRole="header">SkinCheckReplyImageScreen</Text>
    ),
  };
});

/**
 * Carries the route from `openSkinCheck` to the splash probe. It is an object so that the factory
 * can keep one reference while the content changes.
 */
const mockNext: { route?: unknown } = {};
// The home page as a page of its name only: these tests are about what lies above it.
jest.mock('@/screens/home/HomeScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    HomeScreen: function HomeScreen() {
      return <Text accessibilityRole="header">HomeScreen</Text>;
    },
  };
});
// The appointment service as a page of its name only: what matters is that it opens above.
jest.mock('@/screens/home/components/services/services_appointment/AppointmentScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    AppointmentScreen: function AppointmentScreen() {
      return <Text accessibilityRole="header">AppointmentScreen</Text>;
    },
  };
});
// The splash is where the real navigator starts. Its button reads `mockNext.route` on press rather
// than on render, so the route may be set after the tree has been rendered.
jest.mock('@/screens/splash/SplashScreen', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  const { useAppNavigation } = jest.requireActual('@/routes/navigation');
  return {
    SplashScreen: function SplashScreen() {
      const navigation = useAppNavigation();
      return (
        <Pressable accessibilityRole="button" onPress={() => void navigation.push(mockNext.route)}>
          <Text>Start</Text>
        </Pressable>
      );
    },
  };
});

// The signed-in shell as the skin check needs it: the veil, the dialogs, the configuration and
// the session's bloc above the session's router.
jest.mock('@/screens/auth/AuthScreen', () => {
  const { useState } = jest.requireActual('react');
  const { BlocProvider } = jest.requireActual('@/bloc');
  const { VDDialogLayer } = jest.requireActual('@/components/ui/dialogs');
  const { BlockingLoader } = jest.requireActual('@/components/ui/loaders');
  const { NestedRouter } = jest.requireActual('@/routes/NestedRouter');
  const { AppInfoBloc } = jest.requireActual('@/session/AppInfoBloc');
  const { UserSessionBloc } = jest.requireActual('@/session/UserSessionBloc');
  const { sessionDependencies } = jest.requireActual('@/session/testing/sessionDependencies');
  const { Language } = jest.requireActual('@/models/Language');
  const { PendingAgreements } = jest.requireActual(
    '@/repositories/app_info/models/PendingAgreements',
  );
  return {
    AuthScreen: function AuthScreen() {
      // The `useState` initialiser creates the bloc once per mount. Built directly in the body, a
      // new bloc would replace it on every render and its state would be lost. The address given
      // here is the one the prevention-link test expects to be launched.
      const [appInfo] = useState(
        () =>
          new AppInfoBloc(
            { elvarinUrls: { skinCancerInformation: 'https://elvarin.example/skin' } },
            Language.english,
          ),
      );
      // Kept for the life of the mount in the same way, with no pending agreements.
      const [session] = useState(
        () => new UserSessionBloc(PendingAgreements({}), sessionDependencies()),
      );
      // The order of nesting matters: the session's pages are rendered by `NestedRouter`, so the
      // loader, the dialog layer and both blocs must lie above it to be found by them.
      return (
        <BlockingLoader>
          <VDDialogLayer>
            <BlocProvider bloc={appInfo}>
              <BlocProvider bloc={session}>
                <NestedRouter />
              </BlocProvider>
            </BlocProvider>
          </VDDialogLayer>
        </BlockingLoader>
      );
    },
  };
});

// The booking flow sends through the host; its first page opens the ineligible page and keeps
// its navigation, through which the test gives the system back action.
const mockBookingNavigation: { current?: { goBack(): void } } = {};
// Stands in for the booking flow but sends through the real `SkinCheckBloc`, found in the tree
// above. Its own `NestedRouter` shows the flow's inner pages, so "Send" and the first inner page
// are on screen together.
jest.mock('@/screens/skin_check/booking/SkinCheckBookingScreen', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  const { useBloc } = jest.requireActual('@/bloc');
  const { SkinCheckBloc } = jest.requireActual('@/screens/skin_check/SkinCheckBloc');
  const { NestedRouter } = jest.requireActual('@/routes/NestedRouter');
  const { SkinCheckQuestionnaireForm } = jest.requireActual('@/models/skin_check/SkinCheckForm');
  return {
    SkinCheckBookingScreen: function SkinCheckBookingScreen() {
      const bloc = useBloc(SkinCheckBloc);
      // An empty form is enough, as the fake repository ignores its arguments.
      const form = SkinCheckQuestionnaireForm({ answers: [], requiredQuestions: [] });
      return (
        <View style={{ flex: 1 }}>
          <Text accessibilityRole="header">SkinCheckBookingScreen</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() =>
              void bloc.submitNewRequest({ photos: [], kvnr: undefined, note: '', form })
            }
          >
            <Text>Send</Text>
          </Pressable>
          <NestedRouter />
        </View>
      );
    },
  };
});
// The first page of the booking flow, with one button for each stop page under test: "Limit
// reached" pushes the ineligible page and "Not a member" the preparation page.
jest.mock('@/screens/skin_check/booking/SkinCheckUserSelectionScreen', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  const { useNavigation } = jest.requireActual('@react-navigation/native');
  const { useAppNavigation } = jest.requireActual('@/routes/navigation');
  const { SkinCheckIneligibleScreenRoute, SkinCheckPreparationScreenRoute } =
    jest.requireActual('@/routes/routes');
  return {
    SkinCheckUserSelectionScreen: function SkinCheckUserSelectionScreen() {
      // Stored on every render, so the tests hold the navigation of the page currently mounted and
      // not one from an earlier test.
      mockBookingNavigation.current = useNavigation();
      const navigation = useAppNavigation();
      return (
        <>
          <Text accessibilityRole="header">Who is it for?</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => void navigation.push(SkinCheckIneligibleScreenRoute())}
          >
            <Text>Limit reached</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => void navigation.push(SkinCheckPreparationScreenRoute())}
          >
            <Text>Not a member</Text>
          </Pressable>
        </>
      );
    },
  };
});
// The preparation page shows the membership error in its place, as it does for a non-member.
const mockPortavia = { isVideoConsultation: false };
// Renders the real `PortaviaError`. The flag is read at render time, so a test must set it before
// it opens the page.
jest.mock('@/screens/skin_check/booking/SkinCheckPreparationScreen', () => {
  const { PortaviaError } = jest.requireActual('@/screens/skin_check/booking/PortaviaError');
  return {
    SkinCheckPreparationScreen: function SkinCheckPreparationScreen() {
      return <PortaviaError isVideoConsultation={mockPortavia.isVideoConsultation} />;
    },
  };
});

// Every screen's code is compiled once before the tests, so that no test's time goes into it.
// The signed-in shell builds its repositories on the sign-in the splash loads in the app.
beforeAll(
  () => Promise.all([preloadScreens(), preloadSessionScreens(), rootScope().loadSignIn()]),
  120_000,
);

// The array is emptied in place because the launcher fake holds the same reference. The reply goes
// back to its default, so a status set by one test does not leak into the next.
beforeEach(() => {
  mockLaunched.length = 0;
  mockReply.status = 'waitingForAnswer';
});

/**
 * Renders the real navigator, then lets the splash push three nested routes at once: the signed-in
 * shell, the user session and the skin check. Without an id the host starts with the booking, with
 * one at the summary loader. It returns right after the press, before the target page is sure to
 * be there, so callers wait with `findByRole`.
 */
async function openSkinCheck(medicalCaseId?: string) {
  render(
    <TestScopes>
      <VDOverlayHost>
        <RootNavigator />
      </VDOverlayHost>
    </TestScopes>,
  );
  // The splash pushes the whole signed-in tree with the skin check on top.
  mockNext.route = AuthScreenRoute(
    A.AuthScreenRouteArgs({ appInfo: fixtures.appInfo }),
    UserSessionScreenRoute(
      A.UserSessionScreenRouteArgs({ user: fixtures.user, pendingAgreements: fixtures.pending }),
      SkinCheckScreenRoute(A.SkinCheckScreenRouteArgs({ medicalCaseId })),
    ),
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Start' }));
}

/**
 * Returns null instead of throwing, for checks that a page is absent. Hidden elements are skipped,
 * so null alone does not prove that a covered page was unmounted; tests that need this ask for
 * hidden elements too.
 */
const header = (name: string) => screen.queryByRole('header', { name });

test('without a case id the booking flow shows; with one the loader', async () => {
  await openSkinCheck();
  expect(await screen.findByRole('header', { name: 'SkinCheckBookingScreen' })).toBeOnTheScreen();
  // The first tree has to go before the second is rendered, otherwise its booking page could still
  // be found by the checks below.
  screen.unmount();

  await openSkinCheck('m1');
  expect(
    await screen.findByRole('header', { name: 'SkinCheckSummaryLoaderScreen' }),
  ).toBeOnTheScreen();
  expect(header('SkinCheckBookingScreen')).toBeNull();
});

// One status for each kind of outcome: `waitingForAnswer` needs another reply from the user, while
// `closed` goes to the result page.
test.each([
  ['waitingForAnswer', 'SkinCheckReplyAnswerScreen'],
  ['closed', 'SkinCheckResultScreen'],
])('a new request answered with %s replaces the booking by %s', async (status, page) => {
  // Set before the send, since the fake repository reads the status when it is called.
  mockReply.status = status;
  await openSkinCheck();
  fireEvent.press(await screen.findByRole('button', { name: 'Send' }));
  expect(await screen.findByRole('header', { name: page })).toBeOnTheScreen();
  // The booking must be gone and not merely joined by the new page, as the host shows one page per
  // state.
  expect(header('SkinCheckBookingScreen')).toBeNull();
});

describe('the ineligible page', () => {
  // Walks from the splash through the booking flow to the ineligible page and waits for its
  // heading, so that each test starts with the page in place.
  async function openIneligible() {
    await openSkinCheck();
    fireEvent.press(await screen.findByRole('button', { name: 'Limit reached' }));
    expect(await screen.findByRole('header', { name: 'Note for you' })).toBeOnTheScreen();
  }

  test('ignores the system back action', async () => {
    await openIneligible();
    // Calls `goBack` on the navigation kept by the selection page, since there is no button for
    // the system action. The flush that follows gives a removal time to take effect; without it
    // the page could still be found simply because nothing had happened yet.
    act(() => mockBookingNavigation.current?.goBack());
    await act(async () => {});
    expect(header('Note for you')).toBeOnTheScreen();
    expect(header('Please use the treatment on site')).toBeOnTheScreen();
  });

  // Two buttons, one outcome: both must take away the whole flow and not just the top page.
  test.each([['Back to overview'], ['Close']])(
    '%s leaves only the home page, nothing of the skin check',
    async (button) => {
      await openIneligible();
      fireEvent.press(screen.getByRole('button', { name: button }));
      expect(await screen.findByRole('header', { name: 'HomeScreen' })).toBeOnTheScreen();
      // Hidden elements are included, so a page left mounted beneath home would be found and fail
      // the test.
      for (const gone of ['SkinCheckScreen', 'SkinCheckBookingScreen', 'Note for you']) {
        expect(screen.queryByText(gone, { includeHiddenElements: true })).toBeNull();
      }
    },
  );

  // The appointment page must be added on top, not put in place of the skin check; the last check
  // therefore looks for the covered page among the hidden elements.
  test('"Find on-site appointment" opens the appointment service above it', async () => {
    await openIneligible();
    fireEvent.press(screen.getByRole('button', { name: 'Find on-site appointment' }));
    expect(await screen.findByRole('header', { name: 'AppointmentScreen' })).toBeOnTheScreen();
    // Still there below: closing the service shows it again.
    expect(screen.queryByText('Note for you', { includeHiddenElements: true })).not.toBeNull();
  });

  test('the prevention link opens the configured address outside the app', async () => {
    await openIneligible();
    // The accessible name of the link ends with a hint that it leads out of the app, so the query
    // covers that announcement as well.
    fireEvent.press(
      screen.getByRole('link', {
        name: 'Read more about skin cancer prevention, External Link',
      }),
    );
    // The launch is asynchronous; this lets it finish before the recorded addresses are read.
    await act(async () => {});
    // Comparing the whole array shows that the address from the app info was opened exactly once.
    expect(mockLaunched).toEqual(['https://elvarin.example/skin']);
  });
});

describe('the membership error page', () => {
  // The same page serves two services, and the flag changes its title; the heading of the error
  // itself is the same in both rows.
  test.each([
    [false, 'Your skin check'],
    [true, 'Video Consultation'],
  ])('with the video flag %p is titled %p and explains itself', async (flag, title) => {
    mockPortavia.isVideoConsultation = flag;
    await openSkinCheck();
    fireEvent.press(await screen.findByRole('button', { name: 'Not a member' }));
    expect(await screen.findByRole('header', { name: "That didn't work" })).toBeOnTheScreen();
    // The title may appear as a header more than once on the page, and `getByRole` would throw on
    // a second match.
    expect(screen.getAllByRole('header', { name: title }).length).toBeGreaterThan(0);
    expect(screen.getByText(/0800 555 0100/)).toBeOnTheScreen();
  });

  // Unlike the ineligible page, this one can be left backwards, and both ways must end on the page
  // that opened it.
  test.each([['the back button'], ['the system back action']])(
    '%s returns to the choice of person',
    async (way) => {
      // Reset here because the table above leaves the flag at `true`, and `beforeEach` does not
      // touch it.
      mockPortavia.isVideoConsultation = false;
      await openSkinCheck();
      fireEvent.press(await screen.findByRole('button', { name: 'Not a member' }));
      await screen.findByRole('header', { name: "That didn't work" });
      if (way === 'the back button') {
        fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      } else {
        // The system action goes through the kept navigation, as in the test of the ineligible
        // page.
        act(() => mockBookingNavigation.current?.goBack());
      }
      expect(await screen.findByRole('header', { name: 'Who is it for?' })).toBeOnTheScreen();
      // Lets the closing page finish unmounting, because the next check also looks at hidden
      // elements and would still find a page on its way out.
      await act(async () => {});
      expect(screen.queryByText("That didn't work", { includeHiddenElements: true })).toBeNull();
    },
  );
});
