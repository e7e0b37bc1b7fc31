/*
 * Runs the real SessionTokens and ApiClient over a scripted HTTP client and checks which requests
 * go out, in what order and with which token. Each test builds its own backend, whose numbered
 * tokens show which issue of a token a request carried. The first group covers renewal of the
 * customer token. The second covers the user token: a renewal, one renewal shared by many calls,
 * and a refused renewal that ends the session.
 */
import { ServerMessageError, VDIgnoreError, VDUnexpectedNullError } from '@/errors';
import type { HttpClient, HttpRequest } from '@/platform/http';

import { ApiClient, Method } from './ApiClient';
import { SessionTokens, type SessionEnd, type SignInDevice } from './SessionTokens';

const PREFIX = 'api/prefix';

/**
 * The HTTP status stays 200 because a refusal is told by the envelope. For example, envelope({},
 * 35, 'Token expired') has isSuccess false and surfaces as a ServerMessageError with errorStatus
 * 35, while the default errorStatus 0 means success.
 */
const envelope = (payload: object, errorStatus = 0, errorDescription = 'refused') => ({
  status: 200,
  headers: {},
  bodyText: JSON.stringify({
    ...payload,
    errorObject: { errorDescription, errorStatus, isSuccess: errorStatus === 0 },
  }),
});

const device: SignInDevice = {
  customerCredentials: async () => ({
    customerSecret: 's',
    customerKey: 'k',
    deviceToken: '',
    deviceOsVersion: '15',
    deviceModel: 'Pixel 8',
    appVersion: '1.0.0 (7)',
    deviceOsType: 'android',
    insuranceId: 'i',
    languageId: 2,
  }),
  deviceId: () => 'device-1',
  appVersion: () => '4.1.7',
  isBiometricsConsentAgreed: async () => false,
  getRefreshToken: async () => 'r1',
  setRefreshToken: async () => undefined,
  // This has to return a promise, because a refused renewal chains a catch onto the result.
  deleteRefreshToken: async () => undefined,
};

/**
 * Names are split at single spaces, so a list continued over several string pieces needs the space
 * at the end of each piece.
 */
const texts = (keys: string) => Object.fromEntries(keys.split(' ').map((key) => [key, '']));
/** The user of a renewal's reply; only its shape matters here. */
const loginObject = {
  ...texts(
    'activationCode city dataProtectId email firstname housenumber insuranceId insuranceName ' +
      'insuranceNumber insuranceProviderNumber insuranceSubNumber1 insuranceSubNumber2 ' +
      'insurantId lastname mfaCode newPassword password phone street username zip fullname',
  ),
  ...Object.fromEntries(
    'age appStatus countOfUnreadMessages errorStatus salutation verifyStatus'
      .split(' ')
      .map((key) => [key, 0]),
  ),
  isDataProtectAgreed: true,
  isDataProtectNew: false,
  isMfaAllowed: false,
};

/**
 * Answers "AuthenticateCustomer" with c1, c2, …; "lttoken" with the user tokens u2, u3, … or the
 * given renewal answer; "probe" with the given answers in order.
 */
function backend(probe: ReturnType<typeof envelope>[], renewal?: ReturnType<typeof envelope>) {
  const sent: HttpRequest[] = [];
  let customers = 0;
  // Starts at 1 because the tests sign in with u1, which makes the first renewed token u2.
  let users = 1;
  const http: HttpClient = {
    async send(request) {
      sent.push(request);
      if (request.url.endsWith('AuthenticateCustomer')) {
        return envelope({ token: `c${++customers}` });
      }
      if (request.url.endsWith('lttoken')) {
        return renewal ?? envelope({ loginObject, token: `u${++users}` });
      }
      // The last answer is never removed, so it serves all later probes: with a refusal and a
      // success, the first probe is refused and every one after it succeeds.
      return probe.length > 1 ? probe.shift()! : probe[0];
    },
  };
  const api = new ApiClient({ http, apiHost: 'https://api.example.org', pathPrefix: PREFIX });
  const tokens = new SessionTokens({ api, device });
  const call = (token: string) =>
    api.callWithoutResponse({ method: Method.get, path: 'probe', token });
  const paths = () => sent.map((r) => r.url.split(`${PREFIX}/`)[1]);
  return { tokens, call, paths, sent };
}

describe('a call under the customer token that the backend refuses', () => {
  // Status 35 is enough by itself, but 401 counts only when the text names the customer token or
  // the authorization header. 'Customer token broken' with status 6 therefore reaches the caller.
  test.each([
    ['expired', 35, 'Token expired', true],
    ['unknown to the backend', 401, 'Unknown customer token', true],
    ['missing its header', 401, 'Missing authorization header', true],
    ['refused for another reason at 401', 401, 'Wrong password', false],
    ['refused with another status', 6, 'Customer token broken', false],
  ])('%s: renewed and repeated once: %p', async (_name, status, text, renewed) => {
    const { tokens, call, paths, sent } = backend([envelope({}, status, text), envelope({})]);
    // The token must be held beforehand. Without one, callWithCustomerToken fetches a token and
    // sends the call outside its try block, so a refused probe would not be repeated.
    await tokens.authenticateCustomer();

    // The rejection is turned into a value so that both kinds of row can be checked below.
    const outcome = await tokens.callWithCustomerToken(call).catch((e: unknown) => e);

    if (renewed) {
      expect(outcome).toBeUndefined();
      expect(paths()).toEqual(['AuthenticateCustomer', 'probe', 'AuthenticateCustomer', 'probe']);
      // Index 3 is the repeated probe, which must carry the second customer token and not the
      // refused c1.
      expect(sent[3].headers.authorization).toBe('Bearer c2');
    } else {
      expect(outcome).toBeInstanceOf(ServerMessageError);
      expect(paths()).toEqual(['AuthenticateCustomer', 'probe']);
    }
  });
});

