import type { FileCacheStore, PlainFetch } from './fileCacheShared';

export type { FileCacheStore, PlainFetch, PlainReply } from './fileCacheShared';

const CACHE_NAME = 'vardana-remote-files';
// Cache Storage keys are addresses; the file names live under a path of the app's own origin.
const FILES_PATH = '/__remote-files/';
const INDEX_KEY = '/__remote-files-index';
const keyOf = (name: string) => `${FILES_PATH}${name}`;

/** The browser's own digest; like the store, it is there in secure contexts only. */
async function sha256Hex(text: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle === undefined) throw new Error('WebCrypto is only given to secure pages');
  const digest = await subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The browser's Cache Storage where the page may use it (secure contexts: https and loopback);
 * otherwise the files of this page load only, in memory.
 */
function createStore(): FileCacheStore {
  const memory = new Map<string, Uint8Array>();
  let memoryIndex: string | undefined;
  const storage = typeof caches !== 'undefined' ? caches : undefined;
  const open = () => storage!.open(CACHE_NAME);
  return {
    async read(name) {
      if (!storage) {
        const bytes = memory.get(name);
        return bytes === undefined ? undefined : bytes.slice();
      }
      const hit = await (await open()).match(keyOf(name));
      return hit ? new Uint8Array(await hit.arrayBuffer()) : undefined;
    },
    async write(name, bytes) {
      if (!storage) {
        memory.set(name, bytes.slice());
        return;
      }
      await (await open()).put(keyOf(name), new Response(bytes.slice().buffer as ArrayBuffer));
    },
    async remove(name) {
      if (!storage) {
        memory.delete(name);
        return;
      }
      await (await open()).delete(keyOf(name));
    },
    async names() {
      if (!storage) return [...memory.keys()];
      const keys = await (await open()).keys();
      return keys.flatMap((request) => {
        const path = new URL(request.url).pathname;
        return path.startsWith(FILES_PATH) ? [path.slice(FILES_PATH.length)] : [];
      });
    },
    async readIndex() {
      if (!storage) return memoryIndex;
      const hit = await (await open()).match(INDEX_KEY);
      return hit ? hit.text() : undefined;
    },
    async writeIndex(text) {
      if (!storage) {
        memoryIndex = text;
        return;
      }
      await (await open()).put(INDEX_KEY, new Response(text));
    },
    sha256Hex,
  };
}

export const fileCache: FileCacheStore = createStore();

export const plainFetch: PlainFetch = (url, init) =>
  globalThis.fetch(url, { method: 'GET', signal: init.signal });
