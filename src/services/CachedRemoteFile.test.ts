/*
 * Exercises the remote-file cache without network or disk. A helper joins an in-memory store, a
 * scripted fetch and a clock moved by hand, and each get usually runs on a new cache object over
 * them, so a hit proves that the bytes outlive the object that loaded them. A get resolves before
 * its file is written; tests that inspect the stored files or the index therefore wait for
 * written() first. Counting calls of the fetch mock tells a cached answer from a download.
 */
import { createHash } from 'node:crypto';

import {
  ServerGeneralError,
  ServerNoConnectionError,
  ServerRequestTimeoutError,
  VDInvalidRequestError,
} from '@/errors';
import type { PlainFetch, PlainReply } from '@/platform/fileCache';
import { ErrorLogger } from '@/services/ErrorLogger';
import { memoryFileCache } from '@/services/testing/memoryFileCache';

import { CachedRemoteFile } from './CachedRemoteFile';
import { MAX_FILES } from './CachedRemoteFileIndex';

// The platform module is replaced as a whole, since the store and the fetch are passed to each
// cache object by the helper.
jest.mock('@/platform/fileCache', () => ({ fileCache: {}, plainFetch: jest.fn() }));

/**
 * The zero byte and 0xff are there on purpose: 0xff is not valid UTF-8, so bytes that passed
 * through text on the way would no longer match.
 */
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]);
const NEW_PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x02]);
const ADDRESS = 'https://files.example.org/agreements/terms.pdf?v=3';
const DAY = 24 * 60 * 60 * 1000;
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

const reply = (status: number, bytes: Uint8Array = PDF): PlainReply => ({
  status,
  // The slice gives each reply a buffer of its own, so a caller that changes or detaches its bytes
  // cannot spoil the constant for later tests.
  arrayBuffer: async () => bytes.slice().buffer,
});

function setup(answer: PlainFetch = async () => reply(200)) {
  const { files, index, store } = memoryFileCache();
  const fetch = jest.fn(answer);
  // The clock is an object read at call time, so moving it also affects cache objects made
  // earlier.
  const clock = { now: Date.UTC(2026, 0, 1) };
  const make = (headTimeLimitMs?: number) =>
    new CachedRemoteFile({ store, fetch, headTimeLimitMs, now: () => clock.now });
  // The files of one store share one index, so any of them waits for every write.
  const written = () => make().settled();
  return { files, index, store, fetch, clock, make, written };
}

