import { fetch as expoFetch } from 'expo/fetch';
import * as Crypto from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

/** The part of a fetch reply the remote-file cache reads. */
export interface PlainReply {
  readonly status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** A plain GET: no body, no headers of its own; resolves once the reply's head has arrived. */
export type PlainFetch = (url: string, init: { signal: AbortSignal }) => Promise<PlainReply>;

/**
 * Where downloaded files are kept, by a name the caller derives from the address, beside one
 * small index the caller keeps of them (when each was stored and last used).
 */
export interface FileCacheStore {
  /** The stored bytes, or none when no file of that name exists. */
  read(name: string): Promise<Uint8Array | undefined>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Removes a file; a missing one is no failure. */
  remove(name: string): Promise<void>;
  /** The names of the files held, the index not among them. */
  names(): Promise<string[]>;
  /** The index text, or none when there is none yet. */
  readIndex(): Promise<string | undefined>;
  writeIndex(text: string): Promise<void>;
  /** The lower-case hexadecimal SHA-256 of a text. */
  sha256Hex(text: string): Promise<string>;
}

// Inside the app's cache directory, so the system may reclaim the space when it runs short.
const directory = () => new Directory(Paths.cache, 'remote-files');
// Beside the files, not among them, so a listing of the files never meets it.
const indexFile = () => new File(Paths.cache, 'remote-files-index.json');

function ensureDirectory(): Directory {
  const dir = directory();
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

export const fileCache: FileCacheStore = {
  async read(name) {
    const file = new File(directory(), name);
    if (!file.exists) return undefined;
    return file.bytes();
  },

  async write(name, bytes) {
    const file = new File(ensureDirectory(), name);
    try {
      if (!file.exists) file.create();
      file.write(bytes);
    } catch (error) {
      // A half-written file must not be served later as the whole document.
      try {
        if (file.exists) file.delete();
      } catch {
        // The write failure below is the one worth reporting.
      }
      throw error;
    }
  },

  async remove(name) {
    const file = new File(directory(), name);
    if (file.exists) file.delete();
  },

  async names() {
    const dir = directory();
    if (!dir.exists) return [];
    return dir.list().flatMap((entry) => (entry instanceof File ? [entry.name] : []));
  },

  async readIndex() {
    const file = indexFile();
    if (!file.exists) return undefined;
    return file.text();
  },

  async writeIndex(text) {
    const file = indexFile();
    if (!file.exists) file.create();
    file.write(text);
  },

  sha256Hex: (text) => Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text),
};

// expo's fetch streams the reply natively and hands out its bytes unchanged.
export const plainFetch: PlainFetch = (url, init) =>
  expoFetch(url, { method: 'GET', signal: init.signal });
