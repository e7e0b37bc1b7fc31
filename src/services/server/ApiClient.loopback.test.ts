/**
 * The request layer over a real socket, against a tiny local server: the failures that only a
 * real connection shows (time-out, refused, reset) and the reply checks end to end. It runs in
 * plain Node, whose real fetch reaches that server; the app's test environment has a stand-in.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { z } from '@/services/decoding';

import {
  ServerGeneralError,
  ServerMessageError,
  ServerNoConnectionError,
  ServerRequestTimeoutError,
  type VDError,
} from '@/errors';
import { createHttpClient } from '@/platform/http';

import { ApiClient } from './ApiClient';

// Jest's transform lifts this call above the imports, so modules loaded through them already see
// empty app settings and none have to come from a device.
jest.mock('@/platform/appConfig', () => ({ readAppSettings: () => ({}) }));

const PREFIX = 'elvarin/prod/v4.1.7/AppsAPIService.svc';

interface Seen {
  method?: string;
  url?: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/** Behaviour by path: answer, stall, or drop the connection. */
function fixture(seen: Seen[]) {
  return (req: IncomingMessage, res: ServerResponse) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    // Records and answers only once the request body has ended, so a test that awaited its reply
    // finds the entry in `seen` with the body whole.
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      // "/<prefix>/ok" becomes "ok"; an address without the prefix keeps its full form, matches no
      // case and gets the 404.
      const path = (req.url ?? '').replace(`/${PREFIX}/`, '');
      const json = (status: number, value: unknown, headers: Record<string, string> = {}) => {
        res.writeHead(status, { 'content-type': 'application/json', ...headers });
        res.end(JSON.stringify(value));
      };
      const envelope = (isSuccess: boolean, errorStatus = 0, errorDescription = '') => ({
        errorObject: { errorDescription, errorStatus, isSuccess },
      });
      switch (path) {
        case 'ok':
          return json(200, { ...envelope(true), name: 'Anna' }, { silent_token: 'refresh-7' });
        // 5000 ms lies far beyond the 300 ms the test allows, and `unref` keeps the pending timer
        // from holding the process open afterwards.
        case 'slow':
          // Never answers in time; the test's limit ends the wait.
          return void setTimeout(() => json(200, envelope(true)), 5000).unref();
        case 'reset':
          return req.socket.destroy();
        case 'half':
          // The length promises 100 bytes but only the 15 of the opening key are written. The 20
          // ms pause lets the status line and that piece go out first, so the cut falls inside the
          // reply and not before it.
          res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
          res.write('{"errorObject":');
          return void setTimeout(() => req.socket.destroy(), 20);
        case 'broken':
          // The envelope reports success, so the status alone has to fail this call.
          return json(500, envelope(true));
        case 'refused-child':
          return json(200, envelope(false, 47, 'too old'));
        case 'html':
          res.writeHead(200, { 'content-type': 'text/html' });
          return res.end('<html>maintenance</html>');
        default:
          return json(404, {});
      }
    });
  };
}

let server: Server;
let origin: string;
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer(fixture(seen));
  // Port 0 lets the system pick a free one, which is known only after the listen callback;
  // `origin` must therefore be read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so those still held, such as the stalled one of
  // "slow", are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  // Emptied in place, because the running server's handler holds this same array.
  seen.length = 0;
});

/**
 * A function, since `origin` has no value until `beforeAll` has run.
 */
const api = () => new ApiClient({ http: createHttpClient(), apiHost: origin, pathPrefix: PREFIX });
const Person = z.object({ name: z.string() });

async function failureOf(promise: Promise<unknown>): Promise<VDError> {
  try {
    await promise;
  } catch (error) {
    return error as VDError;
  }
  // Stands outside the `try`, so an unexpected success is not caught and returned as if it were
  // the failure.
  throw new Error('expected the call to fail');
}

test('a successful call sends the prefix, bearer header and "{}", and sees the reply headers', async () => {
  const headers: unknown[] = [];
  const result = await api().call({
    method: 'POST',
    path: 'ok',
    decoder: Person,
    token: 'tok',
    headers: { Authorization: 'spoofed', device_id: 'd1' },
    responseHeadersHandler: (h) => void headers.push(h.silent_token),
  });
  expect(result).toEqual({ name: 'Anna' });
  expect(seen).toHaveLength(1);
  expect(seen[0]).toMatchObject({ method: 'POST', url: `/${PREFIX}/ok`, body: '{}' });
  // The token wins over the caller's "spoofed" value; Node reports header names in lower case.
  expect(seen[0].headers.authorization).toBe('Bearer tok');
  expect(seen[0].headers.device_id).toBe('d1');
  // The hook ran once. The inner array is the header's own value, as repeated headers give
  // several; the outer one comes from `push`.
  expect(headers).toEqual([['refresh-7']]);
});

test.each<[string, string, new (...args: never[]) => VDError]>([
  ['a reply slower than the limit', 'slow', ServerRequestTimeoutError],
  ['a connection dropped before the reply', 'reset', ServerNoConnectionError],
  ['a connection dropped inside the reply', 'half', ServerNoConnectionError],
  ['status 500 with a valid envelope', 'broken', ServerGeneralError],
  ['a failed envelope', 'refused-child', ServerMessageError],
  ['an HTML page with status 200', 'html', ServerGeneralError],
])('%s', async (_name, path, errorClass) => {
  const error = await failureOf(
    api().call({ method: 'GET', path, decoder: Person, timeLimit: 300 }),
  );
  expect(error).toBeInstanceOf(errorClass);
  expect(error.isReportable).toBe(true);
});

test('a refused connection counts as no network', async () => {
  // Opening a server and closing it again yields a port that was free a moment ago, so connecting
  // there is refused.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  const client = new ApiClient({
    http: createHttpClient(),
    apiHost: `http://127.0.0.1:${port}`,
    pathPrefix: PREFIX,
  });
  const error = await failureOf(client.call({ method: 'GET', path: 'ok', decoder: Person }));
  // A refusal gives the time-out class, while a connection that was made and then dropped gives
  // `ServerNoConnectionError`.
  expect(error).toBeInstanceOf(ServerRequestTimeoutError);
});

test('the log of a dropped connection names the socket failure', async () => {
  const error = await failureOf(api().call({ method: 'GET', path: 'reset', decoder: Person }));
  // Node words a dropped connection in either of these ways, depending on when the drop is
  // noticed.
  expect(JSON.parse(error.debugLog ?? '{}').extraInfo).toMatch(/ECONNRESET|socket hang up/);
});
