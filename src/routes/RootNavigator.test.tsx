import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { TestScopes } from '@/session/testing/TestScopes';

import { NavigatorView, RootNavigator } from './RootNavigator';
import { ScreenNotFoundError } from './routeErrors';
import { RouteTablesContext } from './screenTable';
import { sessionRouteTables } from './sessionRouter';
import * as A from './routeArgs';
import {
  AuthScreenRoute,
  ConsentScreenRoute,
  SkinCheckScreenRoute,
  UserSessionScreenRoute,
  type AppRoute,
} from './routes';
import { fixtures } from './testing/routeFixtures';
import { preloadScreens } from '@/routes/screens';
import { preloadSessionScreens } from '@/routes/sessionScreens';

// The splash gets a button that pushes whatever route the test puts here and keeps what the page
// gives back; the auth page gets buttons that close it in two ways.
const mockNext: { route?: AppRoute; result?: Promise<unknown> } = {};
// Jest lifts these mocks above the imports, so a factory fetches what it needs with
// `requireActual` and may refer to an outer variable only if its name starts with "mock", as
// `mockNext` does.
jest.mock('@/screens/splash/SplashScreen', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  const { useAppNavigation } = jest.requireActual('./navigation');
  return {
    SplashScreen: function SplashScreen() {
      const navigation = useAppNavigation();
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // The promise is kept rather than awaited, because it settles only when the pushed
            // page goes away; a test can await it after closing that page.
            if (mockNext.route) mockNext.result = navigation.push(mockNext.route);
          }}
        >
          <Text accessibilityRole="header">SplashScreen</Text>
        </Pressable>
      );
    },
  };
});
jest.mock('@/screens/auth/AuthScreen', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  const { useAppNavigation } = jest.requireActual('./navigation');
  const { SplashScreenRoute } = jest.requireActual('./routes');
  const { NestedRouter } = jest.requireActual('./NestedRouter');
  return {
    AuthScreen: function AuthScreen() {
      const navigation = useAppNavigation();
      // The two buttons are the two ways a page ends: popping with 42 hands that value to the
      // pusher, while replacing all pages hands over nothing. The nested router below them is
      // where the login or a pushed child appears.
      return (
        <View style={{ flex: 1 }}>
          <Text accessibilityRole="header">AuthScreen</Text>
          <Pressable accessibilityRole="button" onPress={() => navigation.popIfPossible(42)}>
            <Text>Give back</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.replaceAll(SplashScreenRoute())}
          >
            <Text>Start over</Text>
          </Pressable>
          <NestedRouter />
        </View>
      );
    },
  };
});

// A flow host that puts no child in place itself: what its navigator shows on its own.
jest.mock('@/screens/skin_check/SkinCheckScreen', () => {
  const { Text, View } = jest.requireActual('react-native');
  const { NestedRouter } = jest.requireActual('./NestedRouter');
  return {
    SkinCheckScreen: function SkinCheckScreen() {
      // Since `NestedRouter` gets no `page`, a child is drawn only if the pushed route carried one
      // or the hosted navigator has an initial route.
      return (
        <View style={{ flex: 1 }}>
          <Text accessibilityRole="header">SkinCheckScreen</Text>
          <NestedRouter />
        </View>
      );
    },
  };
});

// The login page is a real screen with its own backend calls; here only the route to it matters.
jest.mock('@/screens/login/LoginScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    LoginScreen: function LoginScreen() {
      return <Text accessibilityRole="header">LoginScreen</Text>;
    },
  };
});

// The session shell and its first pages are real screens with their own blocs and backend
// calls; here only the routes to them matter, so each only names itself.
jest.mock('@/screens/user_session/UserSessionScreen', () => {
  const { Text, View } = jest.requireActual('react-native');
  const { NestedRouter } = jest.requireActual('./NestedRouter');
  return {
    UserSessionScreen: () => (
      <View style={{ flex: 1 }}>
        <Text accessibilityRole="header">UserSessionScreen</Text>
        <NestedRouter />
      </View>
    ),
  };
});
jest.mock('@/screens/consent/ConsentScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { ConsentScreen: () => <Text accessibilityRole="header">ConsentScreen</Text> };
});
jest.mock('@/screens/home/HomeScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { HomeScreen: () => <Text accessibilityRole="header">HomeScreen</Text> };
});

/**
 * Waits for the splash, then presses it. The route is set first because the button reads it at the
 * moment of the press. It returns once the press is fired, not when the new page is drawn, so
 * callers go on with waiting `findBy` queries.
 */
async function pushFromSplash(route: AppRoute) {
  mockNext.route = route;
  fireEvent.press(await screen.findByRole('button', { name: 'SplashScreen' }));
}

// Every screen's code is compiled once before the tests, so that no test's time goes into it.
beforeAll(() => Promise.all([preloadScreens(), preloadSessionScreens()]), 120_000);

test('the app starts at the splash', async () => {
  render(<RootNavigator />);
  expect(await screen.findByRole('header', { name: 'SplashScreen' })).toBeOnTheScreen();
});

