import * as Crypto from 'expo-crypto';

export interface PlainReply {
  readonly status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type PlainFetch = (url: string, init: { signal: AbortSignal }) => Promise<PlainReply>;

export interface FileCacheStore {
  read(name: string): Promise<Uint8Array | undefined>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  sha256Hex(text: string): Promise<string>;
}

const CACHE_NAME = 'vardana-remote-files';
// Cache Storage keys are addresses; the file names live under a path of the app's own origin.
const keyOf = (name: string) => `/__remote-files/${name}`;

/**
 * The browser's Cache Storage where the page may use it (secure contexts: https and loopback);
 * otherwise the files of this page load only, in memory.
 */
function createStore(): FileCacheStore {
  const memory = new Map<string, Uint8Array>();
  const storage = typeof caches !== 'undefined' ? caches : undefined;
  return {
    async read(name) {
      if (!storage) {
        const bytes = memory.get(name);
        return bytes === undefined ? undefined : bytes.slice();
      }
      const hit = await (await storage.open(CACHE_NAME)).match(keyOf(name));
      return hit ? new Uint8Array(await hit.arrayBuffer()) : undefined;
    },
    async write(name, bytes) {
      if (!storage) {
        memory.set(name, bytes.slice());
        return;
      }
      const cache = await storage.open(CACHE_NAME);
      await cache.put(keyOf(name), new Response(bytes.slice().buffer as ArrayBuffer));
    },
    sha256Hex: (text) => Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text),
  };
}

export const fileCache: FileCacheStore = createStore();

export const plainFetch: PlainFetch = (url, init) =>
  globalThis.fetch(url, { method: 'GET', signal: init.signal });
