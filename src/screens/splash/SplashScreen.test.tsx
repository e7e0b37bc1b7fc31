/*
 * Renders the splash screen in test scopes and checks what the user sees and where each choice
 * leads: the start message, the notice after a general server error, and the loader. The backend's
 * answers come from the shared `start` object, which a test fills before it renders and may change
 * before a retry. Navigation and the opening of addresses are mocks, cleared before each test, so
 * their calls show whether the splash went on or stayed. `renderSplash` normally returns only once
 * the loader has gone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { setColorScheme } from '@/components/ui/testing/colorScheme';
import { ServerGeneralError } from '@/errors';
import { AppLocaleContext } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { tryLaunchUrlString } from '@/globals/tryLaunchUrlString';
import { ServerErrorLog } from '@/services/server/ServerErrorLog';
import { TestScopes } from '@/session/testing/TestScopes';
import { VDColorsThemeFactory, toCss } from '@/themes';

import { SplashScreen } from './SplashScreen';
import {
  AppStartMessageAction,
  type AppInfo,
  type AppStartMessage,
  type ServerUnavailable,
} from './SplashState';

// Jest lifts `jest.mock` above the imports, so the factory has to fetch the fake with `require`
// instead of using an imported name.
jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);
jest.mock('react-native/Libraries/Utilities/useColorScheme');
jest.mock('@/platform/imageCache', () => ({
  decodeBundledImage: jest.fn(() => Promise.resolve()),
}));
// The check must answer false, or the run would stop before it asks for the configuration these
// tests are about.
jest.mock('@/platform/deviceIntegrity', () => ({
  deviceIntegrity: { isRooted: () => Promise.resolve(false) },
}));
jest.mock('@/globals/tryLaunchUrlString', () => ({
  tryLaunchUrlString: jest.fn(() => Promise.resolve(true)),
}));
/**
 * The `mock` prefix is needed: Jest's transform rejects a mock factory that refers to other outer
 * variables. It is read only when the hook is called, by which time it has its value.
 */
const mockReplace = jest.fn();
jest.mock('@/routes/navigation', () => ({ useAppNavigation: () => ({ replace: mockReplace }) }));
/**
 * Nothing puts these back between tests, so a test sets each answer its own run will ask for.
 * Until then they reject, which keeps a forgotten answer from passing as a successful start.
 */
const start: { appInfo: () => Promise<AppInfo>; tenant: () => Promise<unknown> } = {
  appInfo: () => Promise.reject(new Error('not set')),
  tenant: () => Promise.reject(new Error('not set')),
};

const url = 'https://apps.example.org/whats-new';
const withMessage = (message: Partial<AppStartMessage>) =>
  ({
    startMessage: {
      message: 'News for you',
      primaryAction: AppStartMessageAction.none(),
      ...message,
    },
  }) as AppInfo;

async function renderSplash(language: 'en' | 'de' = 'en', { stepsAnswer = true } = {}) {
  S.load({ languageCode: language });
  render(
    <AppLocaleContext.Provider value={{ languageCode: language }}>
      <TestScopes
        signIn={{
          auth: { resetCustomerToken: () => undefined },
          appInfo: {
            // Wrapped in a function so that `start` is read at each call; passing `start.appInfo`
            // itself would fix the first answer and a retry could never get another.
            getAppInfo: () => start.appInfo(),
            getTenantConfig: () => start.tenant() as Promise<ServerUnavailable>,
          },
        }}
      >
        <VDOverlayHost>
          <SplashScreen />
        </VDOverlayHost>
      </TestScopes>
    </AppLocaleContext.Provider>,
  );
  // The start steps begin once the loader is on the screen; wait until they have answered.
  // The backend side is imported after the first frame: under load that takes over a second.
  if (stepsAnswer) {
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  }
  // Lets updates still queued after the answers finish inside `act`, before the test looks at the
  // screen.
  await act(async () => {});
}

/**
 * `getByRole` throws when no such button exists, so the lookup is already a check.
 */
const button = (name: string) => screen.getByRole('button', { name });
const choose = async (name: string) => {
  fireEvent.press(button(name));
  // The press returns before promise-based work behind it has run; this empty `act` gives that
  // work a turn.
  await act(async () => {});
};

beforeEach(() => {
  mockReplace.mockClear();
  jest.mocked(tryLaunchUrlString).mockClear();
});

