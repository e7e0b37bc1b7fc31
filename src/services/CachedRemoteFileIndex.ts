import { z } from '@/services/decoding';

import type { FileCacheStore } from '@/platform/fileCache';
import { ErrorLogger } from '@/services/ErrorLogger';

const DAY_MS = 24 * 60 * 60 * 1000;
/** A file stored longer ago than this counts as missing and is fetched again. */
const MAX_FILE_AGE_MS = 30 * DAY_MS;
/** The most files kept; the least recently used go first. */
export const MAX_FILES = 200;

/** When a file was stored and when it was last handed out, in milliseconds of the clock. */
interface FileTimes {
  readonly storedAt: number;
  readonly usedAt: number;
}

// Only names this cache makes (SHA-256 in hexadecimal): a tampered index can name no other file.
const FILE_NAME = /^[0-9a-f]{64}$/;
const Times = z.object({ storedAt: z.number(), usedAt: z.number() });
const IndexText = z.object({ files: z.record(z.string().regex(FILE_NAME), Times) });

const logged = (error: unknown) =>
  ErrorLogger.shared.log(error, error instanceof Error ? error.stack : undefined);

/** Whether a file stored at `storedAt` is too old at `now`; a date ahead of the clock is too. */
export function isStale(times: FileTimes, now: number): boolean {
  const age = now - times.storedAt;
  return age < 0 || age > MAX_FILE_AGE_MS;
}

/**
 * The index of one store: when each file was stored and last used. Changes run one after the
 * other, so two downloads finishing together cannot lose each other's entries.
 */
export class CachedRemoteFileIndex {
  private entries: Map<string, FileTimes> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: FileCacheStore) {}

  /** The times of a file, or none when the cache holds no file of that name. */
  async lookup(name: string): Promise<FileTimes | undefined> {
    return this.exclusive(async () => (await this.load()).get(name));
  }

  /** Marks a file as handed out now. */
  touch(name: string, now: number): Promise<void> {
    return this.exclusive(async () => {
      const entries = await this.load();
      const times = entries.get(name);
      if (times === undefined) return;
      entries.set(name, { ...times, usedAt: now });
      await this.save(entries);
    });
  }

  /**
   * Stores a file as fresh, then removes the least recently used ones above the limit. The
   * entry is saved before the file, so no file is ever kept that the index does not know.
   */
  put(name: string, bytes: Uint8Array, now: number): Promise<void> {
    return this.exclusive(async () => {
      const entries = await this.load();
      const before = entries.get(name);
      entries.set(name, { storedAt: now, usedAt: now });
      try {
        await this.save(entries);
      } catch (error) {
        if (before === undefined) entries.delete(name);
        else entries.set(name, before);
        throw error;
      }
      try {
        await this.store.write(name, bytes);
      } catch (error) {
        // The old copy may be gone with the failed write; only a download brings it back.
        entries.delete(name);
        await this.save(entries).catch(logged);
        throw error;
      }
      await this.evict(entries, name);
    });
  }

  private async evict(entries: Map<string, FileTimes>, keep: string): Promise<void> {
    const surplus = entries.size - MAX_FILES;
    if (surplus <= 0) return;
    const victims = [...entries]
      .filter(([name]) => name !== keep)
      .sort(([, a], [, b]) => a.usedAt - b.usedAt || a.storedAt - b.storedAt)
      .slice(0, surplus)
      .map(([name]) => name);
    for (const name of victims) {
      try {
        await this.store.remove(name);
        entries.delete(name);
      } catch (error) {
        // Kept in the index, so the next eviction tries again.
        logged(error);
      }
    }
    await this.save(entries);
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async save(entries: Map<string, FileTimes>): Promise<void> {
    await this.store.writeIndex(JSON.stringify({ files: Object.fromEntries(entries) }));
  }

  /**
   * Reads the index once. Files it does not know (kept before there was an index, or after it
   * was damaged) are taken in as stale and least recently used: still there for the offline
   * user, fetched again when possible, first to go when space runs short.
   */
  private async load(): Promise<Map<string, FileTimes>> {
    if (this.entries !== undefined) return this.entries;
    const entries = new Map<string, FileTimes>();
    try {
      const text = await this.store.readIndex();
      if (text !== undefined) {
        const parsed = IndexText.safeParse(JSON.parse(text));
        if (parsed.success) {
          for (const [name, times] of Object.entries(parsed.data.files)) entries.set(name, times);
        } else {
          logged(parsed.error);
        }
      }
    } catch (error) {
      logged(error);
    }
    try {
      const present = new Set((await this.store.names()).filter((name) => FILE_NAME.test(name)));
      for (const name of entries.keys()) if (!present.has(name)) entries.delete(name);
      for (const name of present) {
        if (!entries.has(name)) entries.set(name, { storedAt: 0, usedAt: 0 });
      }
    } catch (error) {
      // Without a listing the index stands as it is; a missing file reads as missing anyway.
      logged(error);
    }
    this.entries = entries;
    return entries;
  }
}

const indexes = new WeakMap<FileCacheStore, CachedRemoteFileIndex>();

/** The one index of a store, shared by every `CachedRemoteFile` that uses it. */
export function indexOf(store: FileCacheStore): CachedRemoteFileIndex {
  let index = indexes.get(store);
  if (index === undefined) {
    index = new CachedRemoteFileIndex(store);
    indexes.set(store, index);
  }
  return index;
}
