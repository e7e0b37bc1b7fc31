/**
 * The client over a `fetch` fake: the failures that the platforms report in their own shapes
 * (a bare type error on phones and in browsers, coded causes in Node), sorted into one set of
 * kinds, and the time limit that covers the body as well as the headers.
 */
import { createHttpClient, HttpFailure, type FetchFunction, type HttpRequest } from './http';

/**
 * Starts from a valid POST and spreads `over` last, so a test names just the fields it is about.
 * The body is there by default, which lets the GET case below show that the client leaves it out.
 */
const request = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'POST',
  url: 'https://api.test/call',
  headers: {},
  body: '{}',
  timeoutMs: 1000,
  ...over,
});

type Init = Parameters<FetchFunction>[1];

/** A reply whose body never finishes unless the request is aborted. */
function stalledReply(init: Init, status = 200): Response {
  // The cast hides that this is no full `Response`: status, headers and `text()` are what the
  // client reads from a reply.
  return {
    status,
    headers: new Headers({ 'content-type': 'application/json' }),
    // The abort listener is the one way this promise settles. If the client stopped passing its
    // signal or stopped aborting it, the test would hang instead of failing on the kind.
    text: () =>
      new Promise<string>((_resolve, reject) =>
        init.signal.addEventListener('abort', () =>
          reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
        ),
      ),
  } as unknown as Response;
}

/**
 * Rejects with the `AbortError` that a real `fetch` gives on an abort. The client must therefore
 * look at its own time-out flag before the error's name, or the time limit would be reported as
 * `cancel`.
 */
function stalledFetch(init: Init): Promise<Response> {
  return new Promise((_resolve, reject) =>
    init.signal.addEventListener('abort', () =>
      reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
    ),
  );
}

/**
 * Catching turns the rejection into a plain value. A request that wrongly succeeds yields its
 * reply here, which then fails the `HttpFailure` check rather than passing unnoticed.
 */
async function failure(fetch: FetchFunction, over?: Partial<HttpRequest>): Promise<HttpFailure> {
  const error = await createHttpClient({ fetch })
    .send(request(over))
    .catch((e: unknown) => e);
  expect(error).toBeInstanceOf(HttpFailure);
  return error as HttpFailure;
}

// The time-limit tests install fake timers; left in place they would freeze the timers of later
// tests.
afterEach(() => jest.useRealTimers());

describe('failures', () => {
  // Puts the code on the `cause`, not on the outer error, so these cases pass only while the
  // client follows the cause links.
  const coded = (code: string) =>
    new TypeError('fetch failed', { cause: Object.assign(new Error(code), { code }) });
  // Each case holds a function, not a promise: a rejected promise built with the table would go
  // unhandled until its test ran.
  test.each<[string, () => Promise<Response>, string, boolean]>([
    [
      'a bare type error (no network, refused)',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'connectionError',
      false,
    ],
    [
      'a refused connection in Node',
      () => Promise.reject(coded('ECONNREFUSED')),
      'connectionError',
      false,
    ],
    ['an unknown host in Node', () => Promise.reject(coded('ENOTFOUND')), 'connectionError', false],
    [
      'a socket closed before any reply',
      () => Promise.reject(coded('UND_ERR_SOCKET')),
      'unknown',
      true,
    ],
    ['a reset connection', () => Promise.reject(coded('ECONNRESET')), 'unknown', true],
    [
      'an expired certificate',
      () => Promise.reject(coded('CERT_HAS_EXPIRED')),
      'badCertificate',
      false,
    ],
    [
      'a cancel from outside the client',
      () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })),
      'cancel',
      false,
    ],
    [
      "the phone client's own failure",
      () =>
        Promise.reject(new Error('fetch failed: The Internet connection appears to be offline.')),
      'connectionError',
      false,
    ],
  ])('%s', async (_name, fetch, kind, isSocketFailure) => {
    const error = await failure(fetch);
    expect(error.kind).toBe(kind);
    // The option stays undefined for failures that are not of the socket, hence the conversion
    // before comparing.
    expect(Boolean(error.options.isSocketFailure)).toBe(isSocketFailure);
  });

  // The first error has no code, so the arrived headers alone make it a socket failure; before any
  // reply the same bare error would be a `connectionError`. The second has a decoding code, which
  // is matched before the partial reply is considered.
  test.each([
    ['cut off after the headers', new TypeError('network error'), 'unknown', true],
    [
      'that does not unpack',
      new TypeError('terminated', {
        cause: Object.assign(new Error('bad'), { code: 'Z_DATA_ERROR' }),
      }),
      'badResponse',
      false,
    ],
  ])('a body %s keeps the status', async (_name, bodyFailure, kind, isSocketFailure) => {
    const cut = {
      status: 502,
      headers: new Headers(),
      text: () => Promise.reject(bodyFailure),
    } as unknown as Response;
    const error = await failure(() => Promise.resolve(cut));
    expect(error.kind).toBe(kind);
    expect(Boolean(error.options.isSocketFailure)).toBe(isSocketFailure);
    // The body is empty because the partial reply is recorded before reading the text begins.
    expect(error.options.reply).toMatchObject({ status: 502, bodyText: '' });
  });
});

