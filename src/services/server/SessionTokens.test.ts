import { ServerMessageError, VDUnexpectedNullError } from '@/errors';
import type { HttpClient, HttpRequest } from '@/platform/http';

import { ApiClient, Method } from './ApiClient';
import { SessionTokens, type SessionEnd, type SignInDevice } from './SessionTokens';

const PREFIX = 'api/prefix';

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
  isBiometricsConsentAgreed: async () => false,
  getRefreshToken: async () => 'r1',
  setRefreshToken: async () => undefined,
  deleteRefreshToken: async () => undefined,
};

/** Answers "AuthenticateCustomer" with c1, c2, …; "probe" with the given answers in order. */
function backend(probe: ReturnType<typeof envelope>[]) {
  const sent: HttpRequest[] = [];
  let customers = 0;
  const http: HttpClient = {
    async send(request) {
      sent.push(request);
      if (request.url.endsWith('AuthenticateCustomer')) {
        return envelope({ token: `c${++customers}` });
      }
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
  test.each([
    ['expired', 35, 'Token expired', true],
    ['unknown to the backend', 401, 'Unknown customer token', true],
    ['missing its header', 401, 'Missing authorization header', true],
    ['refused for another reason at 401', 401, 'Wrong password', false],
    ['refused with another status', 6, 'Customer token broken', false],
  ])('%s: renewed and repeated once: %p', async (_name, status, text, renewed) => {
    const { tokens, call, paths, sent } = backend([envelope({}, status, text), envelope({})]);
    await tokens.authenticateCustomer();

    const outcome = await tokens.callWithCustomerToken(call).catch((e: unknown) => e);

    if (renewed) {
      expect(outcome).toBeUndefined();
      expect(paths()).toEqual(['AuthenticateCustomer', 'probe', 'AuthenticateCustomer', 'probe']);
      expect(sent[3].headers.authorization).toBe('Bearer c2');
    } else {
      expect(outcome).toBeInstanceOf(ServerMessageError);
      expect(paths()).toEqual(['AuthenticateCustomer', 'probe']);
    }
  });
});

describe('the user token', () => {
  test('before a sign-in nothing is sent', async () => {
    const { tokens, call, sent } = backend([envelope({})]);

    await expect(tokens.callWithUserToken(call)).rejects.toBeInstanceOf(VDUnexpectedNullError);
    expect(sent).toHaveLength(0);
  });

  test('a refused renewal tells the listeners the session is signed out, then expired', async () => {
    const { tokens, call } = backend([envelope({}, 35), envelope({}, 401)]);
    const ends: SessionEnd[] = [];
    tokens.onSessionEnd((end) => ends.push(end));
    tokens.signedIn('u1');

    await expect(tokens.callWithUserToken(call)).rejects.toThrow();

    expect(ends).toEqual(['signedOut', 'expired']);
    // Nothing more goes out with the ended session's token.
    await expect(tokens.callWithUserToken(call)).rejects.toBeInstanceOf(VDUnexpectedNullError);
  });
});