describe('a cached file', () => {
  test('the second get is answered from the cache without a request', async () => {
    const { fetch, files, make, written } = setup();

    expect(await make().get(ADDRESS)).toEqual(PDF);
    // This get may still find the write pending; the one after written() has to be answered from
    // what was stored. Neither may send a request.
    expect(await make().get(ADDRESS)).toEqual(PDF);
    await written();
    expect(await make().get(ADDRESS)).toEqual(PDF);

    expect(fetch).toHaveBeenCalledTimes(1);
    // Named by the hash of the address, never by the address itself.
    expect([...files.keys()]).toEqual([sha256(ADDRESS)]);
  });

  test('a file deleted behind the cache, or one that cannot be read, is downloaded again', async () => {
    const { fetch, files, store, make, written } = setup();
    await make().get(ADDRESS);
    await written();
    // Empties the files but leaves the index text alone, so the index still names a file that is
    // gone.
    files.clear();
    await make().get(ADDRESS);
    await written();
    (store.read as jest.Mock).mockRejectedValueOnce(new Error('EIO'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    expect(await make().get(ADDRESS)).toEqual(PDF);

    // One request for the first get, one after the files were cleared and one after the failed
    // read.
    expect(fetch).toHaveBeenCalledTimes(3);
    logged.mockRestore();
  });
});

describe('addresses', () => {
  // Plain http is accepted for loopback hosts alone, and the host is compared as a whole:
  // "127.0.0.1.evil.example" begins like loopback but is another host.
  test.each([
    'http://files.example.org/terms.pdf',
    'ftp://files.example.org/terms.pdf',
    'file:///data/terms.pdf',
    'javascript:alert(1)',
    'not an address',
    'http://127.0.0.1.evil.example/terms.pdf',
  ])('%s is refused without a request', async (address) => {
    const { fetch, make } = setup();
    await expect(make().get(address)).rejects.toBeInstanceOf(VDInvalidRequestError);
    expect(fetch).not.toHaveBeenCalled();
  });

  test.each(['http://127.0.0.1:8787/files/a.pdf', 'http://localhost:8787/a.pdf', 'http://[::1]/a'])(
    'the stand-in on loopback %s is fetched over plain http',
    async (address) => {
      const { fetch, make } = setup();
      await expect(make().get(address)).resolves.toEqual(PDF);
      expect(fetch).toHaveBeenCalledTimes(1);
    },
  );
});

describe('failed downloads store nothing', () => {
  // A redirect status that reaches the cache counts as a failure like 404 or 500, because its body
  // is not the document.
  test.each([301, 404, 500, 503])('status %i fails with ServerGeneralError', async (status) => {
    const { files, make } = setup(async () => reply(status, new TextEncoder().encode('<html>')));

    const error = await make()
      .get(ADDRESS)
      .catch((e: unknown) => e);

    expect(error).toBeInstanceOf(ServerGeneralError);
    // The status survives inside the error's debug log, which is JSON text.
    expect(JSON.parse((error as ServerGeneralError).debugLog).response.statusCode).toBe(status);
    expect(files.size).toBe(0);
  });

  test('no head within the limit is a time-out', async () => {
    // This fetch never answers by itself and rejects only when its signal is aborted. The test can
    // therefore end only if the 5 ms limit aborts the request, and the caller must see a time-out,
    // not the "aborted" error.
    const { files, make } = setup(
      (_url, { signal }) =>
        new Promise((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    await expect(make(5).get(ADDRESS)).rejects.toBeInstanceOf(ServerRequestTimeoutError);
    expect(files.size).toBe(0);
  });

  test.each([
    ['before the head', async (): Promise<PlainReply> => Promise.reject(new TypeError('offline'))],
    [
      'while the body streams',
      async (): Promise<PlainReply> => ({
        status: 200,
        // The head already said 200, so success may not be concluded before the whole body is in.
        arrayBuffer: () => Promise.reject(new Error('reset')),
      }),
    ],
  ])('a broken connection %s is no connection', async (_name, answer) => {
    const { files, make } = setup(answer);
    await expect(make().get(ADDRESS)).rejects.toBeInstanceOf(ServerNoConnectionError);
    expect(files.size).toBe(0);
  });

  test('the limit ends once the head is in: a slow body still arrives', async () => {
    const { make } = setup(async () => ({
      status: 200,
      // The body takes 30 ms against a limit of 5 ms; a timer still running after the head would
      // abort or fail this download.
      arrayBuffer: () =>
        new Promise((resolve) => setTimeout(() => resolve(PDF.slice().buffer), 30)),
    }));
    await expect(make(5).get(ADDRESS)).resolves.toEqual(PDF);
  });

  test('a failed store still hands out the downloaded bytes', async () => {
    const { store, make, written } = setup();
    (store.write as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    const log = jest.spyOn(ErrorLogger.shared, 'log').mockImplementation(() => undefined);

    await expect(make().get(ADDRESS)).resolves.toEqual(PDF);
    // The write fails after the caller already has the bytes, so the log entry can be counted only
    // once the pending work has settled.
    await written();
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});

describe('writing the cache after the hand-out', () => {
  const address = (n: number) => `https://files.example.org/agreements/${n}.pdf`;

  /** A store whose file writes wait until `release` is called; `indexWritten` tells the index. */
  function gated() {
    // The body of each reply is its own address, so a test can tell from the bytes which file it
    // was given.
    const context = setup(async (url) => reply(200, new TextEncoder().encode(url)));
    // The real function is assigned when the promise below is created; the empty one merely gives
    // the variable a value before that.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const order: string[] = [];
    const write = context.store.write as jest.Mock;
    // Taken before the mock is replaced, so that a released write still puts its bytes into the
    // in-memory files.
    const keep = write.getMockImplementation()!;
    write.mockImplementation(async (name: string, bytes: Uint8Array) => {
      await gate;
      order.push('file');
      return keep(name, bytes);
    });
    let indexWritten: () => void = () => undefined;
    const indexIn = new Promise<void>((resolve) => (indexWritten = resolve));
    // Index writes are not held back by the gate, so the index can be complete while the files are
    // still waiting.
    (context.store.writeIndex as jest.Mock).mockImplementation(async (text: string) => {
      order.push('index');
      context.index.text = text;
      indexWritten();
    });
    return { ...context, release, order, indexIn };
  }

  test('the bytes come before the write, which keeps a copy of its own', async () => {
    const { files, fetch, make, written, release } = gated();

    const bytes = await make().get(address(1));
    // The caller may hand its bytes on (a viewer detaches them) before they are written.
    bytes.fill(0);
    expect(files.size).toBe(0);
    // Until then the copy waiting to be written answers.
    expect(new TextDecoder().decode(await make().get(address(1)))).toBe(address(1));
    // Without opening the gate first, written() would wait forever for the held write.
    release();
    await written();

    expect(new TextDecoder().decode(files.get(sha256(address(1)))!)).toBe(address(1));
    expect(new TextDecoder().decode(await make().get(address(1)))).toBe(address(1));
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('files arriving together share one index text, written before the files', async () => {
    const { index, make, written, release, order } = gated();

    await Promise.all([1, 2, 3, 4].map((n) => make().get(address(n))));
    release();
    await written();

    // The order matters if the run ends between the two steps: an entry without a file just leads
    // to a new download, whereas a file without an entry counts as old. The single "index" shows
    // that four arrivals did not cause four index writes.
    expect(order).toEqual(['index', 'file', 'file', 'file', 'file']);
    expect(Object.keys(JSON.parse(index.text ?? '{}').files)).toHaveLength(4);
  });

  test('a page closed before the file is written loses only the cached copy', async () => {
    const { index, make, indexIn } = gated();
    await make().get(address(1));
    // The gate stays closed in this test, so waiting for written() would never end; the signal
    // from the index write is awaited instead.
    await indexIn;
    // What the next run finds: the index written, the file never.
    const next = setup(async (url) => reply(200, new TextEncoder().encode(url)));
    // Only the index text is carried over. The new store has no files, so the entry points at
    // nothing and the get has to download.
    next.index.text = index.text;

    expect(new TextDecoder().decode(await next.make().get(address(1)))).toBe(address(1));
    expect(next.fetch).toHaveBeenCalledTimes(1);
  });

  test('one failed write among others drops only its own entry', async () => {
    const { store, files, index, make, written } = setup();
    // Fails one write out of three; the other two use the normal one.
    (store.write as jest.Mock).mockImplementationOnce(async () => {
      throw new Error('disk full');
    });
    const log = jest.spyOn(ErrorLogger.shared, 'log').mockImplementation(() => undefined);

    await Promise.all([1, 2, 3].map((n) => make().get(address(n))));
    await written();

    expect(files.size).toBe(2);
    // The index keys must be exactly the names of the stored files, so the entry made for the
    // failed write has to be taken out again. Both sides are sorted because their order has no
    // meaning here.
    expect(Object.keys(JSON.parse(index.text ?? '{}').files).sort()).toEqual(
      [...files.keys()].sort(),
    );
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});

describe('lifetime', () => {
  const offline = async (): Promise<PlainReply> => Promise.reject(new TypeError('offline'));
  const replaced = async (): Promise<PlainReply> => reply(200, NEW_PDF);
  const gone = async (): Promise<PlainReply> => reply(404, new TextEncoder().encode('<html>'));

  // The columns after the name are the age in days, the answer to a refetch, the bytes expected
  // and whether a second request is sent. The limit itself is inclusive: 30 days is still fresh,
  // 31 is not.
  test.each<[string, number, PlainFetch, Uint8Array, boolean]>([
    ['a fresh copy is served without a request', 29, replaced, PDF, false],
    ['a copy of exactly 30 days is still fresh', 30, replaced, PDF, false],
    ['a copy of 31 days is fetched again', 31, replaced, NEW_PDF, true],
    ['a copy dated ahead of the clock is fetched again', -1, replaced, NEW_PDF, true],
    ['a failed refetch of an old copy serves the old copy', 31, offline, PDF, true],
    ['an error page on refetch serves the old copy', 31, gone, PDF, true],
  ])('%s', async (_name, ageDays, answer, expected, refetched) => {
    const { fetch, files, clock, make, written } = setup();
    await make().get(ADDRESS);
    // Swapped in after the first download, so the stored copy is PDF and any NEW_PDF must come
    // from the refetch.
    fetch.mockImplementation(answer);
    // An age of -1 sets the clock back a day, which leaves the copy dated in the future. Were it
    // trusted, it could stay fresh for longer than 30 days.
    clock.now += ageDays * DAY;
    const log = jest.spyOn(ErrorLogger.shared, 'log').mockImplementation(() => undefined);

    expect(await make().get(ADDRESS)).toEqual(expected);
    await written();

    expect(fetch).toHaveBeenCalledTimes(refetched ? 2 : 1);
    // Only a failed refetch is worth a log entry, and it names the failure.
    const failed = expected === PDF && refetched;
    expect(log.mock.calls.map(([error]) => (error as Error).constructor)).toEqual(
      failed ? [answer === offline ? ServerNoConnectionError : ServerGeneralError] : [],
    );
    // An error page never replaces the document.
    expect(files.get(sha256(ADDRESS))).toEqual(expected);
    log.mockRestore();
  });

  test('a refetched copy starts a new lifetime', async () => {
    const { fetch, clock, make } = setup(async () => reply(200, NEW_PDF));
    await make().get(ADDRESS);
    clock.now += 31 * DAY;
    await make().get(ADDRESS);
    clock.now += 29 * DAY;

    // The first download is now 60 days old but the second only 29, so no third request is due.
    // Both replies hold the same bytes, so it is the request count that shows this.
    expect(await make().get(ADDRESS)).toEqual(NEW_PDF);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test.each<[string, string | undefined]>([
    ['kept before there was an index', undefined],
    ['behind a damaged index', '{"files":'],
    ['behind an index of the wrong shape', '{"files":{"x":{"storedAt":"soon"}}}'],
  ])('a file %s counts as old: fetched again, served when offline', async (_name, text) => {
    const { fetch, files, index, make } = setup(offline);
    // Puts the file straight into the store, so no valid index entry tells its age. With the
    // network down, the single request shows that it was taken as old, and the returned bytes show
    // that it was still used.
    files.set(sha256(ADDRESS), PDF);
    index.text = text;
    const log = jest.spyOn(ErrorLogger.shared, 'log').mockImplementation(() => undefined);

    expect(await make().get(ADDRESS)).toEqual(PDF);
    expect(fetch).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  test('an index naming files outside the cache removes none of them', async () => {
    const { files, index, store, make, written } = setup();
    // With a last use of 0 this entry would be the first choice for removal, ahead of every real
    // file.
    index.text = JSON.stringify({ files: { '../../secure/keys': { storedAt: 0, usedAt: 0 } } });
    const log = jest.spyOn(ErrorLogger.shared, 'log').mockImplementation(() => undefined);
    // Runs one past the limit, MAX_FILES + 1 addresses in all, because nothing would need removing
    // otherwise.
    for (let i = 0; i <= MAX_FILES; i++) await make().get(`${ADDRESS}&n=${i}`);
    await written();

    expect(store.remove).not.toHaveBeenCalledWith('../../secure/keys');
    // The limit is still kept: room was made by removing one of the cache's own files.
    expect(files.size).toBe(MAX_FILES);
    log.mockRestore();
  });
});

describe('size', () => {
  const address = (n: number) => `https://files.example.org/reports/${n}.pdf`;

  test('the file past the limit removes the least recently used one', async () => {
    const { fetch, files, clock, make, written } = setup(async (url) =>
      reply(200, new TextEncoder().encode(url)),
    );
    for (let n = 0; n < MAX_FILES; n++) {
      await make().get(address(n));
      // Each use gets its own time, so "least recently used" has a single answer.
      clock.now += 1000;
    }
    // Opening the oldest file makes the second one the least recently used.
    await make().get(address(0));
    clock.now += 1000;
    // Still one request per file, so opening the oldest one was a cache hit that merely renewed
    // its last use.
    expect(fetch).toHaveBeenCalledTimes(MAX_FILES);

    await make().get(address(MAX_FILES));
    await written();

    expect(files.size).toBe(MAX_FILES);
    expect(files.has(sha256(address(0)))).toBe(true);
    expect(files.has(sha256(address(1)))).toBe(false);
    expect(files.has(sha256(address(MAX_FILES)))).toBe(true);
    // The removed file is simply downloaded again when it is asked for.
    expect(new TextDecoder().decode(await make().get(address(1)))).toBe(address(1));
    // MAX_FILES to fill the cache, one for the file past the limit and one for the removed file
    // asked for again.
    expect(fetch).toHaveBeenCalledTimes(MAX_FILES + 2);
    await written();
    // Bringing the removed file back went over the limit once more, so another one had to leave.
    expect(files.size).toBe(MAX_FILES);
  });

  test('downloads finishing together keep every entry of the index', async () => {
    const { files, index, make, written } = setup();
    // All twenty run at once. If each download read the index and wrote it back on its own, the
    // later writes would overwrite entries of the earlier ones and fewer than twenty would remain.
    await Promise.all(Array.from({ length: 20 }, (_, n) => make().get(address(n))));
    await written();

    expect(files.size).toBe(20);
    expect(Object.keys(JSON.parse(index.text ?? '{}').files)).toHaveLength(20);
  });
});
