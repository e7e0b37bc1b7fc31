/*
 * Renders the signed-out login page with its platform modules replaced by fakes, and checks what
 * the user sees and which outside calls are made. The fake web view keeps the props it was last
 * given, so a test plays the browser by calling onShouldStartLoad and onLoadEnd on them. Each test
 * first awaits renderLogin, which runs the bloc's start until the page or its failure is on
 * screen. The mock functions and the notice flag are shared by the tests and put back before each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ServerErrorLog, ServerNoConnectionError } from '@/errors';

import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { BlockingLoader } from '@/components/ui/loaders/BlockingLoader';
import { BlocMaster } from '@/components/ui/providers';
import { tryLaunchUrlString } from '@/globals/tryLaunchUrlString';
import { Language } from '@/models/Language';
import type { VDWebViewProps } from '@/platform/webView';
import type { AppInfo } from '@/repositories/app_info/models/AppInfo';
import type { BiometricsManager } from '@/services/BiometricsManager';
import type { PersistenceManager } from '@/services/PersistenceManager';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { TestScopes } from '@/session/testing/TestScopes';

import { LoginScreen } from './LoginScreen';

jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);
jest.mock('@/globals/tryLaunchUrlString', () => ({
  tryLaunchUrlString: jest.fn(() => Promise.resolve(true)),
}));

const PAGE = 'https://login.elvarin.example/authorize?client_id=vardana';
const REDIRECT = 'https://app.example/openid/callback';
const mockLogin = jest.fn((_url: string) => Promise.resolve());
const mockGetAuthInfo = jest.fn(() =>
  Promise.resolve({
    webviewUrl: 'https://login.elvarin.example/authorize?client_id=vardana',
    redirectBaseUrl: 'https://app.example/openid/callback',
  }),
);
const mockOpenInInsurerApp = jest.fn((_url: string) => Promise.resolve(true));
/**
 * Stands in for the stored mark of the one-time notice: the fake preferences below read it at call
 * time, so a write is seen by the next page load of the same test.
 */
let mockNoticeShown = false;
const signIn = {
  auth: {
    login: (url: string) => mockLogin(url),
    loginWithBiometrics: () => Promise.resolve(),
    getAuthInfo: () => mockGetAuthInfo(),
  },
};
/**
 * The biometric check answers false, so the bloc skips loginWithBiometrics and goes straight on to
 * the web login.
 */
const signedOut = {
  biometrics: {
    authenticateIfPossible: () => Promise.resolve(false),
  } as unknown as BiometricsManager,
  preferences: {
    getPreLoginNotificationShown: () => Promise.resolve(mockNoticeShown),
    setPreLoginNotificationShown: () => {
      mockNoticeShown = true;
      return Promise.resolve();
    },
  } as unknown as typeof PersistenceManager,
};
// Jest lifts this call above the imports, so the factory may run before mockOpenInInsurerApp has
// its value. The arrow function reads it only when the channel is used.
jest.mock('@/platform/appLinkChannel', () => ({
  appLinkChannel: {
    isAppInstalled: () => Promise.resolve(true),
    openInInsurerApp: (url: string) => mockOpenInInsurerApp(url),
  },
}));
// The web view shows its first address and hands its callbacks to the test.
const mockWebView: { props?: VDWebViewProps } = {};
// Props are replaced on every render. Tests must read them afresh, since onShouldStartLoad closes
// over the state of the render that made it.
jest.mock('@/platform/webView', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    VDWebView: (props: VDWebViewProps) => {
      mockWebView.props = props;
      return <Text>{props.initialUrl}</Text>;
    },
  };
});

/**
 * The insurer's sign-in prefix is on another host than PAGE, so the login page itself is not
 * handed to the insurer's app.
 */
const appInfo = {
  authUrls: ['https://id.elvarin.example/'],
  preLoginNotification: 'Sign in with your insurer account.',
} as unknown as AppInfo;

