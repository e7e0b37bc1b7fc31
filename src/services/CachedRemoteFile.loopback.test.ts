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