describe('the start message', () => {
  // After the name, a row gives the message's actions, the buttons offered, the one pressed,
  // whether the splash goes on, and the address that must be opened, if one is.
  test.each([
    [
      'one action offers "Ok", which goes on',
      { primaryAction: AppStartMessageAction.none() },
      ['Ok'],
      'Ok',
      true,
      undefined,
    ],
    [
      '"stop" keeps the splash',
      { primaryAction: AppStartMessageAction.stop() },
      ['Ok'],
      'Ok',
      false,
      undefined,
    ],
    [
      'a secondary action offers "Yes" and "No"; "No" goes on',
      {
        primaryAction: AppStartMessageAction.url(url),
        secondaryAction: AppStartMessageAction.none(),
      },
      ['Yes', 'No'],
      'No',
      true,
      undefined,
    ],
    [
      '"Yes" opens the address outside and the splash stays',
      {
        primaryAction: AppStartMessageAction.url(url),
        secondaryAction: AppStartMessageAction.none(),
      },
      ['Yes', 'No'],
      'Yes',
      false,
      url,
    ],
  ])('%s', async (_, message, offered, chosen, goesOn, opened) => {
    start.appInfo = () => Promise.resolve(withMessage(message));
    await renderSplash();
    expect(screen.getByText('News for you')).toBeTruthy();
    for (const name of offered) expect(button(name)).toBeTruthy();
    // The sheet cannot be closed without a choice.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    await choose(chosen);
    // Replacing the route is the only sign of going on, so zero calls means that the splash is
    // still there.
    expect(mockReplace).toHaveBeenCalledTimes(goesOn ? 1 : 0);
    if (opened === undefined) expect(tryLaunchUrlString).not.toHaveBeenCalled();
    else expect(tryLaunchUrlString).toHaveBeenCalledWith(opened, 'externalApplication');
  });

  test('without a start message the auth screen follows at once, with the configuration', async () => {
    const appInfo = { preLoginNotification: 'x' } as AppInfo;
    start.appInfo = () => Promise.resolve(appInfo);
    await renderSplash();
    expect(mockReplace).toHaveBeenCalledTimes(1);
    const route = mockReplace.mock.calls[0][0];
    expect(route.name).toBe('AuthScreenRoute');
    // Compared by identity: the very object that the configuration call answered has to reach the
    // next route.
    expect(route.args.appInfo).toBe(appInfo);
  });
});

describe('the notice after a general server error', () => {
  // Has to be this class itself; with another failure, such as a lost connection, the tenant's
  // answer would not be asked for and no notice would appear.
  const failure = new ServerGeneralError(
    new ServerErrorLog({ request: { uri: 'x', headers: {} } }),
  );
  const infoText = { en: 'Please update.', de: 'Bitte aktualisieren.' };

  test.each([
    ['en', 'https://store.example/app', 'Please update.', true],
    ['de', 'https://store.example/app', 'Bitte aktualisieren.', true],
    ['en', undefined, 'Please update.', false],
  ] as const)('in %s with store address %s: %s', async (language, redirectUrl, text, hasButton) => {
    start.appInfo = () => Promise.reject(failure);
    start.tenant = () => Promise.resolve({ currentVersion: '9.0.0', redirectUrl, infoText });
    await renderSplash(language);
    expect(screen.getByText(text)).toBeTruthy();
    // `queryByRole` gives null for a missing button where `getByRole` would throw, and the last
    // row expects it to be missing.
    const update = screen.queryByRole('button', { name: S.current.updateApp_button });
    expect(update !== null).toBe(hasButton);
    if (update !== null) {
      await choose(S.current.updateApp_button);
      expect(tryLaunchUrlString).toHaveBeenCalledWith(redirectUrl, 'platformDefault');
    }
    const retry = screen.queryByRole('button', {
      name: S.current.messageEditor_imageUploadFailed_retry,
    });
    // The two buttons exclude each other: with a store address there is only the update, without
    // one only the retry.
    expect(retry !== null).toBe(!hasButton);
    expect(mockReplace).not.toHaveBeenCalled();
  });

  test('"Try again" on the not-reachable notice runs the start again, which goes on once the backend is back', async () => {
    start.appInfo = () => Promise.reject(failure);
    start.tenant = () => Promise.resolve({ currentVersion: '9.0.0', infoText });
    await renderSplash();
    // Changed once the first run has failed, so only the retry gets it. The empty object has no
    // start message, so the run leads straight to the next route.
    start.appInfo = () => Promise.resolve({} as AppInfo);
    await choose(S.current.messageEditor_imageUploadFailed_retry);
    // The new run passes through several awaits, more than the single turn in `choose` is sure to
    // cover.
    await waitFor(() => expect(mockReplace).toHaveBeenCalledTimes(1));
  });
});

describe('the loader', () => {
  // The scheme outlives a test, so it is set back for whatever runs after the dark row.
  afterEach(() => setColorScheme('light'));
  test.each([
    ['light', VDColorsThemeFactory.splashLight],
    ['dark', VDColorsThemeFactory.splashDark],
  ] as const)(
    'in %s mode turns in the splash theme loader colour, not the green of the background',
    async (scheme, splash) => {
      setColorScheme(scheme);
      // The configuration is still on its way: the splash shows its loader.
      start.appInfo = () => new Promise(() => {});
      // The configuration never answers here, so waiting for the loader to vanish would run into
      // the time limit.
      await renderSplash('en', { stepsAnswer: false });
      const arc = screen.getByTestId('circular-loader-arc', { includeHiddenElements: true });
      expect(arc).toHaveStyle({ borderTopColor: toCss(splash.loader) });
      // Guards the check above, which would prove nothing about the background if the theme gave
      // both the same colour.
      expect(toCss(splash.loader)).not.toBe(toCss(splash.background));
    },
  );
});
