/*
 * Checks the request layer without a network: a fake transport returns one prepared reply or
 * throws one prepared failure, and the tests look at what was sent, what the call gave back and
 * what its error logs. The cases follow a call's path, from address, headers and body over the
 * judging of status, envelope and record to the mapping of transport failures. Later groups cover
 * which hosts and paths are accepted, replies too deep to log, and the masking of secrets and
 * personal data. The last group touches the build environment and settings shared by the module,
 * which it resets after each test.
 */
import { z } from '@/services/decoding';

import {
  MASK,
  MAX_LOGGED_TEXT,
  ServerDecodeError,
  ServerError,
  ServerGeneralError,
  ServerMessageError,
  ServerNoConnectionError,
  ServerRequestTimeoutError,
  TOO_DEEP,
  VDError,
  VDInvalidRequestError,
  VDLateInitializationError,
} from '@/errors';
import { overrideEnvForTests } from '@/env/Env';
import { S } from '@/generated/l10n';
import { HttpFailure, type HttpClient, type HttpReply, type HttpRequest } from '@/platform/http';

import { ApiClient } from './ApiClient';
import { pathSegment } from './addresses';
import {
  backendPathPrefix,
  Environment,
  resetEnvironmentForTests,
  setEnvironment,
} from './Environment';

const PREFIX = 'elvarin/prod/v4.1.7/AppsAPIService.svc';
const HOST = 'https://api.vardana.test';

const envelope = (isSuccess: boolean, errorStatus = 0, errorDescription = '') => ({
  errorObject: { errorDescription, errorStatus, isSuccess },
});
/**
 * `extra` is spread last, so its keys sit beside `errorObject`, and an `errorObject` among them
 * would replace the successful one.
 */
const ok = (extra: Record<string, unknown> = {}) => JSON.stringify({ ...envelope(true), ...extra });
const reply = (
  status: number,
  bodyText: string,
  headers: HttpReply['headers'] = {},
): HttpReply => ({
  status,
  headers,
  bodyText,
});

