/*
 * Checks the app entry as a whole: Main is rendered, appEntry runs with fake start adapters, and
 * the screen is read to see what the root view shows. The fakes and the mocked run guard write to
 * one shared events list, which gives the order of the start and shows whether a restart repeats
 * any of it. The root view state, the bloc observer and the splash counters are module-level, so
 * they are put back before each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Cubit, VDBlocObserver } from '@/bloc';
import { VDLateInitializationError } from '@/errors';
import { catalogueLocale } from '@/generated/l10n';
import { restartApp, rootView } from '@/globals/rootView';
import { installRunGuard } from '@/globals/runGuard';
import type { StartAdapters } from '@/globals/startUp';
import { Language } from '@/models/Language';
import { ErrorLogger } from '@/services/ErrorLogger';

import { Main, appEntry } from './main';

jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('@/services/testing/fakes').memoryStore(),
}));
jest.mock('@/platform/preferences', () => ({
  preferences: jest.requireActual('@/services/testing/fakes').memoryStore(),
}));
jest.mock('@/platform/localization', () => ({
  localization: { deviceLocaleTags: () => ['de-DE'], setDocumentLanguage: jest.fn() },
  useDeviceLocaleTags: () => ['de-DE'],
}));
jest.mock('@/globals/runGuard', () => ({ installRunGuard: jest.fn(() => () => {}) }));

// The splash counts its mounts, so a new run of the root view can be told from a re-render, and
// can be made to fail while it builds.
const mockSplash = { mounts: 0, fail: false };
// Jest lifts this factory above the imports and accepts outside variables only when their names
// begin with mock, which is why mockSplash carries that prefix and the modules come from
// requireActual.
jest.mock('@/screens/splash/SplashScreen', () => {
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { S: texts } = jest.requireActual('@/generated/l10n');
  return {
    SplashScreen: function SplashScreen() {
      // The empty dependency list makes the effect run once for each mount, so a re-render does
      // not raise the count.
      useEffect(() => {
        mockSplash.mounts += 1;
      }, []);
      if (mockSplash.fail) throw new Error('splash broke');
      // The text is looked up while rendering, so the header shows the catalogue in use at that
      // moment.
      return <Text accessibilityRole="header">{texts.current.splashScreen_subtitle}</Text>;
    },
  };
});

const events: string[] = [];

function fakeAdapters(overrides: Partial<StartAdapters> = {}): StartAdapters {
  const step =
    <T,>(name: string, value: T) =>
    async () => {
      events.push(name);
      return value;
    };
  return {
    initCryptor: step('encryption', undefined),
    buildSystemInfo: step('systemInfo', undefined),
    // The one synchronous adapter: void drops the number that push returns.
    setOverlayStyle: () => void events.push('overlayStyle'),
    readStoredLanguage: step('storedLanguage', undefined),
    initPush: step('push', undefined),
    requestPushPermission: step('pushPermission', false),
    loadFonts: step('fonts', undefined),
    ...overrides,
  };
}

beforeEach(() => {
  // Emptied in place, because the fakes and the guard mock all write to this same array.
  events.length = 0;
  mockSplash.mounts = 0;
  mockSplash.fail = false;
  // Without this the state would still be running or failed from the test before, and the restart
  // test that expects a throw would depend on test order.
  rootView.resetForTests();
  Cubit.observer = undefined;
  // Set anew for each test so that the installation lands in events, where its place before the
  // steps can be checked.
  jest.mocked(installRunGuard).mockImplementation(() => {
    events.push('guard');
    return () => {};
  });
});

async function start(adapters: StartAdapters) {
  render(<Main />);
  // The async act waits for the whole start and for the drawing it causes, including the
  // transition in which the root view state is shown.
  await act(() => appEntry(adapters));
}

describe('appEntry', () => {
  test('guards the run first and shows nothing of the app until the start is done', async () => {
    let finish!: () => void;
    // The fonts step stands behind lazy imports, which take their time on a cold cache: the
    // test waits for the step itself, however long that takes, not for a time.
    let fontsAsked!: () => void;
    // Resolved by the adapter below as soon as the fonts are asked for. The executor runs at once,
    // so fontsAsked is set before any step can call it.
    const fontsLoading = new Promise<void>((resolve) => (fontsAsked = resolve));
    const adapters = fakeAdapters({
      loadFonts: () =>
        new Promise<void>((resolve) => {
          finish = resolve;
          fontsAsked();
        }),
    });
    render(<Main />);
    let started!: Promise<void>;
    // The callback returns nothing, so act does not wait for the start. Awaiting it here would
    // never end, since the fonts step stays open until finish is called.
    act(() => {
      started = appEntry(adapters);
    });
    // The steps run: the fonts are loading.
    await act(() => fontsLoading);
    expect(events[0]).toBe('guard');
    expect(Cubit.observer).toBeInstanceOf(VDBlocObserver);
    // The start is still held open by the fonts, so the root view must not have moved on to the
    // splash.
    expect(screen.queryByRole('header')).toBeNull();

    await act(async () => {
      finish();
      // Both the end of the fonts step and the rest of the start happen inside act, so the
      // resulting drawing is complete before the screen is read.
      await started;
    });
    expect(screen.getByRole('header', { name: 'Vardana' })).toBeTruthy();
  });

  test.each([
    ['none', undefined, 'de'],
    ['english', Language.english, 'en'],
  ])(
    'with the stored language %s the first screen reads texts in %s',
    async (_, stored, locale) => {
      // With nothing stored the language falls to the mocked device tag de-DE, which gives de; a
      // stored English wins over that tag and gives en.
      await start(fakeAdapters({ readStoredLanguage: async () => stored }));
      expect(screen.getByRole('header')).toBeTruthy();
      expect(catalogueLocale()).toBe(locale);
    },
  );

  test('a step the app cannot run without leaves the failure notice, not an empty screen', async () => {
    const log = jest.spyOn(ErrorLogger.shared, 'log').mockImplementation(() => {});
    const failure = new Error('secure store locked');
    // This override records no event of its own, which is why encryption is missing from the list
    // checked at the end.
    await start(fakeAdapters({ initCryptor: () => Promise.reject(failure) }));

    // In the device's language, as no stored one was read.
    expect(catalogueLocale()).toBe('de');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Ups, etwas ist schief gelaufen. Bitte versuchen Sie es später nochmal.',
    );
    // The logged error is the wrapper that names the step, but the stack beside it is the one of
    // the underlying cause.
    expect(log).toHaveBeenCalledWith(
      expect.objectContaining({ step: 'encryption' }),
      failure.stack,
    );
    // Nothing after the failed step ran; only the fonts, which load from the start, were asked.
    expect(events).toEqual(['guard', 'fonts']);
    log.mockRestore();
  });

  test('a view that fails to build is logged and replaced by the failure notice', async () => {
    const logFrameworkError = jest
      .spyOn(ErrorLogger.shared, 'logFrameworkError')
      .mockImplementation(() => {});
    // React also writes render errors to the console; silencing it keeps the expected failure out
    // of the test output.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Set before the start, so the splash throws on its first render and never mounts.
    mockSplash.fail = true;
    await start(fakeAdapters());

    expect(screen.getByRole('alert')).toBeTruthy();
    expect(logFrameworkError).toHaveBeenCalledWith(
      expect.objectContaining({ exception: expect.objectContaining({ message: 'splash broke' }) }),
    );
    logFrameworkError.mockRestore();
    consoleError.mockRestore();
  });
});

describe('restartApp', () => {
  test('runs a new root view in the new language without repeating the start', async () => {
    await start(fakeAdapters());
    expect(mockSplash.mounts).toBe(1);
    // A copy, because events itself would change along with any step that ran again and the
    // comparison would then prove nothing.
    const ranBefore = [...events];

    act(() => restartApp(Language.english));

    // The new run carries a new key, so React discards the old tree and mounts a second splash
    // instead of re-rendering the first.
    expect(mockSplash.mounts).toBe(2);
    expect(catalogueLocale()).toBe('en');
    expect(screen.getByRole('header', { name: 'Vardana' })).toBeTruthy();
    expect(events).toEqual(ranBefore);
  });

  test('cannot run before the start is done', () => {
    // Nothing is rendered or started here: the state is still starting after the reset, and
    // restartApp accepts only running.
    expect(() => restartApp(Language.german)).toThrow(VDLateInitializationError);
  });
});
