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

/** A change of the index waiting for its turn, with the promise of its caller. */
type Change = (
  | { readonly kind: 'touch'; readonly name: string; readonly now: number }
  | {
      readonly kind: 'put';
      readonly name: string;
      readonly bytes: Uint8Array;
      readonly now: number;
    }
) & { readonly resolve: () => void; readonly reject: (error: unknown) => void };

type ChangeOf<K extends Change['kind']> = Omit<Extract<Change, { kind: K }>, 'resolve' | 'reject'>;

type IdleHost = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
};

/** Longest wait for a rest, so that an app that never rests still keeps its files. */
const IDLE_TIMEOUT_MS = 2_000;

/** Resolves when the app next rests: what it is drawing goes first. */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    const idle = (globalThis as IdleHost).requestIdleCallback;
    if (typeof idle === 'function') idle(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 0);
  });
}

/**
 * The index of one store: when each file was stored and last used. Changes run one after the
 * other, so two downloads finishing together cannot lose each other's entries. They wait for the
 * app's next rest, where those that came together (the start's agreements) share one written
 * index, instead of writing one each while the first screens are drawn.
 */
export class CachedRemoteFileIndex {
  private entries: Map<string, FileTimes> | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private waiting: Change[] = [];
  /** The turn of the changes waiting, once asked for. */
  private nextTurn: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: FileCacheStore) {}

  /** The times of a file, or none when the cache holds no file of that name. */
  async lookup(name: string): Promise<FileTimes | undefined> {
    return this.exclusive(async () => (await this.load()).get(name));
  }

  /** A file handed in whose turn to be written has not come: read from memory until then. */
  waitingCopy(name: string): { bytes: Uint8Array; times: FileTimes } | undefined {
    for (let at = this.waiting.length - 1; at >= 0; at--) {
      const change = this.waiting[at];
      if (change.kind === 'put' && change.name === name) {
        return { bytes: change.bytes, times: { storedAt: change.now, usedAt: change.now } };
      }
    }
    return undefined;
  }

  /** Marks a file as handed out now. */
  touch(name: string, now: number): Promise<void> {
    return this.change({ kind: 'touch', name, now });
  }

  /**
   * Stores a file as fresh, then removes the least recently used ones above the limit. The
   * entry is saved before the file, so no file is ever kept that the index does not know.
   */
  put(name: string, bytes: Uint8Array, now: number): Promise<void> {
    return this.change({ kind: 'put', name, bytes, now });
  }

  /** Resolves once every change asked for so far has ended, however it ended. */
  settled(): Promise<void> {
    return this.nextTurn.then(() => this.queue).then(() => undefined);
  }

  private change(change: ChangeOf<'touch'> | ChangeOf<'put'>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.waiting.push({ ...change, resolve, reject });
      // The first change to wait takes the turn for all that join it before the turn comes.
      if (this.waiting.length > 1) return;
      this.nextTurn = whenIdle().then(() => this.turn());
    });
  }

  private turn(): Promise<void> {
    return this.exclusive(async () => {
      const changes = this.waiting;
      this.waiting = [];
      let failures: Map<Change, unknown>;
      try {
        failures = await this.apply(changes);
      } catch (error) {
        failures = new Map(changes.map((each) => [each, error]));
      }
      for (const each of changes) {
        if (failures.has(each)) each.reject(failures.get(each));
        else each.resolve();
      }
    });
  }

  /** Applies changes with one index write before the files; gives the changes that failed. */
  private async apply(changes: readonly Change[]): Promise<Map<Change, unknown>> {
    const entries = await this.load();
    const before = new Map<string, FileTimes | undefined>();
    let changed = false;
    for (const change of changes) {
      const times = entries.get(change.name);
      if (change.kind === 'touch') {
        if (times === undefined) continue;
        entries.set(change.name, { ...times, usedAt: change.now });
      } else {
        if (!before.has(change.name)) before.set(change.name, times);
        entries.set(change.name, { storedAt: change.now, usedAt: change.now });
      }
      changed = true;
    }
    if (changed) {
      try {
        await this.save(entries);
      } catch (error) {
        for (const [name, times] of before) {
          if (times === undefined) entries.delete(name);
          else entries.set(name, times);
        }
        throw error;
      }
    }
    const failures = new Map<Change, unknown>();
    const stored = new Set<string>();
    for (const change of changes) {
      if (change.kind === 'touch') continue;
      try {
        await this.store.write(change.name, change.bytes);
        stored.add(change.name);
      } catch (error) {
        // The old copy may be gone with the failed write; only a download brings it back.
        stored.delete(change.name);
        entries.delete(change.name);
        failures.set(change, error);
      }
    }
    if (failures.size > 0) await this.save(entries).catch(logged);
    if (stored.size > 0) {
      try {
        await this.evict(entries, stored);
      } catch (error) {
        for (const change of changes) if (!failures.has(change)) failures.set(change, error);
      }
    }
    return failures;
  }

  private async evict(entries: Map<string, FileTimes>, keep: ReadonlySet<string>): Promise<void> {
    const surplus = entries.size - MAX_FILES;
    if (surplus <= 0) return;
    // The files just stored go last, the one most recently used of them the very last.
    const last = (name: string) => (keep.has(name) ? 1 : 0);
    const victims = [...entries]
      .sort(
        ([nameA, a], [nameB, b]) =>
          last(nameA) - last(nameB) || a.usedAt - b.usedAt || a.storedAt - b.storedAt,
      )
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
