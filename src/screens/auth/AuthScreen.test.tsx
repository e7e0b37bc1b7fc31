/*
 * Mounts the real root navigator with fake services and checks which page the auth screen shows as
 * sessions arrive. The splash, login, session and first pages are replaced by stubs that show
 * little more than their own names, so the assertions concern routing alone. Each test opens the
 * auth screen first, because the fake user stream hands its callback to the shared `sessions`
 * object only when something listens. After that, sessions pushed through `emit` travel through
 * the auth bloc to the router, and the headers on screen tell the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { S } from '@/generated/l10n';
import type { UserSession } from '@/models/UserSession';
import { UserSession as Session } from '@/models/UserSession';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { RootNavigator } from '@/routes/RootNavigator';
import { fixtures } from '@/routes/testing/routeFixtures';
import type { BiometricsManager } from '@/services/BiometricsManager';
import type { PersistenceManager } from '@/services/PersistenceManager';
import { TestScopes, testScopes } from '@/session/testing/TestScopes';

// Jest lifts this call above the imports, so the factory has to fetch the fake with its own
// `require`; an imported binding would not be ready yet.
jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);

// The session stream is driven by the test.
const sessions = { push: (_: UserSession) => undefined as void };
/**
 * A function rather than a constant, so each render gets newly built scopes and no test inherits
 * another's.
 */
const scopes = () =>
  testScopes({
    signIn: {
      auth: {
        user: {
          // Keeps only the latest listener: a second `listen` would take over `sessions.push`.
          // Cancelling does nothing, so the last callback stays reachable after its subscriber has
          // gone.
          listen: (onData: (session: UserSession) => void) => {
            sessions.push = onData;
            return { cancel: () => undefined };
          },
        },
      },
    },
    signedOut: {
      biometrics: {
        // With the biometric offer ruled out, the first page of the session depends on the pending
        // agreements alone: consent when there are some, home when there are none.
        isBiometricsAvailableAndUndecided: () => Promise.resolve(false),
      } as unknown as BiometricsManager,
      preferences: {
        getDidOptOutFromConsentScreen: () => Promise.resolve(false),
      } as unknown as typeof PersistenceManager,
    },
  });

// The splash hands over to the auth screen on a tap; the two pages of the auth screen only name
// themselves (the session page shows its own first page below it).
jest.mock('@/screens/splash/SplashScreen', () => {
  // The factory runs lifted above the imports, so everything it needs is loaded inside it.
  // `requireActual` gives the real modules, and so the button below performs a genuine route
  // change.
  const { Pressable, Text } = jest.requireActual('react-native');
  const { useAppNavigation } = jest.requireActual('@/routes/navigation');
  const { AuthScreenRoute } = jest.requireActual('@/routes/routes');
  const { AuthScreenRouteArgs } = jest.requireActual('@/routes/routeArgs');
  const { fixtures: f } = jest.requireActual('@/routes/testing/routeFixtures');
  return {
    SplashScreen: function SplashScreen() {
      const navigation = useAppNavigation();
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            navigation.replace(AuthScreenRoute(AuthScreenRouteArgs({ appInfo: f.appInfo })))
          }
        >
          <Text>Start</Text>
        </Pressable>
      );
    },
  };
});
jest.mock('@/screens/login/LoginScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { LoginScreen: () => <Text accessibilityRole="header">LoginScreen</Text> };
});
jest.mock('@/screens/user_session/UserSessionScreen', () => {
  const { Text, View } = jest.requireActual('react-native');
  // The real nested router has to stay inside the stub. Without it the session's first page would
  // not be rendered, and the checks for the consent and home headers would fail.
  const { NestedRouter } = jest.requireActual('@/routes/NestedRouter');
  return {
    UserSessionScreen: () => (
      <View style={{ flex: 1 }}>
        <Text accessibilityRole="header">UserSessionScreen</Text>
        <NestedRouter />
      </View>
    ),
  };
});

// The session's first pages only name themselves too.
jest.mock('@/screens/consent/ConsentScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { ConsentScreen: () => <Text accessibilityRole="header">ConsentScreen</Text> };
});
jest.mock('@/screens/home/HomeScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { HomeScreen: () => <Text accessibilityRole="header">HomeScreen</Text> };
});
jest.mock('@/screens/biometrics/BiometricsScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { BiometricsScreen: () => <Text accessibilityRole="header">BiometricsScreen</Text> };
});
// The screens after the splash are loaded when first shown. Compiling the auth screen's code for
// the test is done once beforehand, so that no test's time goes into it.
beforeAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/screens/auth/AuthScreen');
}, 60_000);

// An open alert hides the page below from the screen reader; the page is still there.
const header = (name: string) => screen.queryByText(name, { includeHiddenElements: true });
/**
 * Gives null when no alert is open, where a `getBy` query would throw; the logout case relies on
 * that null.
 */
const expiredText = () => screen.queryByText(S.current.error_sessionExpired);

/**
 * Call it after `openAuthScreen`: until something has listened, `push` is still the initial
 * function that does nothing, and the session would be lost without an error.
 */
async function emit(session: UserSession) {
  await act(async () => {
    sessions.push(session);
  });
  // An empty second round lets promises and state updates started by the push settle before the
  // caller looks at the screen.
  await act(async () => {});
}

async function openAuthScreen() {
  render(
    <TestScopes scopes={scopes()}>
      <VDOverlayHost>
        <RootNavigator />
      </VDOverlayHost>
    </TestScopes>,
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Start' }));
  // The auth screen's code is loaded when it is first shown.
  expect(await screen.findByRole('header', { name: 'LoginScreen' })).toBeOnTheScreen();
}

/**
 * Without an argument nothing is pending, so the session opens on the home page.
 */
const signedIn = (pending = PendingAgreements.none) => Session.signedIn(fixtures.user, pending);

test('a sign-in replaces the login page with the session on its first page', async () => {
  await openAuthScreen();
  // One pending agreement is enough for the consent page, since the fake preferences report no
  // opt-out.
  await emit(signedIn(PendingAgreements({ vcDataProtectionId: 'vc-1' })));
  expect(header('UserSessionScreen')).toBeOnTheScreen();
  expect(header('ConsentScreen')).toBeOnTheScreen();
  expect(header('LoginScreen')).toBeNull();
});

// Both cases walk from login to home and back to login. They differ only in `sessionExpired`: a
// logout leaves it false, so the alert's condition does not hold, while an expiry turns it from
// false to true.
test.each([
  ['a logout brings the login page back without an alert', Session.signedOut(), false],
  ['an expired session brings it back with the alert', Session.expired(), true],
])('%s', async (_, ending, alerted) => {
  await openAuthScreen();
  await emit(signedIn());
  expect(header('HomeScreen')).toBeOnTheScreen();
  await emit(ending);
  expect(header('LoginScreen')).toBeOnTheScreen();
  expect(header('UserSessionScreen')).toBeNull();
  // Turns "found or not" into a boolean, so one assertion serves both rows.
  expect(expiredText() !== null).toBe(alerted);
});

test('a further expiry while signed out after one shows no second alert', async () => {
  await openAuthScreen();
  // The login page is already showing, so the router keeps it; only the alert reacts to the
  // change.
  await emit(Session.expired());
  expect(screen.getAllByText(S.current.error_sessionExpired)).toHaveLength(1);
  // The previous state is already expired, so the alert's condition, expired now but not before,
  // is false. The count stays at 1 instead of going to 2.
  await emit(Session.expired());
  expect(screen.getAllByText(S.current.error_sessionExpired)).toHaveLength(1);
});