// The pushed route is three levels deep, auth holding the session and the session holding consent,
// and each level is drawn inside its parent's nested router. That is why all three headers are
// expected at once.
test('the session pushed with the consent page shows consent in place of home', async () => {
  render(<RootNavigator />);
  await pushFromSplash(
    AuthScreenRoute(
      A.AuthScreenRouteArgs({ appInfo: fixtures.appInfo }),
      UserSessionScreenRoute(
        A.UserSessionScreenRouteArgs({ user: fixtures.user, pendingAgreements: fixtures.pending }),
        ConsentScreenRoute(
          A.ConsentScreenRouteArgs({
            pendingAgreements: fixtures.pending,
            allowSkip: false,
            mustAgreeToVCAgreements: true,
          }),
        ),
      ),
    ),
  );
  for (const name of ['AuthScreen', 'UserSessionScreen', 'ConsentScreen']) {
    expect(await screen.findByRole('header', { name })).toBeOnTheScreen();
  }
  // These checks come after the awaited headers on purpose: asked earlier, they would pass simply
  // because nothing had been drawn yet.
  expect(screen.queryByRole('header', { name: 'HomeScreen' })).toBeNull();
  expect(screen.queryByRole('header', { name: 'LoginScreen' })).toBeNull();
});

// Here the innermost route has neither a case nor a child of its own, so the host page must appear
// with an empty place below it.
test('the skin check opened without a case shows no child page', async () => {
  render(<RootNavigator />);
  await pushFromSplash(
    AuthScreenRoute(
      A.AuthScreenRouteArgs({ appInfo: fixtures.appInfo }),
      UserSessionScreenRoute(
        A.UserSessionScreenRouteArgs({ user: fixtures.user, pendingAgreements: fixtures.pending }),
        SkinCheckScreenRoute(A.SkinCheckScreenRouteArgs({})),
      ),
    ),
  );
  expect(await screen.findByRole('header', { name: 'SkinCheckScreen' })).toBeOnTheScreen();
  expect(screen.queryByRole('header', { name: 'SkinCheckBookingScreen' })).toBeNull();
});

// Nothing is asked for below the auth page, so the login can come only from the initial route of
// the navigator it hosts.
test('the auth page without a child shows the login', async () => {
  render(<RootNavigator />);
  await pushFromSplash(AuthScreenRoute(A.AuthScreenRouteArgs({ appInfo: fixtures.appInfo })));
  expect(await screen.findByRole('header', { name: 'LoginScreen' })).toBeOnTheScreen();
});

// In the first row the pop itself supplies 42. In the second no value is given, and the page's
// `beforeRemove` listener completes the push with undefined, so a waiting pusher is not left
// hanging.
test.each([
  ['Give back', 42],
  ['Start over', undefined],
])('a page closed by %p gives %p to its pusher', async (button, result) => {
  render(<RootNavigator />);
  await pushFromSplash(AuthScreenRoute(A.AuthScreenRouteArgs({ appInfo: fixtures.appInfo })));
  fireEvent.press(await screen.findByRole('button', { name: button }));
  // A push that was never completed would fail here by running into the test's time limit.
  await expect(mockNext.result).resolves.toBe(result);
  expect(await screen.findByRole('header', { name: 'SplashScreen' })).toBeOnTheScreen();
});

test('a covered page is hidden from screen readers until it is on top again', async () => {
  render(<RootNavigator />);
  await pushFromSplash(AuthScreenRoute(A.AuthScreenRouteArgs({ appInfo: fixtures.appInfo })));
  expect(await screen.findByRole('header', { name: 'AuthScreen' })).toBeOnTheScreen();
  // Role queries skip elements hidden from accessibility, so null alone could mean hidden or gone;
  // the lookup with `includeHiddenElements` below tells the two apart.
  expect(screen.queryByRole('header', { name: 'SplashScreen' })).toBeNull();

  // The page below is still there, with both phones' props that hide it.
  let node = screen.getByText('SplashScreen', { includeHiddenElements: true }).parent;
  // Climbs from the text to the nearest ancestor that sets the hiding prop. If there is none,
  // `node` ends as null and the match below fails.
  while (node && node.props.accessibilityElementsHidden === undefined) node = node.parent;
  expect(node?.props).toMatchObject({
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
    'aria-hidden': true,
  });

  // Closing the auth page takes the stack's index from 1 back to 0, which is no longer above the
  // splash's own position, so the splash counts as uncovered.
  fireEvent.press(await screen.findByRole('button', { name: 'Give back' }));
  expect(await screen.findByRole('header', { name: 'SplashScreen' })).toBeOnTheScreen();
});

// The session's route tables are provided but its screens are not, so the navigator knows its
// first route while the page finds no component for it. The page then draws nothing and reports
// the error.
test('a page of the session shown outside its shell logs that its screen is not there', async () => {
  const log = jest.fn();
  render(
    <TestScopes signedOut={{ logger: { log } }}>
      <NavigationContainer>
        <RouteTablesContext.Provider value={sessionRouteTables}>
          <NavigatorView id="userSession" />
        </RouteTablesContext.Provider>
      </NavigationContainer>
    </TestScopes>,
  );
  // The page logs from an effect, so the call is waited for before its first argument is read.
  await waitFor(() => expect(log).toHaveBeenCalledWith(expect.any(ScreenNotFoundError)));
  expect(String(log.mock.calls[0][0].message)).toContain('HomeScreenRoute');
  expect(screen.queryByRole('header', { name: 'HomeScreen' })).toBeNull();
});

// With no tables provided, the default ones have no entry for this navigator and the view returns
// null. The scopes and the container add no elements of their own, so the whole output is null.
test('outside the shell the session’s navigator is not known and draws nothing', () => {
  render(
    <TestScopes>
      <NavigationContainer>
        <NavigatorView id="userSession" />
      </NavigationContainer>
    </TestScopes>,
  );
  expect(screen.toJSON()).toBeNull();
});
