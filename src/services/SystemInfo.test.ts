/*
 * Checks how the app and device facts are gathered at start, with the two stores and the platform
 * reads replaced by in-memory fakes. The tests go through `start`, which sets up encryption before
 * it calls `build`, as the device id is read and written through PersistenceManager. Calling
 * `start` again on the same stores plays the next launch of the app. Because `build` does not wait
 * for a new id to be stored, a test calls `flush` before it looks at the stores or starts again.
 */
import type { RawDeviceFacts } from '@/platform/deviceInfo';

import { PersistenceManager, PreferenceKeys } from './PersistenceManager';
import { SystemInfo } from './SystemInfo';
import { memoryStore } from './testing/fakes';

// Jest hoists these calls above the imports, so a factory cannot use the imported `memoryStore`
// and fetches it itself.
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('./testing/fakes').memoryStore(),
}));
jest.mock('@/platform/preferences', () => ({
  preferences: jest.requireActual('./testing/fakes').memoryStore(),
}));
jest.mock('@/platform/random', () => jest.requireActual('./testing/fakes').nodeRandom());
jest.mock('@/services/ErrorLogger', () => ({ ErrorLogger: { shared: { log: jest.fn() } } }));
jest.mock('@/platform/deviceInfo', () => ({
  platform: 'android',
  deviceInfo: { read: jest.fn() },
}));

type Store = ReturnType<typeof memoryStore>;
const { preferences } = jest.requireMock('@/platform/preferences') as { preferences: Store };
const { secureStore } = jest.requireMock('@/platform/secureStore') as { secureStore: Store };
const { deviceInfo } = jest.requireMock('@/platform/deviceInfo') as {
  deviceInfo: { read: jest.Mock };
};

const facts: RawDeviceFacts = {
  appVersion: '4.1.7',
  buildNumber: '12',
  deviceModel: 'Pixel 8',
  osType: 'android',
  osVersion: '15',
  isPhysicalDevice: true,
};
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

async function start(): Promise<SystemInfo> {
  await PersistenceManager.initEncryption();
  return SystemInfo.build();
}

// The fake stores live as long as the module, so an id left by one test would be read by the next.
// This also puts `facts` back after a test that changed the read.
beforeEach(() => {
  preferences.entries.clear();
  secureStore.entries.clear();
  deviceInfo.read.mockResolvedValue(facts);
});

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the unawaited write
 * of the id finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SystemInfo', () => {
  test('the first start makes a UUID v4 device id and stores it encrypted; the next start reads it', async () => {
    const first = await start();
    expect(first.deviceId).toMatch(uuidV4);
    await flush();
    // `toContain` throws on undefined even when negated, so this also fails if nothing was stored.
    expect(preferences.entries.get(PreferenceKeys.deviceId)).not.toContain(first.deviceId);
    expect((await start()).deviceId).toBe(first.deviceId);
  });

  test('a stored id that no longer decrypts (key lost) is replaced by a new one', async () => {
    const first = await start();
    await flush();
    // Emptying the secure store alone leaves the encrypted id in the preferences, so the second
    // start finds a value it cannot read rather than none.
    secureStore.entries.clear();
    const second = await start();
    expect(second.deviceId).toMatch(uuidV4);
    expect(second.deviceId).not.toBe(first.deviceId);
    await flush();
    expect((await start()).deviceId).toBe(second.deviceId);
  });

  test('carries the platform facts and the full version', async () => {
    const info = await start();
    expect(info).toMatchObject({
      appVersion: '4.1.7',
      buildNumber: '12',
      deviceModel: 'Pixel 8',
      osType: 'android',
    });
    expect(SystemInfo.fullVersion(info)).toBe('4.1.7 (12)');
  });

  test('a fact the platform cannot tell ends the build', async () => {
    deviceInfo.read.mockResolvedValue({ ...facts, appVersion: null });
    await expect(start()).rejects.toThrow(/appVersion/);
  });

  // The shared value is module state that `beforeEach` does not reset, so a test placed earlier
  // must not set it or the first expectation fails.
  test('shared is set exactly once', async () => {
    const info = await start();
    expect(() => SystemInfo.shared).toThrow();
    SystemInfo.shared = info;
    // Compared by content, since the setter keeps a frozen copy and not the object it was given.
    expect(SystemInfo.shared).toEqual(info);
    expect(() => {
      SystemInfo.shared = info;
    }).toThrow();
  });
});
