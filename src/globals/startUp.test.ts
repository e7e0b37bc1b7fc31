/*
 * Checks the start sequence at three levels: initialise with recording fakes, initialise with the
 * default adapters over mocked platform modules, and the time limit of the font step alone. The
 * fakes log each adapter call into a list that is compared with the expected order, and one of
 * them can be made to fail. This shows which failures end the start with a StartUpError and which
 * are logged and replaced by a fallback. The mocked stores live as long as the module, so what the
 * second group stores stays there for later tests in it.
 */
import { Language } from '@/models/Language';
import { FontLoadError, loadAppFonts } from '@/platform/fonts';
import { systemUi } from '@/platform/systemUi';
import { PersistenceManager } from '@/services/PersistenceManager';
import { SystemInfo } from '@/services/SystemInfo';

import {
  FONT_WAIT_MS,
  StartUpError,
  defaultStartAdapters,
  initialise,
  type StartAdapters,
  type StartStepName,
} from './startUp';

// Jest moves these mock calls above the imports, so the factories fetch their helpers with
// requireActual instead of using an imported name.
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('@/services/testing/fakes').memoryStore(),
}));
jest.mock('@/platform/preferences', () => ({
  preferences: jest.requireActual('@/services/testing/fakes').memoryStore(),
}));
jest.mock('@/platform/random', () => jest.requireActual('@/services/testing/fakes').nodeRandom());
jest.mock('@/platform/deviceInfo', () => ({
  platform: 'android',
  deviceInfo: {
    read: async () => ({
      appVersion: '4.1.7',
      buildNumber: '12',
      deviceModel: 'Pixel 8',
      osType: 'android',
      osVersion: '15',
      isPhysicalDevice: true,
    }),
  },
}));
jest.mock('@/platform/systemUi', () => ({ systemUi: { setDarkOverlayStyle: jest.fn() } }));
jest.mock('@/platform/fonts', () => {
  // The rest of the module stays real, so the FontLoadError checked below is the same class that
  // the font step creates. Only the loading itself is replaced.
  const actual = jest.requireActual('@/platform/fonts');
  return { ...actual, loadAppFonts: jest.fn() };
});

// The fonts start first and load while the other steps run one after another.
const order: readonly [StartStepName, keyof StartAdapters][] = [
  ['fonts', 'loadFonts'],
  ['encryption', 'initCryptor'],
  ['systemInfo', 'buildSystemInfo'],
  ['overlayStyle', 'setOverlayStyle'],
  ['storedLanguage', 'readStoredLanguage'],
  ['push', 'initPush'],
  ['pushPermission', 'requestPushPermission'],
];

/** Adapters that record their calls; `failing` throws (or rejects) with `failure`. */
function adapters(failing?: keyof StartAdapters, failure: unknown = new Error('step broke')) {
  // A call is recorded before it fails, so a failing step still appears in the list.
  const calls: (keyof StartAdapters)[] = [];
  const make =
    <T>(name: keyof StartAdapters, value: T) =>
    () => {
      calls.push(name);
      if (name === failing) {
        if (name === 'setOverlayStyle') throw failure; // the one synchronous step
        // The other adapters return promises, so they fail by rejecting; together with the
        // synchronous throw this covers both ways a step can break.
        return Promise.reject(failure);
      }
      return name === 'setOverlayStyle' ? undefined : Promise.resolve(value);
    };
  const fake = {
    initCryptor: make('initCryptor', undefined),
    buildSystemInfo: make('buildSystemInfo', undefined),
    setOverlayStyle: make('setOverlayStyle', undefined),
    readStoredLanguage: make('readStoredLanguage', Language.german),
    initPush: make('initPush', undefined),
    requestPushPermission: make('requestPushPermission', false),
    loadFonts: make('loadFonts', undefined),
  } as StartAdapters;
  return { fake, calls };
}

