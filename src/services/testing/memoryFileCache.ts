/*
 * Keeps cached files and the index text in memory behind the store interface, and hands out the
 * containers too, so a test can prepare or inspect them directly.
 */
import type { FileCacheStore } from '@/platform/fileCache';

/** The remote-file cache's device store in memory: the files by name, and the index text. */
export function memoryFileCache() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createHash } = require('crypto') as typeof import('crypto');
  const files = new Map<string, Uint8Array>();
  // An object rather than a bare variable, so the store and the test share later changes; no text
  // means no index yet.
  const index: { text?: string } = {};
  const store: FileCacheStore = {
    read: jest.fn(async (name: string) => files.get(name)),
    write: jest.fn(async (name: string, bytes: Uint8Array) => void files.set(name, bytes)),
    remove: jest.fn(async (name: string) => void files.delete(name)),
    names: jest.fn(async () => [...files.keys()]),
    readIndex: jest.fn(async () => index.text),
    writeIndex: jest.fn(async (text: string) => void (index.text = text)),
    sha256Hex: async (text: string) => createHash('sha256').update(text).digest('hex'),
  };
  return { files, index, store };
}
