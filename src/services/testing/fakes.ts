/** In-memory stand-ins for the storage adapters, shared by the persistence tests. */
export function memoryStore() {
  const entries = new Map<string, string>();
  return {
    entries,
    read: jest.fn(async (key: string) => entries.get(key) ?? null),
    write: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    remove: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
  };
}

/** The random adapter backed by Node's crypto. */
export function nodeRandom() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const crypto = require('crypto') as typeof import('crypto');
  return {
    random: {
      bytes: (n: number) => new Uint8Array(crypto.randomBytes(n)),
      uuid: () => crypto.randomUUID(),
    },
  };
}

/** The facts of a test device, in the module shape of '@/services/SystemInfo'. */
export function fakeSystemInfoModule(platform: 'android' | 'ios' = 'android') {
  return {
    platform,
    SystemInfo: {
      shared: {
        appVersion: '1.0.0',
        buildNumber: '7',
        deviceModel: 'Pixel 8',
        osType: platform,
        osVersion: '15',
        deviceId: 'device-under-test',
        isPhysicalDevice: true,
      },
      fullVersion: (info: { appVersion: string; buildNumber: string }) =>
        `${info.appVersion} (${info.buildNumber})`,
    },
  };
}