describe('initialise', () => {
  test('runs every step once, in order, and gives the stored language', async () => {
    const { fake, calls } = adapters();
    const logger = { log: jest.fn() };
    await expect(initialise(fake, logger)).resolves.toBe(Language.german);
    // The fonts come first because an async function runs synchronously up to its first await:
    // loadFonts is called before initialise moves on to the encryption step.
    expect(calls).toEqual(order.map(([, adapter]) => adapter));
    expect(logger.log).not.toHaveBeenCalled();
  });

  test('without a stored language the result is none', async () => {
    const { fake } = adapters();
    // Replacing the adapter after the fakes are built works because initialise looks it up at the
    // moment the step runs.
    fake.readStoredLanguage = async () => undefined;
    await expect(initialise(fake, { log: jest.fn() })).resolves.toBeUndefined();
  });

  // Which failing step the app can run without, and what it gets in its place.
  test.each([
    ['initCryptor', false, undefined],
    ['buildSystemInfo', false, undefined],
    ['setOverlayStyle', true, Language.german],
    ['readStoredLanguage', true, undefined],
    ['initPush', true, Language.german],
    ['requestPushPermission', true, Language.german],
    ['loadFonts', true, Language.german],
  ] as const)('a failing %s: tolerated %s', async (adapter, tolerated, language) => {
    const failure = new Error(`${adapter} broke`);
    const { fake, calls } = adapters(adapter, failure);
    const logger = { log: jest.fn() };
    // Position in the expected order, used below to find the step's name and the calls that may
    // have happened. For initCryptor it is 1, after the fonts at 0.
    const index = order.findIndex(([, name]) => name === adapter);

    if (tolerated) {
      // The fallback shows in the result only for readStoredLanguage, which gives undefined. The
      // other tolerated failures leave the stored German untouched.
      await expect(initialise(fake, logger)).resolves.toBe(language);
      expect(calls).toEqual(order.map(([, name]) => name));
      expect(logger.log).toHaveBeenCalledWith(failure, failure.stack);
    } else {
      // The promise is kept so that both expectations look at one run; calling initialise twice
      // would double the recorded calls.
      const result = initialise(fake, logger);
      await expect(result).rejects.toBeInstanceOf(StartUpError);
      // The cause must be the very error the adapter gave, wrapped but not replaced, so that the
      // log can still show what went wrong.
      await expect(result).rejects.toMatchObject({ step: order[index][0], cause: failure });
      // Nothing after the failed step runs; the caller logs the failure once.
      expect(calls).toEqual(order.slice(0, index + 1).map(([, name]) => name));
      expect(logger.log).not.toHaveBeenCalled();
    }
  });

  test('a step that fails with a non-error value is still handled', async () => {
    const { fake } = adapters('initPush', 'denied');
    const logger = { log: jest.fn() };
    await expect(initialise(fake, logger)).resolves.toBe(Language.german);
    // Only Error instances have a stack to pass on, so a rejected string is logged with undefined
    // beside it.
    expect(logger.log).toHaveBeenCalledWith('denied', undefined);
  });

  test('the failure of a required step names the step and its cause in the log text', () => {
    const error = new StartUpError('encryption', new Error('secure store locked'));
    expect(error.debugLog).toBe('start step encryption failed: Error: secure store locked');
  });
});

describe('the real start steps', () => {
  test('store the key, make the device facts with a stored id and read the language', async () => {
    jest.mocked(loadAppFonts).mockResolvedValue(undefined);
    // Stored before the start, so that the language read back below comes from the store and not
    // from a fallback.
    await PersistenceManager.setCurrentLanguage(Language.english);
    const logger = { log: jest.fn() };

    await expect(initialise(defaultStartAdapters, logger)).resolves.toBe(Language.english);

    expect(SystemInfo.shared).toMatchObject({ appVersion: '4.1.7', deviceModel: 'Pixel 8' });
    // The id made on this first start is the one the next start reads back (stored encrypted).
    await expect(PersistenceManager.getDeviceId()).resolves.toBe(SystemInfo.shared.deviceId);
    expect(systemUi.setDarkOverlayStyle).toHaveBeenCalledTimes(1);
    // Tolerated failures are logged rather than thrown, so an empty log is what proves that the
    // optional steps worked too.
    expect(logger.log).not.toHaveBeenCalled();
  });
});

describe('the font step', () => {
  // Fake timers would otherwise stay on for the next test, even when an expectation here fails.
  afterEach(() => jest.useRealTimers());

  test('a font load that never ends gives way after the wait, as a font failure', async () => {
    jest.useFakeTimers();
    // A promise that never settles leaves the timer as the only way for the race to end.
    jest.mocked(loadAppFonts).mockReturnValue(new Promise(() => {}));
    const result = defaultStartAdapters.loadFonts();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens. Awaiting it here instead would hang, as the timer fires only on the next
    // line.
    const settled = expect(result).rejects.toBeInstanceOf(FontLoadError);
    // The timer was set synchronously by loadFonts, so moving the clock by exactly the wait is
    // enough to fire it.
    jest.advanceTimersByTime(FONT_WAIT_MS);
    await settled;
  });

  test('fonts that load in time end the step', async () => {
    jest.mocked(loadAppFonts).mockResolvedValue(undefined);
    await expect(defaultStartAdapters.loadFonts()).resolves.toBeUndefined();
  });
});
