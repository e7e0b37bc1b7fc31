import {
  describeError,
  ServerErrorLog,
  ServerGeneralError,
  ServerNoConnectionError,
  ServerRequestTimeoutError,
  VDInvalidRequestError,
} from '@/errors';
import { fileCache, plainFetch, type FileCacheStore, type PlainFetch } from '@/platform/fileCache';
import { ErrorLogger } from '@/services/ErrorLogger';

import { indexOf, isStale, type CachedRemoteFileIndex } from './CachedRemoteFileIndex';

/** How long the reply's head may take; reading the body has no limit of its own. */
const HEAD_TIME_LIMIT_MS = 30000;

interface CachedRemoteFileOptions {
  readonly store?: FileCacheStore;
  readonly fetch?: PlainFetch;
  readonly headTimeLimitMs?: number;
  /** The clock the file ages are measured by, in milliseconds. */
  readonly now?: () => number;
}

interface CachedCopy {
  readonly bytes: Uint8Array;
  readonly stale: boolean;
}

const logged = (error: unknown) =>
  ErrorLogger.shared.log(error, error instanceof Error ? error.stack : undefined);

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The address as it will be fetched. Documents may carry health data, so only https is fetched;
 * plain http only from a loopback host, where the stand-in backend runs in development.
 */
function checkedAddress(url: string): URL {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    throw new VDInvalidRequestError(`"${url}" is not a file address`);
  }
  const secure = address.protocol === 'https:';
  const loopback = address.protocol === 'http:' && isLoopbackHost(address.hostname);
  if (!secure && !loopback) {
    throw new VDInvalidRequestError(
      `"${url}" is not an https address; plain http is only fetched from a loopback host`,
    );
  }
  return address;
}

function log(url: string, extraInfo: string, statusCode?: number): ServerErrorLog {
  return new ServerErrorLog({
    request: { method: 'GET', uri: url, headers: {} },
    ...(statusCode !== undefined ? { response: { statusCode } } : {}),
    extraInfo,
  });
}

/**
 * The bytes of a file behind a plain address (agreement PDFs, a skin-check report): from the
 * device's cache while its copy is fresh, else downloaded and kept there. A copy older than the
 * cache's lifetime counts as missing, so a document replaced at the same address reaches the
 * user; the old copy is handed out only when the new one cannot be fetched. No envelope, no token.
 */
export class CachedRemoteFile {
  private readonly store: FileCacheStore;
  private readonly index: CachedRemoteFileIndex;
  private readonly fetch: PlainFetch;
  private readonly headTimeLimitMs: number;
  private readonly now: () => number;

  constructor(options: CachedRemoteFileOptions = {}) {
    this.store = options.store ?? fileCache;
    this.index = indexOf(this.store);
    this.fetch = options.fetch ?? plainFetch;
    this.headTimeLimitMs = options.headTimeLimitMs ?? HEAD_TIME_LIMIT_MS;
    this.now = options.now ?? Date.now;
  }

  async get(url: string): Promise<Uint8Array> {
    const address = checkedAddress(url).toString();
    // A hash keeps any address a safe file name and keeps the address out of the file system.
    const name = await this.store.sha256Hex(address);
    const cached = await this.cachedCopy(name);
    // Keeping the cache's books is its own business: the caller has its bytes without waiting
    // for them. A page closed before they are written loses only the cached copy, which the
    // index, written before each file, then no longer finds: the next get downloads it again.
    if (cached !== undefined && !cached.stale) {
      this.index.touch(name, this.now()).catch(logged);
      return cached.bytes;
    }
    let bytes: Uint8Array;
    try {
      bytes = await this.download(address);
    } catch (error) {
      if (cached === undefined) throw error;
      // An old copy beats none: the user can still read the document without a connection.
      logged(error);
      this.index.touch(name, this.now()).catch(logged);
      return cached.bytes;
    }
    // A copy of its own: the caller may hand its bytes on (a viewer moves them to a worker)
    // before they are written. A failed write loses only the cached copy: the document itself
    // arrived, and the next open downloads it again.
    this.index.put(name, bytes.slice(), this.now()).catch(logged);
    return bytes;
  }

  /** Resolves once every cache write asked for so far has ended. */
  settled(): Promise<void> {
    return this.index.settled();
  }

  /** A file that cannot be read counts as not cached: downloading again loses nothing. */
  private async cachedCopy(name: string): Promise<CachedCopy | undefined> {
    const waiting = this.index.waitingCopy(name);
    if (waiting !== undefined) {
      return { bytes: waiting.bytes.slice(), stale: isStale(waiting.times, this.now()) };
    }
    try {
      const times = await this.index.lookup(name);
      if (times === undefined) return undefined;
      const bytes = await this.store.read(name);
      return bytes === undefined ? undefined : { bytes, stale: isStale(times, this.now()) };
    } catch (error) {
      logged(error);
      return undefined;
    }
  }

  private async download(url: string): Promise<Uint8Array> {
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.headTimeLimitMs);
    let reply;
    try {
      reply = await this.fetch(url, { signal: abort.signal });
    } catch (error) {
      throw timedOut
        ? new ServerRequestTimeoutError(log(url, 'no reply within the time limit'))
        : new ServerNoConnectionError(log(url, describeError(error)));
    } finally {
      // The limit covers the wait for the head only; a long body may take its time.
      clearTimeout(timer);
    }
    if (reply.status < 200 || reply.status > 299) {
      // An error page must never be kept or shown as the document.
      throw new ServerGeneralError(log(url, `status ${reply.status}`, reply.status));
    }
    try {
      return new Uint8Array(await reply.arrayBuffer());
    } catch (error) {
      throw new ServerNoConnectionError(log(url, describeError(error), reply.status));
    }
  }
}