describe('the time limit', () => {
  test.each([
    ['while waiting for the headers', (init: Init) => stalledFetch(init)],
    ['while the body arrives', (init: Init) => Promise.resolve(stalledReply(init))],
  ])('ends the exchange %s as a receive time-out', async (_name, fetch) => {
    // Must come before `send`, which starts its timer at once; a timer started on the real clock
    // would not move with the fake one.
    jest.useFakeTimers();
    const sent = createHttpClient({ fetch: (_url, init) => fetch(init) })
      .send(request({ timeoutMs: 120000 }))
      .catch((e: unknown) => e);
    // One millisecond short of the limit: 119999 leaves the exchange open, and the 1 added below
    // reaches 120000 and ends it.
    await jest.advanceTimersByTimeAsync(119999);
    let settled = false;
    void sent.then(() => (settled = true));
    // Gives the callback above its turn, so an exchange that had already ended would have set the
    // flag by now.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = (await sent) as HttpFailure;
    expect(error).toBeInstanceOf(HttpFailure);
    expect(error.kind).toBe('receiveTimeout');
  });

  test('is cleared once the reply is read', async () => {
    jest.useFakeTimers();
    const reply = await createHttpClient({
      fetch: () => Promise.resolve(new Response('{"a":1}', { status: 200 })),
    }).send(request());
    expect(reply.bodyText).toBe('{"a":1}');
    // The limit of 1000 ms has not passed, so a timer the client forgot to clear would still be
    // counted.
    expect(jest.getTimerCount()).toBe(0);
  });
});

test('sends the JSON body, one header per name whatever its case, and none on a GET', async () => {
  const seen: Init[] = [];
  const fetch: FetchFunction = async (_url, init) => {
    seen.push(init);
    return new Response(null, { status: 204 });
  };
  const client = createHttpClient({ fetch });
  await client.send(request({ headers: { 'Content-Type': 'text/plain', device_id: 'd1' } }));
  await client.send(request({ method: 'GET' }));
  expect(seen[0].body).toBe('{}');
  // The caller's value stands alone; had the default been kept beside it, the two would be joined
  // by a comma.
  expect(seen[0].headers.get('content-type')).toBe('text/plain');
  expect(seen[0].headers.get('device_id')).toBe('d1');
  expect(seen[1].body).toBeUndefined();
  expect(seen[1].headers.get('content-type')).toBe('application/json');
});

test('gives every status with lower-cased headers and the raw text', async () => {
  const reply = await createHttpClient({
    fetch: async () =>
      new Response('<html>Gateway Time-out</html>', {
        status: 504,
        headers: { 'Content-Type': 'text/html', Silent_Token: 'refresh-7' },
      }),
  }).send(request());
  // A 504 resolves like any other status, and its HTML comes through unparsed although the client
  // sends JSON.
  expect(reply).toEqual({
    status: 504,
    headers: { 'content-type': ['text/html'], silent_token: ['refresh-7'] },
    bodyText: '<html>Gateway Time-out</html>',
  });
});
