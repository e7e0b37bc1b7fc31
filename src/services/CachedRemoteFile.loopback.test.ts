/**
 * The remote-file cache of the web build over a real socket: Node has no Cache Storage, so the
 * web twin keeps the files in memory, as a browser page without it would.
 */
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ServerGeneralError } from '@/errors';

import { CachedRemoteFile } from './CachedRemoteFile';

jest.mock('@/platform/fileCache', () => jest.requireActual('@/platform/fileCache.web'));
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  digestStringAsync: async (_algorithm: string, text: string) =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('node:crypto') as typeof import('node:crypto'))
      .createHash('sha256')
      .update(text)
      .digest('hex'),
}));

// Every byte value, so a text decoding on the way would show.
const FILE = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
const requests: string[] = [];
// The agreement document at a fixed address; the test replaces its text.
let agreementText = 'Terms, first version';
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push(req.url ?? '');
    if (req.url === '/report.pdf') {
      res.writeHead(200, { 'content-type': 'application/pdf' });
      res.write(FILE.subarray(0, 100));
      // The rest follows later, as a slow download would.
      setTimeout(() => res.end(FILE.subarray(100)), 20);
      return;
    }
    if (req.url === '/agreement.pdf') {
      res.writeHead(200, { 'content-type': 'application/pdf' });
      res.end(agreementText);
      return;
    }
    res.writeHead(404, { 'content-type': 'text/html' });
    res.end('<html>not found</html>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

test('a streamed binary file arrives intact and the second get sends no request', async () => {
  const first = await new CachedRemoteFile().get(`${origin}/report.pdf`);
  const second = await new CachedRemoteFile().get(`${origin}/report.pdf`);

  expect(createHash('sha256').update(first).digest('hex')).toBe(
    createHash('sha256').update(FILE).digest('hex'),
  );
  expect(second).toEqual(first);
  expect(requests.filter((url) => url === '/report.pdf')).toHaveLength(1);
});

test('an error page is neither returned nor kept', async () => {
  const file = new CachedRemoteFile();
  await expect(file.get(`${origin}/missing.pdf`)).rejects.toBeInstanceOf(ServerGeneralError);
  await expect(file.get(`${origin}/missing.pdf`)).rejects.toBeInstanceOf(ServerGeneralError);
  expect(requests.filter((url) => url === '/missing.pdf')).toHaveLength(2);
});

test('a document replaced at its address reaches the user once the copy is 30 days old', async () => {
  const DAY = 24 * 60 * 60 * 1000;
  let now = Date.UTC(2026, 2, 1);
  const file = () => new CachedRemoteFile({ now: () => now });
  const read = async () => new TextDecoder().decode(await file().get(`${origin}/agreement.pdf`));

  expect(await read()).toBe('Terms, first version');
  agreementText = 'Terms, second version';
  now += 30 * DAY;
  expect(await read()).toBe('Terms, first version');
  now += DAY;
  expect(await read()).toBe('Terms, second version');
  expect(requests.filter((url) => url === '/agreement.pdf')).toHaveLength(2);
});
