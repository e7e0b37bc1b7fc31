import { createHash } from 'node:crypto';

import {
  ServerGeneralError,
  ServerNoConnectionError,
  ServerRequestTimeoutError,
  VDInvalidRequestError,
} from '@/errors';
import type { FileCacheStore, PlainFetch, PlainReply } from '@/platform/fileCache';

import { CachedRemoteFile } from './CachedRemoteFile';

jest.mock('@/platform/fileCache', () => ({ fileCache: {}, plainFetch: jest.fn() }));

const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]);
const ADDRESS = 'https://files.example.org/agreements/terms.pdf?v=3';

function memoryStore() {
  const files = new Map<string, Uint8Array>();
  const store: FileCacheStore = {
    read: jest.fn(async (name: string) => files.get(name)),
    write: jest.fn(async (name: string, bytes: Uint8Array) => void files.set(name, bytes)),
    sha256Hex: async (text: string) => createHash('sha256').update(text).digest('hex'),
  };
  return { files, store };
}

const reply = (status: number, bytes: Uint8Array = PDF): PlainReply => ({
  status,
  arrayBuffer: async () => bytes.slice().buffer,
});

function setup(answer: PlainFetch = async () => reply(200)) {
  const { files, store } = memoryStore();
  const fetch = jest.fn(answer);
  const make = (headTimeLimitMs?: number) =>
    new CachedRemoteFile({ store, fetch, headTimeLimitMs });
  return { files, store, fetch, make };
}

describe('a cached file', () => {
  test('the second get is answered from the cache without a request', async () => {
    const { fetch, files, make } = setup();

    expect(await make().get(ADDRESS)).toEqual(PDF);
    expect(await make().get(ADDRESS)).toEqual(PDF);

    expect(fetch).toHaveBeenCalledTimes(1);
    // Named by the hash of the address, never by the address itself.
    expect([...files.keys()]).toEqual([createHash('sha256').update(ADDRESS).digest('hex')]);
  });

  test('a file deleted behind the cache, or one that cannot be read, is downloaded again', async () => {
    const { fetch, files, store, make } = setup();
    await make().get(ADDRESS);
    files.clear();
    await make().get(ADDRESS);
    (store.read as jest.Mock).mockRejectedValueOnce(new Error('EIO'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    expect(await make().get(ADDRESS)).toEqual(PDF);

    expect(fetch).toHaveBeenCalledTimes(3);
    logged.mockRestore();
  });
});

describe('addresses', () => {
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
  test.each([301, 404, 500, 503])('status %i fails with ServerGeneralError', async (status) => {
    const { files, make } = setup(async () => reply(status, new TextEncoder().encode('<html>')));

    const error = await make()
      .get(ADDRESS)
      .catch((e: unknown) => e);

    expect(error).toBeInstanceOf(ServerGeneralError);
    expect(JSON.parse((error as ServerGeneralError).debugLog).response.statusCode).toBe(status);
    expect(files.size).toBe(0);
  });

  test('no head within the limit is a time-out', async () => {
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
      arrayBuffer: () =>
        new Promise((resolve) => setTimeout(() => resolve(PDF.slice().buffer), 30)),
    }));
    await expect(make(5).get(ADDRESS)).resolves.toEqual(PDF);
  });

  test('a failed store still hands out the downloaded bytes', async () => {
    const { store, make } = setup();
    (store.write as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    await expect(make().get(ADDRESS)).resolves.toEqual(PDF);
    logged.mockRestore();
  });
});