async function renderLogin() {
  render(
    <TestScopes signIn={signIn} signedOut={signedOut}>
      <VDOverlayHost>
        <BlockingLoader>
          <BlocMaster<AppInfoBloc>
            create={() => new AppInfoBloc(appInfo, Language.english)}
            builder={() => <LoginScreen />}
          />
        </BlockingLoader>
      </VDOverlayHost>
    </TestScopes>,
  );
  // The empty async act lets the promises of the bloc's start settle and their renders happen
  // before the test looks at the screen.
  await act(async () => {});
}

/**
 * Asks the page whether the web view may load an address. The answer comes back synchronously, but
 * work it started, such as opening the insurer's app, still needs an awaited act.
 */
const navigate = (url: string) => {
  let allowed: boolean | undefined;
  act(() => {
    allowed = mockWebView.props!.onShouldStartLoad(url);
  });
  return allowed;
};

// mockClear forgets the recorded calls but keeps the implementations, so the call counts in each
// test start at zero.
beforeEach(() => {
  mockLogin.mockClear();
  mockOpenInInsurerApp.mockClear();
  jest.mocked(tryLaunchUrlString).mockClear();
  mockNoticeShown = false;
});

test('the web login opens the login page', async () => {
  await renderLogin();
  expect(screen.getByText(PAGE)).toBeTruthy();
});

// Columns: the address, whether the web view loads it, the launch mode if opened outside, whether
// the insurer's app gets it, whether a login starts. The redirect row gives false and one login
// call: the page takes the address from the web view and hands it to the bloc.
test.each([
  ['https://apps.apple.com/app/id1', false, 'platformDefault', false, false],
  ['https://id.elvarin.example/start', false, undefined, true, false],
  [`${REDIRECT}?code=1`, false, undefined, false, true],
  ['https://login.elvarin.example/next', true, undefined, false, false],
])(
  'navigating to %s: loads %s, opens outside %s, in the insurer app %s, signs in %s',
  async (url, loads, mode, inInsurerApp, login) => {
    await renderLogin();
    expect(navigate(url)).toBe(loads);
    await act(async () => {});
    if (mode === undefined) expect(tryLaunchUrlString).not.toHaveBeenCalled();
    else expect(tryLaunchUrlString).toHaveBeenCalledWith(url, mode);
    expect(mockOpenInInsurerApp).toHaveBeenCalledTimes(inInsurerApp ? 1 : 0);
    expect(mockLogin).toHaveBeenCalledTimes(login ? 1 : 0);
  },
);

test('a sign-in address the insurer app cannot take goes on in the web view', async () => {
  mockOpenInInsurerApp.mockResolvedValueOnce(false);
  await renderLogin();
  // The load is refused at once, before the app has answered; its answer of false then brings the
  // same address back as the web view's new start.
  expect(navigate('https://id.elvarin.example/start')).toBe(false);
  await act(async () => {});
  expect(screen.getByText('https://id.elvarin.example/start')).toBeTruthy();
  // From now on such addresses load here.
  expect(navigate('https://id.elvarin.example/next')).toBe(true);
  expect(mockOpenInInsurerApp).toHaveBeenCalledTimes(1);
});

// The rejection is used up by the first load, so pressing the button finds the default answer and
// the login page replaces the alert.
test('a login page that cannot be loaded shows why, and the retry reaches it', async () => {
  mockGetAuthInfo.mockRejectedValueOnce(
    new ServerNoConnectionError(
      new ServerErrorLog({ request: { method: 'GET', uri: 'x', headers: {} } }),
    ),
  );
  await renderLogin();
  expect(screen.getByRole('alert')).toHaveTextContent(/internet connection/i);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(screen.getByText(PAGE)).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
});

// Only a finished load of exactly PAGE counts. The first one shows the notice and sets the mark;
// the second reads the mark as true and returns early, so the count stays at 1.
test('the notice shows once, when the login page itself has loaded', async () => {
  await renderLogin();
  const notice = () => screen.queryAllByText(appInfo.preLoginNotification);
  await act(async () => mockWebView.props!.onLoadEnd?.('https://login.elvarin.example/other'));
  expect(notice()).toHaveLength(0);
  await act(async () => mockWebView.props!.onLoadEnd?.(PAGE));
  expect(notice()).toHaveLength(1);
  await act(async () => mockWebView.props!.onLoadEnd?.(PAGE));
  expect(notice()).toHaveLength(1);
});
