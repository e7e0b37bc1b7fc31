/*
 * Checks how the adapter finds the insurer's app and hands it a sign-in address, and that the
 * build declares what the lookup needs. Linking is spied on and the native intent module is
 * mocked, so no app is started. The platform is a variable that the opening cases set first, since
 * the adapter picks its branch during the call. The last test ties the mocked module to the
 * package's public start call.
 */
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import { Linking, Platform } from 'react-native';

import { ErrorLogger } from '@/services/ErrorLogger';

import appConfig from '../../app.config';
import { appLinkChannel, INSURER_APP } from './appLinkChannel';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addInsurerAppQueries } = require('../../plugins/withInsurerAppQueries');

// The adapter imports this inner module directly and the package's entry reaches the same one, so
// one mock serves both.
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: { startActivity: jest.fn() },
}));
const startActivity = jest.mocked(ExpoIntentLauncher.startActivity);

let os: string = 'ios';
beforeAll(() => {
  // A getter lets a later change of os reach the adapter, which reads Platform.OS during the call.
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
});
// The failures some cases cause are logged; the log stays quiet here.
beforeEach(() => {
  jest.spyOn(ErrorLogger.shared, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('whether the insurer app is installed', () => {
  test.each([true, false])('the system knows an app for its scheme: %s', async (known) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(known);
    await expect(appLinkChannel.isAppInstalled()).resolves.toBe(known);
    expect(canOpen).toHaveBeenCalledWith(`${INSURER_APP.scheme}://`);
  });

  test('a system that cannot tell counts as no app, so the web login opens', async () => {
    // The adapter catches the rejection, logs it and answers false instead of failing its caller.
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('not declared'));
    await expect(appLinkChannel.isAppInstalled()).resolves.toBe(false);
  });

  test('the build declares the scheme and the package, or both phones would always say no', () => {
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    expect(config.ios?.infoPlist?.LSApplicationQueriesSchemes).toContain(INSURER_APP.scheme);
    expect(config.plugins).toContainEqual(['./plugins/withInsurerAppQueries', INSURER_APP]);

    // The plugin is run again on its own output: the second run must not add another entry, so a
    // single one with both package and scheme remains.
    const once = addInsurerAppQueries({ queries: [] }, INSURER_APP);
    const twice = addInsurerAppQueries(once, INSURER_APP);
    expect(twice.queries).toEqual([
      {
        package: [{ $: { 'android:name': INSURER_APP.androidPackage } }],
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            data: [{ $: { 'android:scheme': INSURER_APP.scheme } }],
          },
        ],
      },
    ]);
  });
});

describe('handing a sign-in address to the insurer app', () => {
  const ADDRESS = 'https://id.elvarin.example/start';

  // The launches cover a start call that is rejected at once, one that stays pending and one that
  // is fulfilled. Only the first means not opened.
  test.each<[string, boolean, () => Promise<unknown>]>([
    ['the system finds no app that is not a browser', false, () => Promise.reject(new Error('x'))],
    ['the app opens and the user stays there', true, () => new Promise(() => undefined)],
    ['the app opens and the user comes back', true, () => Promise.resolve({ resultCode: 0 })],
  ])('Android: %s → opened %s', async (_name, expected, launch) => {
    os = 'android';
    jest.useFakeTimers();
    startActivity.mockImplementation(launch);
    const opened = appLinkChannel.openInInsurerApp(ADDRESS);
    // Goes past the adapter's 600 ms window. The launch that never settles counts as opened when
    // that timer fires; the other two settle first and clear it.
    await jest.advanceTimersByTimeAsync(1000);
    await expect(opened).resolves.toBe(expected);
    // Only an app that is not a browser may take it.
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: ADDRESS,
      flags: 0x400,
    });
  });

  // No time window applies here: whether openURL resolves or rejects decides the answer.
  test.each<[string, boolean, () => Promise<void>]>([
    ['the system opens it', true, () => Promise.resolve()],
    ['the system cannot open it', false, () => Promise.reject(new Error('no app'))],
  ])('iOS: %s → opened %s', async (_name, expected, openURL) => {
    os = 'ios';
    jest.spyOn(Linking, 'openURL').mockImplementation(openURL);
    await expect(appLinkChannel.openInInsurerApp(ADDRESS)).resolves.toBe(expected);
  });
});

describe('the intent launcher behind the adapter', () => {
  test("the package's own start call hands its action and parameters to the module the adapter calls", async () => {
    // The real entry is loaded, but its inner module is still the mock, so the call it makes can
    // be seen.
    const { startActivityAsync } =
      jest.requireActual<typeof import('expo-intent-launcher')>('expo-intent-launcher');
    const result = { resultCode: 0 };
    startActivity.mockResolvedValue(result);
    const params = { data: 'https://id.elvarin.example/start', flags: 0x400 };
    await expect(startActivityAsync('android.intent.action.VIEW', params)).resolves.toBe(result);
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', params);
  });
});
