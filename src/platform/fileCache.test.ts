/**
 * The device stores of the remote-file cache against one contract: the phones' cache directory
 * (over a file system in memory) and the web build's Cache Storage, or its memory without one.
 */
import type { FileCacheStore } from './fileCache';

/**
 * The disk behind the expo-file-system mock, one entry per file URI. Jest lets a hoisted mock
 * factory use an outer variable only when its name starts with "mock". It outlives the isolated
 * modules, so it is cleared before each test.
 */
const mockDisk = new Map<string, Uint8Array | string>();

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));
jest.mock('expo-crypto', () => ({ CryptoDigestAlgorithm: { SHA256: 'SHA-256' } }));
jest.mock('expo-file-system', () => {
  const uriOf = (parts: (string | { uri: string })[]) =>
    parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = uriOf(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    create() {
      mockDisk.set(this.uri, new Uint8Array());
    }
    write(content: Uint8Array | string) {
      // Copies the bytes as a disk would, so a later change to the caller's array cannot reach the
      // stored file.
      mockDisk.set(this.uri, typeof content === 'string' ? content : content.slice());
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    async bytes() {
      return mockDisk.get(this.uri) as Uint8Array;
    }
    async text() {
      return mockDisk.get(this.uri) as string;
    }
  }
  class Directory {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = uriOf(parts);
    }
    /**
     * A directory has no entry of its own and exists once a file lies under it. The closing slash
     * keeps remote-files-index.json, which sits beside the directory, from counting as one of its
     * files.
     */
    get exists() {
      return [...mockDisk.keys()].some((uri) => uri.startsWith(`${this.uri}/`));
    }
    create() {}
    list() {
      return [...mockDisk.keys()]
        .filter((uri) => uri.startsWith(`${this.uri}/`))
        .map((uri) => new File(uri));
    }
  }
  return { File, Directory, Paths: { cache: { uri: 'file:///app/cache' } } };
});

/** A Cache Storage of one page, in memory, as far as the store uses it. */
function fakeCaches() {
  const entries = new Map<string, Blob>();
  // Cache Storage resolves keys to absolute URLs, so keys() hands back full URLs and not the keys
  // that were put.
  const url = (key: string) => new URL(key, 'http://127.0.0.1:9600').toString();
  const cache = {
    match: async (key: string) => {
      const blob = entries.get(url(key));
      return blob === undefined
        ? undefined
        : {
            arrayBuffer: () => blob.arrayBuffer(),
            text: () => blob.text(),
          };
    },
    put: async (key: string, response: { blob(): Promise<Blob> }) =>
      void entries.set(url(key), await response.blob()),
    delete: async (key: string) => entries.delete(url(key)),
    keys: async () => [...entries.keys()].map((key) => ({ url: key })),
  };
  return { open: async () => cache };
}

function storeOf(kind: 'native' | 'web' | 'web without Cache Storage'): FileCacheStore {
  let store: FileCacheStore | undefined;
  jest.isolateModules(() => {
    if (kind === 'native') {
      store = (jest.requireActual('./fileCache') as typeof import('./fileCache')).fileCache;
      return;
    }
    const global = globalThis as { caches?: unknown };
    const before = global.caches;
    // What the web module finds in caches while it loads is all that sets the two web kinds apart;
    // the old value is back before a store method runs.
    if (kind === 'web') global.caches = fakeCaches();
    else delete global.caches;
    store = (jest.requireActual('./fileCache.web') as typeof import('./fileCache.web')).fileCache;
    global.caches = before;
  });
  // isolateModules runs its callback at once, so the store is set here, which TypeScript cannot
  // tell.
  return store!;
}

const NAME_A = 'a'.repeat(64);
const NAME_B = 'b'.repeat(64);

beforeEach(() => mockDisk.clear());

test.each(['native', 'web', 'web without Cache Storage'] as const)(
  '%s: files and the index are kept apart',
  async (kind) => {
    const store = storeOf(kind);
    expect(await store.names()).toEqual([]);
    expect(await store.readIndex()).toBeUndefined();
    expect(await store.read(NAME_A)).toBeUndefined();

    // The byte 255 never occurs in UTF-8, so a store that passed the content through text would
    // fail the comparison below.
    await store.write(NAME_A, new Uint8Array([0, 1, 255]));
    await store.write(NAME_B, new Uint8Array([7]));
    await store.writeIndex('{"files":{}}');
    // The second write meets an existing index and has to replace it whole.
    await store.writeIndex('{"files":{"x":1}}');

    // Sorted, as the order of names is left open; the index must not appear among them.
    expect((await store.names()).sort()).toEqual([NAME_A, NAME_B]);
    expect(await store.readIndex()).toBe('{"files":{"x":1}}');
    expect(await store.read(NAME_A)).toEqual(new Uint8Array([0, 1, 255]));

    await store.remove(NAME_B);
    // Removing a name that is already gone has to resolve without an error.
    await store.remove(NAME_B);
    expect(await store.names()).toEqual([NAME_A]);
    expect(await store.read(NAME_B)).toBeUndefined();
  },
);

test('web: files are named by the lower-case hex SHA-256 of their address', async () => {
  // Asked of the web store alone, because the expo-crypto mock offers the algorithm's name but no
  // digest function.
  const store = storeOf('web');
  expect(await store.sha256Hex('abc')).toBe(
    'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
  );
});
