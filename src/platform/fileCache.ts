import { fetch as expoFetch } from 'expo/fetch';
import { Directory, File, Paths } from 'expo-file-system';

import * as Crypto from 'expo-crypto';

import type { FileCacheStore, PlainFetch } from './fileCacheShared';

export type { FileCacheStore, PlainFetch, PlainReply } from './fileCacheShared';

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