describe('the user token', () => {
  test('before a sign-in nothing is sent', async () => {
    // The probe would succeed if sent, so the rejection can only come from the missing user token.
    const { tokens, call, sent } = backend([envelope({})]);

    await expect(tokens.callWithUserToken(call)).rejects.toBeInstanceOf(VDUnexpectedNullError);
    expect(sent).toHaveLength(0);
  });

  test.each([
    ['expired', 35, 'Token expired', true],
    ['unknown to the backend after a restart', 401, 'Unknown user token', true],
    ['missing its header', 401, 'Missing authorization header', true],
    ['a customer token refusal at 401', 401, 'Unknown customer token', false],
    ['refused for another reason at 401', 401, 'Unknown or used login code', false],
    ['refused with another status', 6, 'User token broken', false],
  ])(
    'a call whose token is %s: renewed and repeated once: %p',
    async (_n, status, text, renewed) => {
      const { tokens, call, paths, sent } = backend([envelope({}, status, text), envelope({})]);
      const ends: SessionEnd[] = [];
      tokens.onSessionEnd((end) => ends.push(end));
      tokens.signedIn('u1');

      const outcome = await tokens.callWithUserToken(call).catch((e: unknown) => e);

      if (renewed) {
        expect(outcome).toBeUndefined();
        // No customer token is held yet, so the renewal has to fetch one before it can send
        // lttoken.
        expect(paths()).toEqual(['probe', 'AuthenticateCustomer', 'lttoken', 'probe']);
        expect(sent[3].headers.authorization).toBe('Bearer u2');
      } else {
        expect(outcome).toBeInstanceOf(ServerMessageError);
        expect(paths()).toEqual(['probe']);
      }
      // A refused probe does not end the session by itself; only a refused renewal tells the
      // listeners.
      expect(ends).toEqual([]);
    },
  );

  test('twenty calls whose token the backend forgot share one renewal and all go through', async () => {
    const forgotten = envelope({}, 401, 'Unknown user token');
    // Twenty refusals use up the first round of probes, and the success that stays last answers
    // every repeat.
    const { tokens, call, paths, sent } = backend([
      ...Array.from({ length: 20 }, () => forgotten),
      envelope({}),
    ]);
    tokens.signedIn('u1');

    // All calls start in one pass, so each reads u1 and a renewal count of 0 before any refusal
    // arrives. The first refusal starts renewal 0, and the others join it even if it is already
    // done, since its index 0 is not below their count.
    const outcomes = await Promise.all(
      Array.from({ length: 20 }, () => tokens.callWithUserToken(call).catch((e: unknown) => e)),
    );

    expect(outcomes).toEqual(Array.from({ length: 20 }, () => undefined));
    expect(paths().filter((path) => path === 'lttoken')).toHaveLength(1);
    // Requests are kept in sending order, so what follows the first twenty probes are the repeats.
    const repeats = sent.filter((r) => r.url.endsWith('probe')).slice(20);
    expect(repeats.map((r) => r.headers.authorization)).toEqual(
      Array.from({ length: 20 }, () => 'Bearer u2'),
    );
  });

  test.each([
    ['expired', 35, 'Token expired'],
    ['forgotten by the backend', 401, 'Unknown user token'],
  ])(
    'a token %s whose renewal is refused ends the session: signed out, then expired',
    async (_n, status, text) => {
      const { tokens, call, paths } = backend(
        [envelope({}, status, text)],
        envelope({}, 401, 'The session cannot be renewed'),
      );
      const ends: SessionEnd[] = [];
      tokens.onSessionEnd((end) => ends.push(end));
      tokens.signedIn('u1');

      // Nothing for a page to show: the login page takes over.
      await expect(tokens.callWithUserToken(call)).rejects.toBeInstanceOf(VDIgnoreError);

      // The two events come from different places: sendRenewal reports signedOut when lttoken is
      // refused, then the waiting callWithUserToken catches the same error and reports expired.
      expect(ends).toEqual(['signedOut', 'expired']);
      // The probe is not repeated, and lttoken appears once because its refusal goes straight to
      // sendRenewal, which drops the user token.
      expect(paths()).toEqual(['probe', 'AuthenticateCustomer', 'lttoken']);
      // Nothing more goes out with the ended session's token.
      await expect(tokens.callWithUserToken(call)).rejects.toBeInstanceOf(VDUnexpectedNullError);
    },
  );
});
