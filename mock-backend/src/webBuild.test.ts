/*
 * Checks how a web build is served, by status, headers and raw bytes. `beforeAll` writes a small
 * build into a temporary folder, serves it on a free loopback port and leaves folder, address and
 * closing function in shared variables. `get` sends one request there and collects the reply;
 * `decoded` undoes its compression. The last two tests need no socket: one asks an app in-process
 * about a missing folder, the other calls `chooseEncoding` directly.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serve } from '@hono/node-server';

import { createApp } from './app';
import { testSettings } from './testing';
import { chooseEncoding } from './webBuild';

// Over a real socket with Node's plain HTTP client, which neither decompresses nor caches: what
// is checked is the bytes and headers a browser would get.

const script = 'console.log("the app");\n'.repeat(200);
const page = '<!doctype html><html><body><div id="root"></div></body></html>';

let root: string;
let base: string;
let close: () => void;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'vardana-web-'));
  mkdirSync(join(root, '_expo', 'static', 'js'), { recursive: true });
  mkdirSync(join(root, 'fonts'));
  writeFileSync(join(root, 'index.html'), page);
  // The 32 hex digits before the extension are what the server's `hashedName` pattern looks for;
  // without them the file would get "no-cache" like the page.
  writeFileSync(join(root, '_expo/static/js/index-0123456789abcdef0123456789abcdef.js'), script);
  writeFileSync(join(root, 'fonts/Face.woff2'), Buffer.from('wOF2 not compressible'));
  // A fixed time on a whole second gives the page a known Last-Modified, which the date rows below
  // compare with.
  utimesSync(
    join(root, 'index.html'),
    new Date('2026-01-02T03:04:05Z'),
    new Date('2026-01-02T03:04:05Z'),
  );
  const { app } = createApp({ settings: testSettings, webRoot: root });
  await new Promise<void>((done) => {
    const server = serve(
      { fetch: app.fetch, hostname: '127.0.0.1', port: 0 },
      (info: AddressInfo) => {
        // The port is known only once the server listens, so `base` is set here, before `done`
        // lets the tests start.
        base = `http://127.0.0.1:${info.port}`;
        done();
      },
    );
    close = () => {
      server.close();
      if ('closeAllConnections' in server) server.closeAllConnections();
    };
  });
});

afterAll(() => {
  close();
  rmSync(root, { recursive: true, force: true });
});

type Reply = { status: number; headers: IncomingHttpHeaders; body: Buffer };

function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((done, fail) => {
    const req = request(`${base}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

const scriptPath = '/_expo/static/js/index-0123456789abcdef0123456789abcdef.js';

const decoded = (reply: Reply) =>
  reply.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(reply.body).toString()
    : reply.headers['content-encoding'] === 'gzip'
      ? gunzipSync(reply.body).toString()
      : reply.body.toString();

describe('the web build over the wire', () => {
  // The empty value stands for a request without the header. In "br;q=0, gzip" brotli has weight 0
  // and is refused, so gzip is sent.
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s, decoding to the file', async (accept, encoding) => {
    const reply = await get(scriptPath, accept ? { 'accept-encoding': accept } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Expected on uncompressed replies too: the header decided their form as well, and a cache
    // must not reuse one form for another.
    expect(reply.headers.vary).toMatch(/\bAccept-Encoding\b/);
    expect(reply.headers['content-type']).toMatch(/^application\/javascript/);
    expect(decoded(reply)).toBe(script);
    // The script is 24 characters 200 times, 4800 in all, so a compressed body must stay under 480
    // bytes.
    if (encoding) expect(reply.body.length).toBeLessThan(script.length / 10);
  });

  test('a font that is compressed in itself goes as it is', async () => {
    const reply = await get('/fonts/Face.woff2', { 'accept-encoding': 'gzip, br' });
    // The extension alone decides this, so brotli is not used although the request accepts it.
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['content-type']).toBe('font/woff2');
    expect(reply.body.toString()).toBe('wOF2 not compressible');
  });

  test('a file named by its hash may be kept for good, the page is revalidated', async () => {
    expect((await get(scriptPath)).headers['cache-control']).toMatch(/immutable/);
    expect((await get('/')).headers['cache-control']).toBe('no-cache');
  });

  test('each encoding has a tag of its own, and its tag gives 304 without a body', async () => {
    const br = await get(scriptPath, { 'accept-encoding': 'br' });
    const plain = await get(scriptPath);
    expect(br.headers.etag).toBeTruthy();
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    // The encoding must be asked for again: the tag is compared with that of the encoding chosen
    // for this request, and brotli's carries a "-br" suffix.
    const again = await get(scriptPath, {
      'accept-encoding': 'br',
      'if-none-match': br.headers.etag!,
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(br.headers.etag);
  });

  // The dates count only without If-None-Match. A date equal to the file's gives 304, an earlier
  // one 200, and one that does not parse is ignored.
  test.each([
    ['another tag', { 'if-none-match': '"not-this-one"' }, 200],
    ['a weak form of its tag', { 'if-none-match': 'W/<tag>' }, 304],
    ['"*"', { 'if-none-match': '*' }, 304],
    ['its date', { 'if-modified-since': 'Fri, 02 Jan 2026 03:04:05 GMT' }, 304],
    ['an earlier date', { 'if-modified-since': 'Thu, 01 Jan 2026 00:00:00 GMT' }, 200],
    ['a date that is no date', { 'if-modified-since': 'soon' }, 200],
    [
      'another tag with its date (the tag decides)',
      { 'if-none-match': '"not-this-one"', 'if-modified-since': 'Fri, 02 Jan 2026 03:04:05 GMT' },
      200,
    ],
  ])('the page asked for with %s', async (_name, conditions, status) => {
    const tag = (await get('/')).headers.etag!;
    // The page's tag is known only at run time, so `W/<tag>` is filled in here; values without the
    // placeholder pass unchanged.
    const headers = Object.fromEntries(
      Object.entries(conditions).map(([name, value]) => [name, value.replace('<tag>', tag)]),
    );
    const reply = await get('/', headers);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body.toString()).toBe(page);
    expect((await get('/')).headers['last-modified']).toBe('Fri, 02 Jan 2026 03:04:05 GMT');
  });

  test('a changed file gets a new tag, so an old tag fetches it again', async () => {
    const file = join(root, 'fonts/Changing.txt');
    writeFileSync(file, 'first');
    const first = await get('/fonts/Changing.txt');
    // The server keeps a file under its size and time of change. Going from 5 to 14 bytes changes
    // that key even if both writes get the same timestamp.
    writeFileSync(file, 'second version');
    const second = await get('/fonts/Changing.txt', { 'if-none-match': first.headers.etag! });
    expect(second.status).toBe(200);
    expect(second.body.toString()).toBe('second version');
  });

  test('HEAD gives the headers without the body', async () => {
    const reply = await get(scriptPath, { 'accept-encoding': 'gzip' }, 'HEAD');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(reply.body.length).toBe(0);
  });

  // A path that names no file in the build falls back to index.html with status 200, and a decoded
  // NUL byte skips the file lookup altogether.
  test.each([
    ['a page address of the app', '/home/profile'],
    ['an address climbing out of the build', '/%2e%2e/%2e%2e/etc/passwd'],
    ['an address with a NUL byte', '/index.html%00.js'],
  ])('%s gets the app page', async (_name, path) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(reply.body.toString()).toBe(page);
  });

  test('a malformed address is refused', async () => {
    // The last escape is cut short, so `decodeURIComponent` throws and the server answers before
    // looking for a file.
    expect((await get('/%E0%A4%A')).status).toBe(400);
  });

  test('the API is not served from the build', async () => {
    const reply = await get('/prod/CurrentVersion.json', { 'accept-encoding': 'gzip' });
    expect(reply.status).toBe(200);
    // The build's fallback would answer 200 as well, but as text/html, so the type tells the two
    // apart.
    expect(reply.headers['content-type']).toMatch(/json/);
  });
});

test('without a build the app page says what to do', async () => {
  const { app } = createApp({ settings: testSettings, webRoot: join(root, 'no-such-build') });
  const reply = await app.request('/');
  expect(reply.status).toBe(503);
  expect(await reply.text()).toMatch(/web export/);
});

// Weights only accept or refuse: brotli wins whenever its weight is above 0. In "*;q=0, gzip"
// brotli takes the star's 0, while gzip has its own weight of 1.
test.each([
  [undefined, 'identity'],
  ['gzip;q=0.5, br;q=0.9', 'br'],
  ['BR', 'br'],
  ['*', 'br'],
  ['*;q=0, gzip', 'gzip'],
  ['gzip;q=0, br;q=0', 'identity'],
  ['deflate', 'identity'],
])('Accept-Encoding %s chooses %s', (header, encoding) => {
  expect(chooseEncoding(header)).toBe(encoding);
});