/** Answers every request with one fixed reply or failure and remembers what was sent. */
class FakeHttp implements HttpClient {
  /**
   * An empty list is the proof, used by several tests, that a call failed before it reached the
   * transport.
   */
  readonly sent: HttpRequest[] = [];
  constructor(private readonly answer: HttpReply | HttpFailure | Error) {}
  async send(request: HttpRequest): Promise<HttpReply> {
    // Recorded before the answer is given, so a request that ends in a failure is still listed.
    this.sent.push(request);
    // One check covers both failure kinds: an `HttpFailure` and a plain exception are thrown as
    // they are, anything else is returned as the reply.
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

function clientWith(answer: HttpReply | HttpFailure | Error, apiHost = HOST) {
  const http = new FakeHttp(answer);
  // The fake is handed out with the client so a test can read `http.sent` after the call.
  return { http, api: new ApiClient({ http, apiHost, pathPrefix: PREFIX }) };
}

const Greeting = z.object({ greeting: z.string(), count: z.number() });

/** The insured's personal data, as the backend's user records carry it. */
const PERSON = {
  insuranceNumber: 'A123456789',
  firstName: 'Mara',
  lastName: 'Musterfrau',
  email: 'mara@example.de',
  street: 'Lindenallee',
  houseNumber: '12b',
  phoneNumber: '0151 2345678',
  birthDate: '1984-05-06',
};

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Reached only when the promise resolved; standing after the `catch`, it fails the test instead
  // of being returned as the error.
  throw new Error('expected the call to fail');
}

describe('building the request', () => {
  test('address, method, default limit and "{}" for a call without body', async () => {
    const { http, api } = clientWith(reply(200, ok({ greeting: 'hi', count: 2 })));
    // The reply also carries `errorObject`, but the schema drops keys it does not name, so exactly
    // the two fields remain.
    await expect(api.call({ method: 'GET', path: 'lttoken', decoder: Greeting })).resolves.toEqual({
      greeting: 'hi',
      count: 2,
    });
    // Compared as a whole, so an extra request or a stray header fails too. Without a body the
    // text "{}" is still sent, even for GET, and without `timeLimit` the limit is 20000 ms.
    expect(http.sent).toEqual([
      {
        method: 'GET',
        url: `${HOST}/${PREFIX}/lttoken`,
        headers: {},
        body: '{}',
        timeoutMs: 20000,
      },
    ]);
  });

  test('the token gives exactly one authorization header, added over any caller value', async () => {
    const { http, api } = clientWith(reply(200, ok()));
    await api.callWithoutResponse({
      method: 'POST',
      path: 'openId/logout',
      token: 'tok-1',
      headers: { Authorization: 'Basic abc', authorization: 'x', silent_token: 's' },
    });
    // Both spellings the caller gave are gone. Header names are equal in any case, so a leftover
    // `Authorization` would send two competing values.
    expect(http.sent[0].headers).toEqual({ silent_token: 's', authorization: 'Bearer tok-1' });
  });

  test('caller headers pass unchanged without token', async () => {
    const { http, api } = clientWith(reply(200, ok()));
    await api.callWithoutResponse({
      method: 'POST',
      path: 'x',
      headers: { authorization: 'mine' },
    });
    expect(http.sent[0].headers).toEqual({ authorization: 'mine' });
  });

  test('body, query parameters and a per-call limit', async () => {
    const { http, api } = clientWith(reply(200, ok()));
    await api.call({
      method: 'POST',
      path: `dermanostic/medical_cases/${pathSegment('a/b c')}`,
      // A decoder may be a plain function as well as a schema; this one ignores the body, as only
      // the request matters here.
      decoder: () => 'done',
      body: { kvnr: '', notes: 'ä' },
      parameters: { q: 'x y', ids: [1, 2], skip: undefined },
      timeLimit: 120000,
    });
    // The slash and blank of 'a/b c' become "a%2Fb%20c" and stay one segment. An array repeats its
    // key, an undefined parameter is left out, and the empty `kvnr` is kept in the body.
    expect(http.sent[0]).toMatchObject({
      url: `${HOST}/${PREFIX}/dermanostic/medical_cases/a%2Fb%20c?q=x%20y&ids=1&ids=2`,
      body: '{"kvnr":"","notes":"ä"}',
      timeoutMs: 120000,
    });
  });

  test('callCustomEndpoint fetches from the host root without envelope or token', async () => {
    // The body has no `errorObject`; an ordinary `call` would reject it, as the "no envelope" case
    // below shows.
    const { http, api } = clientWith(reply(200, '{"tenants":[]}'));
    await expect(
      api.callCustomEndpoint({
        path: 'prod/CurrentVersion.json',
        decoder: z.object({ tenants: z.array(z.unknown()) }),
      }),
    ).resolves.toEqual({ tenants: [] });
    // The path follows the host directly, without the prefix that the other calls put between
    // them.
    expect(http.sent[0]).toMatchObject({
      method: 'GET',
      url: `${HOST}/prod/CurrentVersion.json`,
      headers: {},
    });
  });

  test('the reply-header hook sees the headers before the reply is judged', async () => {
    const seen: unknown[] = [];
    const { api } = clientWith(reply(500, '', { silent_token: ['refresh-9'] }));
    const error = await failureOf(
      api.call({
        method: 'POST',
        path: 'lttoken',
        decoder: () => 0,
        responseHeadersHandler: (h) => void seen.push(h),
      }),
    );
    // The call fails on status 500, yet the refreshed token has reached the hook; judging first
    // would lose it.
    expect(seen).toEqual([{ silent_token: ['refresh-9'] }]);
    expect(error).toBeInstanceOf(ServerGeneralError);
  });

  test('a hook that throws fails the call as a general server error', async () => {
    const { api } = clientWith(reply(200, ok()));
    const error = await failureOf(
      api.call({
        method: 'POST',
        path: 'lttoken',
        decoder: () => 0,
        responseHeadersHandler: () => {
          throw new RangeError('hook broke');
        },
      }),
    );
    // An exception from the caller's own hook does not escape raw: the call rejects with a server
    // error even though the reply itself was good.
    expect(error).toBeInstanceOf(ServerGeneralError);
    // The log keeps name and message of the original exception, which the error's class no longer
    // tells.
    expect((error as ServerGeneralError).log.extraInfo).toBe('RangeError: hook broke');
  });
});

describe('judging the reply', () => {
  const bodyOf = (json: unknown) => JSON.stringify(json);

  // Each row brings its own check, since some cases are told apart only by the log. Status is
  // judged first, then the JSON, then the envelope, then the record: a 201 with a valid envelope
  // fails as a general error, while a 200 without an envelope is a decode error.
  test.each<[string, HttpReply, (error: unknown) => void]>([
    [
      'status 500 with a valid envelope',
      reply(500, ok()),
      (e) => expect(e).toBeInstanceOf(ServerGeneralError),
    ],
    ['status 201', reply(201, ok()), (e) => expect(e).toBeInstanceOf(ServerGeneralError)],
    [
      'status 204 without body',
      reply(204, ''),
      (e) => expect(e).toBeInstanceOf(ServerGeneralError),
    ],
    [
      'status 200 without body',
      reply(200, ''),
      (e) => {
        expect(e).toBeInstanceOf(ServerGeneralError);
        // An empty body and a literal JSON null end in the same log text, as the next case shows.
        expect((e as ServerGeneralError).log.extraInfo).toBe('json null');
      },
    ],
    [
      'status 200 with JSON null',
      reply(200, 'null'),
      (e) => expect((e as ServerError).log.extraInfo).toBe('json null'),
    ],
    [
      'status 200 with an HTML page',
      reply(200, '<html>maintenance</html>'),
      (e) => {
        expect(e).toBeInstanceOf(ServerGeneralError);
        // Text that is not JSON is logged as it came, so a maintenance page can be recognised from
        // the log.
        expect((e as ServerError).log.response?.body).toBe('<html>maintenance</html>');
      },
    ],
    [
      'no envelope',
      reply(200, bodyOf({ greeting: 'hi', count: 1 })),
      (e) => {
        expect(e).toBeInstanceOf(ServerDecodeError);
        // The log names the key that was missing, not just that decoding failed.
        expect((e as ServerError).log.extraInfo).toContain('errorObject');
      },
    ],
    [
      'an envelope with a wrongly typed key',
      reply(
        200,
        bodyOf({ errorObject: { errorDescription: '', errorStatus: '0', isSuccess: true } }),
      ),
      (e) => expect((e as ServerError).log.extraInfo).toContain('errorObject.errorStatus'),
    ],
    ['an array body', reply(200, '[1]'), (e) => expect(e).toBeInstanceOf(ServerDecodeError)],
    [
      'a successful envelope whose body does not fit the record',
      reply(200, ok({ greeting: 'hi', count: 'two' })),
      (e) => {
        expect(e).toBeInstanceOf(ServerDecodeError);
        // The path of the failing field leads the text: `count` was a string where the record
        // wants a number.
        expect((e as ServerError).log.extraInfo).toMatch(/^ZodError: count: /);
      },
    ],
  ])('%s', async (_name, answer, check) => {
    const { api } = clientWith(answer);
    check(await failureOf(api.call({ method: 'GET', path: 'p', decoder: Greeting })));
  });

  test.each<[number, string]>([
    [6, S.current.error_general],
    [42, S.current.error_general],
    [43, S.current.error_general],
    [36, S.current.serverError_child_invalidInput],
    [46, S.current.serverError_child_invalidInput],
    [47, S.current.serverError_child_over16yo],
    [48, S.current.serverError_child_maximumParents],
    [50, S.current.serverError_messages_tooManySent],
    [55, S.current.portavia_user_not_found],
    [35, 'Server description'],
    [99, 'Server description'],
  ])('failed envelope with status %i shows %s', async (status, text) => {
    // Every row sends the same description, so the text shown depends on the status alone: the
    // known ones bring the app's own wording, while 35 and 99 let the server's description
    // through.
    const { api } = clientWith(
      reply(200, JSON.stringify(envelope(false, status, 'Server description'))),
    );
    const error = await failureOf(api.call({ method: 'GET', path: 'p', decoder: Greeting }));
    expect(error).toBeInstanceOf(ServerMessageError);
    expect((error as ServerMessageError).userMessage).toBe(text);
    expect((error as ServerMessageError).errorStatus).toBe(status);
  });

  test('a fractional error status is truncated', async () => {
    const { api } = clientWith(reply(200, JSON.stringify(envelope(false, 47.9, 'd'))));
    const error = await failureOf(api.call({ method: 'GET', path: 'p', decoder: Greeting }));
    // 47.9 gives 47; rounding would give 48, which stands for another message in the table above.
    expect((error as ServerMessageError).errorStatus).toBe(47);
  });

  test('a hand-written decoder that trips over the body gives ServerDecodeError', async () => {
    const { api } = clientWith(reply(200, ok()));
    // `missing` is undefined at run time despite the cast, so reading `x` throws a TypeError,
    // which the call has to turn into its decode error.
    const decoder = (body: Record<string, unknown>) => (body.missing as { x: string }).x;
    await expect(api.call({ method: 'GET', path: 'p', decoder })).rejects.toBeInstanceOf(
      ServerDecodeError,
    );
  });

  test('a VDError from the decoder passes unchanged', async () => {
    const { api } = clientWith(reply(200, ok()));
    const own = new VDInvalidRequestError('unknown code');
    const decoder = () => {
      throw own;
    };
    // `toBe` compares identity: the very same error object comes out, not a copy or a wrapper
    // around it.
    await expect(api.call({ method: 'GET', path: 'p', decoder })).rejects.toBe(own);
  });

  test.each<[string, HttpReply]>([
    ['status 404', reply(404, '{"tenants":[]}')],
    ['no body', reply(200, '')],
  ])('callCustomEndpoint with %s fails with ServerGeneralError', async (_name, answer) => {
    // The 404 carries a body that fits the decoder, so only the status can be what fails it;
    // having no envelope does not mean the status goes unchecked.
    const { api } = clientWith(answer);
    await expect(
      api.callCustomEndpoint({
        path: 'prod/CurrentVersion.json',
        decoder: z.object({ tenants: z.array(z.unknown()) }),
      }),
    ).rejects.toBeInstanceOf(ServerGeneralError);
  });

  test('callCustomEndpoint with a body of the wrong shape gives ServerDecodeError', async () => {
    const { api } = clientWith(reply(200, '{"tenants":7}'));
    await expect(
      api.callCustomEndpoint({
        path: 'prod/CurrentVersion.json',
        decoder: z.object({ tenants: z.array(z.unknown()) }),
      }),
    ).rejects.toBeInstanceOf(ServerDecodeError);
  });
});

describe('transport failures', () => {
  // Built like Node's own socket errors, an Error with a `code` beside its message.
  const socketReset = Object.assign(new Error('read ECONNRESET'), { code: 'ECONNRESET' });

  // The last column is the expected `isReportable`. Only a cancelled call is not reported. An
  // `unknown` failure splits in two: with `isSocketFailure` set it counts as no connection,
  // without it as a general error.
  test.each<[string, HttpFailure | Error, new (...args: never[]) => VDError, boolean]>([
    ['connect time-out', new HttpFailure('connectTimeout', 't'), ServerRequestTimeoutError, true],
    ['send time-out', new HttpFailure('sendTimeout', 't'), ServerRequestTimeoutError, true],
    ['receive time-out', new HttpFailure('receiveTimeout', 't'), ServerRequestTimeoutError, true],
    [
      'certificate failure',
      new HttpFailure('badCertificate', 'c'),
      ServerRequestTimeoutError,
      true,
    ],
    [
      'connection error (no network)',
      new HttpFailure('connectionError', 'n'),
      ServerRequestTimeoutError,
      true,
    ],
    ['cancel', new HttpFailure('cancel', 'c'), ServerGeneralError, false],
    ['bad response', new HttpFailure('badResponse', 'b'), ServerGeneralError, true],
    [
      'unknown',
      new HttpFailure('unknown', 'u', { inner: new Error('?') }),
      ServerGeneralError,
      true,
    ],
    [
      'unknown with a socket failure inside',
      new HttpFailure('unknown', 'u', { inner: socketReset, isSocketFailure: true }),
      ServerNoConnectionError,
      true,
    ],
    ['a plain exception from the client', new TypeError('adapter bug'), ServerGeneralError, true],
  ])('%s', async (_name, failure, errorClass, reportable) => {
    const { api } = clientWith(failure);
    const error = await failureOf(
      api.call({ method: 'POST', path: 'p', decoder: Greeting, token: 't', body: { a: 1 } }),
    );
    expect(error).toBeInstanceOf(errorClass);
    expect((error as VDError).isReportable).toBe(reportable);
  });

  test('the timeout and no-connection errors carry their own texts', async () => {
    // The kind `connectionError` shows the time-out text, not the no-connection one; that text
    // belongs to the socket failure tested below.
    const timeout = await failureOf(
      clientWith(new HttpFailure('connectionError', 'n')).api.call({
        method: 'GET',
        path: 'p',
        decoder: Greeting,
      }),
    );
    expect((timeout as ServerRequestTimeoutError).userMessage).toBe(S.current.serverError_timeout);
    const noConnection = await failureOf(
      clientWith(
        new HttpFailure('unknown', 'u', { inner: socketReset, isSocketFailure: true }),
      ).api.call({ method: 'GET', path: 'p', decoder: Greeting }),
    );
    expect((noConnection as ServerNoConnectionError).userMessage).toBe(
      S.current.serverError_noConnection,
    );
  });

  test('the log of a failed sign-in shows the request with the secrets masked', async () => {
    const { api } = clientWith(
      new HttpFailure('unknown', 'u', { inner: socketReset, isSocketFailure: true }),
    );
    const error = (await failureOf(
      api.call({
        method: 'POST',
        path: 'AuthenticateCustomer',
        decoder: Greeting,
        token: 'customer-token',
        headers: { silent_token: 'refresh-1', device_id: 'd1' },
        body: { customerKey: 'k-123', customerSecret: 's-456', deviceToken: 'push' },
      }),
    )) as ServerError;
    // `debugLog` is JSON text, so it is parsed before the comparison.
    const log = JSON.parse(error.debugLog);
    // Exact equality also shows what stays readable, `device_id` and `deviceToken`, and that no
    // `response` key appears when no reply came. The authorization header added from the token is
    // masked like the caller's `silent_token`.
    expect(log).toEqual({
      request: {
        method: 'POST',
        uri: `${HOST}/${PREFIX}/AuthenticateCustomer`,
        headers: { silent_token: MASK, device_id: 'd1', authorization: MASK },
        body: { customerKey: MASK, customerSecret: MASK, deviceToken: 'push' },
      },
      extraInfo: 'Error: read ECONNRESET',
    });
  });

  test('the log of a rejected reply holds the request and the reply', async () => {
    const { api } = clientWith(reply(503, '{"down":true}'));
    const error = (await failureOf(
      api.call({ method: 'GET', path: 'GetServices', decoder: Greeting, token: 'tok' }),
    )) as ServerError;
    // The reply's JSON is logged as an object rather than as quoted text. There is no `extraInfo`,
    // since no exception lay behind the rejection.
    expect(JSON.parse(error.debugLog)).toEqual({
      request: {
        method: 'GET',
        uri: `${HOST}/${PREFIX}/GetServices`,
        headers: { authorization: MASK },
        body: {},
      },
      response: { statusCode: 503, body: { down: true } },
    });
  });

  test('a body that cannot be encoded fails without being sent', async () => {
    const { http, api } = clientWith(reply(200, ok()));
    const circular: Record<string, unknown> = {};
    // An object that contains itself makes `JSON.stringify` throw, so encoding has to happen
    // inside the part of the call that maps errors.
    circular.self = circular;
    await expect(
      api.call({ method: 'POST', path: 'p', decoder: Greeting, body: circular }),
    ).rejects.toBeInstanceOf(ServerGeneralError);
    // The failure came while the request was being built; nothing half-encoded went out.
    expect(http.sent).toHaveLength(0);
  });
});

describe('safety', () => {
  // Plain http is accepted only for the loopback addresses. "127.0.0.1.evil.test" merely begins
  // like one, so the whole host has to be compared and not its start. User info, other schemes and
  // a path after the host are refused, while a port or a closing slash is fine.
  test.each([
    ['https://api.vardana.test', true],
    ['api.vardana.test', true],
    ['https://api.vardana.test:8443/', true],
    ['http://127.0.0.1:8787', true],
    ['http://127.1.2.3', true],
    ['http://localhost:8787', true],
    ['http://[::1]:8787', true],
    ['http://api.vardana.test', false],
    ['http://127.0.0.1.evil.test', false],
    ['http://10.0.2.2:8787', false],
    ['https://user@api.vardana.test', false],
    ['ftp://api.vardana.test', false],
    ['https://api.vardana.test/some/path', false],
    ['', false],
  ])('API host %j accepted: %s', (apiHost, accepted) => {
    // Wrapped in a function because the constructor itself throws; the host is judged when the
    // client is made, before any call.
    const make = () =>
      new ApiClient({ http: new FakeHttp(reply(200, ok())), apiHost, pathPrefix: PREFIX });
    if (accepted) expect(make).not.toThrow();
    else expect(make).toThrow(VDInvalidRequestError);
  });

  test('a host without scheme is reached over https', async () => {
    const { http, api } = clientWith(reply(200, ok()), 'api.vardana.test');
    await api.callWithoutResponse({ method: 'GET', path: 'x' });
    expect(http.sent[0].url).toBe(`https://api.vardana.test/${PREFIX}/x`);
  });

  // A percent sign is escaped again: '%2e%2e' becomes '%252e%252e', so decoding once gives back
  // the id's text and not two dots. Numbers are turned into text, and three dots pass because only
  // one or two have a meaning in a path.
  test.each([
    ['7', '7'],
    [42, '42'],
    ['a/b', 'a%2Fb'],
    ['a?b#c', 'a%3Fb%23c'],
    ['%2e%2e', '%252e%252e'],
    ['...', '...'],
  ])('pathSegment(%j) is %j', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  // Percent-encoding leaves dots as they are, so "." and ".." cannot be made harmless by escaping
  // and have to be refused.
  test.each(['', '.', '..'])('pathSegment(%j) is refused', (id) => {
    expect(() => pathSegment(id)).toThrow(VDInvalidRequestError);
  });

  // Here the caller's path is taken as written, so whatever would change the address is refused:
  // dot segments, a leading slash, a backslash, and the "?" or "#" that would begin a query or
  // fragment. An id holding such characters goes through `pathSegment` first.
  test.each([
    '../secret',
    'a/./b',
    '/absolute',
    'a?x=1',
    'a#f',
    'a\\b',
    'a/%2e%2e/b',
    // dots encoded in part, in either case: the server decodes them to ".." all the same
    'a/.%2e/b',
    'a/%2e./b',
    '.%2E/secret',
    '%2E./secret',
    'a/%2E%2e',
    'a/%2E/b',
  ])('path %j is refused before anything is sent', async (path) => {
    const { http, api } = clientWith(reply(200, ok()));
    // The refusal arrives as a rejected promise, not as a synchronous throw, so callers need only
    // one way of handling it.
    await expect(api.callWithoutResponse({ method: 'GET', path })).rejects.toBeInstanceOf(
      VDInvalidRequestError,
    );
    expect(http.sent).toHaveLength(0);
  });

  test.each(['a/...', 'a/..b', 'a/%2e%2e%2e', 'dermanostic/medical_cases/v4.1.7'])(
    'path %j is no dot segment and is sent',
    async (path) => {
      const { http, api } = clientWith(reply(200, ok()));
      await api.callWithoutResponse({ method: 'GET', path });
      // Sent exactly as given: 'a/%2e%2e%2e' is neither decoded nor escaped a second time.
      expect(http.sent[0].url).toBe(`${HOST}/${PREFIX}/${path}`);
    },
  );
});

describe('replies nested deeper than a log can hold', () => {
  const DEPTH = 5000;
  // Gives 5000 opening and 5000 closing brackets around `inner`, so `deep()` is a valid JSON text
  // of 10000 characters.
  const deep = (inner = '') => `${'['.repeat(DEPTH)}${inner}${']'.repeat(DEPTH)}`;
  // The nesting is put in as text in place of the marker "@", so the helper never has to encode a
  // value of that depth itself.
  const withDeep = (body: Record<string, unknown>) =>
    JSON.stringify({ ...body, nested: '@' }).replace('"@"', deep());
  // `greeting` takes anything, so the successful envelope in the table, which has a greeting but
  // no `count`, fails on the missing number.
  const Named = z.object({ greeting: z.unknown(), count: z.number() });

  // The last column is a text the logged body must contain. Parsed replies show `TOO_DEEP`; the
  // reply inside a transport failure stays text and is cut, with its full length of 2 × 5000 =
  // 10000 characters noted.
  test.each<[string, HttpReply | HttpFailure, new (...args: never[]) => VDError, string]>([
    ['status 500', reply(500, withDeep(envelope(true))), ServerGeneralError, TOO_DEEP],
    ['status 200 with a bare array', reply(200, deep('1')), ServerDecodeError, TOO_DEEP],
    [
      'a failed envelope',
      reply(200, withDeep(envelope(false, 99, 'no'))),
      ServerMessageError,
      TOO_DEEP,
    ],
    [
      'a successful envelope the record does not fit',
      reply(200, withDeep({ ...envelope(true), greeting: 'hi' })),
      ServerDecodeError,
      TOO_DEEP,
    ],
    [
      'a transport failure carrying the reply',
      new HttpFailure('badResponse', 'b', { reply: reply(502, deep()) }),
      ServerGeneralError,
      // kept as the text it came as, shortened
      `… (${2 * DEPTH} characters)`,
    ],
  ])('%s gives a server error with a readable log', async (_name, answer, errorClass, marker) => {
    const { api } = clientWith(answer);
    const error = await failureOf(api.call({ method: 'POST', path: 'p', decoder: Named }));

    expect(error).toBeInstanceOf(errorClass);
    // Parsing proves that the log is still whole JSON; logging a reply this deep must not replace
    // the server error with a stack overflow.
    const log = JSON.parse((error as VDError).debugLog ?? '');
    expect(log.request.uri).toBe(`${HOST}/${PREFIX}/p`);
    // Searched in the encoded body, because the marker sits at a different place from case to
    // case.
    expect(JSON.stringify(log.response.body)).toContain(marker);
  });

  test('a request body nested that deep fails before it is sent', async () => {
    const { http, api } = clientWith(reply(200, ok()));
    // Parsing copes with this depth; it is the client's encoding of the value that has to fail as
    // a server error.
    const body = JSON.parse(deep()) as unknown;
    await expect(
      api.call({ method: 'POST', path: 'p', decoder: Named, body }),
    ).rejects.toBeInstanceOf(ServerGeneralError);
    expect(http.sent).toHaveLength(0);
  });
});

describe('secrets in the logs of replies', () => {
  // `state` is expected to stay readable in the logs and only the value of `code` to be masked, so
  // the address can still be recognised.
  const CODE_ADDRESS = 'https://api.vardana.test/openid/callback?state=s1&code=login-code-1';

  // The third column is the body as logged, the fourth the raw values that must appear nowhere.
  // Masking goes by key at any depth and in any case, so `Token` is hidden like `refreshToken`
  // while `id` stays 3. The number in `firstname` is masked although it is no text, and inside an
  // address only the value of the sensitive parameter is replaced.
  test.each<[string, HttpReply, Record<string, unknown>, string[]]>([
    [
      'a sign-in reply the record does not fit',
      reply(200, ok({ token: 'user-token-1', loginObject: { firstname: 7 } })),
      { token: MASK, loginObject: { firstname: MASK } },
      ['user-token-1'],
    ],
    [
      'tokens nested in a rejected reply, in any case',
      reply(500, JSON.stringify({ session: { refreshToken: 'r-1', Token: 't-2', id: 3 } })),
      { session: { refreshToken: MASK, Token: MASK, id: 3 } },
      ['r-1', 't-2'],
    ],
    [
      'the login page address with its session token',
      reply(
        503,
        JSON.stringify({ authorizeUri: 'https://id.test/authorize?token=page-1&client_id=v' }),
      ),
      { authorizeUri: `https://id.test/authorize?token=${MASK}&client_id=v` },
      ['page-1'],
    ],
    [
      'the redirect address with the sign-in code',
      reply(500, JSON.stringify({ responseUrl: CODE_ADDRESS })),
      { responseUrl: CODE_ADDRESS.replace('login-code-1', MASK) },
      ['login-code-1'],
    ],
  ])('%s', async (_name, answer, body, secrets) => {
    const { api } = clientWith(answer);
    const error = (await failureOf(
      api.call({ method: 'GET', path: 'lttoken', decoder: Greeting }),
    )) as ServerError;

    // Looks through the whole log text, so a secret repeated outside the body, for instance in the
    // decoder's message, would be found too.
    for (const secret of secrets) expect(error.debugLog).not.toContain(secret);
    // A partial match, since the sign-in case also carries its `errorObject`.
    expect(error.log.response?.body).toMatchObject(body);
  });

  test.each([
    ['a rejected reply', reply(500, JSON.stringify({ user: PERSON }))],
    [
      'a failed envelope',
      reply(
        200,
        // the backend's own text repeats the number it was sent
        JSON.stringify(envelope(false, 6, `No insured with the number ${PERSON.insuranceNumber}`)),
      ),
    ],
  ])(
    'personal data of the insured in the request and in %s is in no log or error text',
    async (_, answer) => {
      const { api } = clientWith(answer);
      const error = (await failureOf(
        api.call({
          method: 'POST',
          path: 'UpdateUser',
          body: { user: PERSON, serviceId: 7 },
          // a parameter named as personal data, in a call that is not private
          parameters: { zip: '10115', page: 2 },
          decoder: Greeting,
        }),
      )) as ServerError;
      // The routes by which an error may end up in a report: its message, its log text, its string
      // form and the encoded log object. Masking only one of them would not be enough.
      const texts = [error.message, error.debugLog, String(error), JSON.stringify(error.log)];
      for (const text of texts) {
        // Checks values rather than keys, which also catches the insurance number that the server
        // repeats inside a sentence of its own.
        for (const value of Object.values(PERSON)) expect(text).not.toContain(value);
        expect(text).not.toContain('10115');
      }
      // Masking covers query parameters by name as well: the zip is hidden, while the page number
      // stays useful for tracing.
      expect(error.log.request?.uri).toMatch(/zip=\*\*\*&page=2$/);
      expect(error.log.request?.body).toMatchObject({ user: { lastName: MASK }, serviceId: 7 });
    },
  );

  test('the sign-in code of the redirect address is masked in the request body', async () => {
    // The envelope has to fail, because the request body is looked at through the log of an error.
    const { api } = clientWith(reply(200, JSON.stringify(envelope(false, 21, 'used code'))));
    const error = (await failureOf(
      api.call({
        method: 'POST',
        path: 'openId/login',
        decoder: Greeting,
        body: { responseUrl: CODE_ADDRESS },
      }),
    )) as ServerError;

    expect(error.debugLog).not.toContain('login-code-1');
    expect(JSON.parse(error.debugLog).request.body).toEqual({
      responseUrl: 'https://api.vardana.test/openid/callback?state=s1&code=***',
    });
  });

  test('a long text is shortened in the log, not in what was sent', async () => {
    const { http, api } = clientWith(reply(500, '{}'));
    // Three times the limit, so the text is surely cut and its full length differs from the length
    // that is kept.
    const photo = 'A'.repeat(3 * MAX_LOGGED_TEXT);
    const error = (await failureOf(
      api.call({ method: 'PUT', path: 'p', decoder: Greeting, body: { photo } }),
    )) as ServerError;

    // Shortening works on what is logged only; changing the body itself would send a damaged
    // photo.
    expect(JSON.parse(http.sent[0].body ?? '').photo).toBe(photo);
    // The first `MAX_LOGGED_TEXT` characters stay, and the number in brackets is the length of the
    // whole text, not of the part cut off.
    expect(error.log.request.body).toEqual({
      photo: `${'A'.repeat(MAX_LOGGED_TEXT)}… (${photo.length} characters)`,
    });
  });
});

describe('the shared client', () => {
  // The environment can be set only once and outlives a test, so without this reset the next
  // `setEnvironment` would throw.
  afterEach(() => {
    resetEnvironmentForTests();
    overrideEnvForTests(undefined);
  });

  test('needs the build environment, which can be set only once', () => {
    // Has to come before `setEnvironment`: reading the prefix too early is an error, not a silent
    // default.
    expect(() => backendPathPrefix()).toThrow(VDLateInitializationError);
    setEnvironment(Environment.prod);
    expect(backendPathPrefix()).toBe(PREFIX);
    // Even the same value is refused the second time.
    expect(() => setEnvironment(Environment.prod)).toThrow(VDLateInitializationError);
  });

  test('refuses an insecure API host setting', () => {
    // Set first, so that the refusal can only come from the host and not from a missing
    // environment.
    setEnvironment(Environment.prod);
    overrideEnvForTests({ apiHost: 'http://api.vardana.test' });
    expect(() => ApiClient.fromSettings()).toThrow(VDInvalidRequestError);
  });

  test('made deferred, it reads the settings at its first call and refuses an insecure host there', async () => {
    // Made before environment and host are set. Creating it must not read either, or this line
    // would already throw.
    const api = ApiClient.deferred();
    setEnvironment(Environment.prod);
    overrideEnvForTests({ apiHost: 'http://api.vardana.test' });

    // The host check is put off, not skipped: the first call rejects with the same error that
    // `fromSettings` throws at once.
    await expect(
      api.callCustomEndpoint({ path: 'prod/CurrentVersion.json', decoder: Greeting }),
    ).rejects.toBeInstanceOf(VDInvalidRequestError);
  });
});
