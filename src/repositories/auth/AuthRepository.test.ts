/*
 * Drives the sign-in repository through a scripted HTTP client, with the real API client and the
 * wiring of buildSignIn in between. Each test scripts replies by path, calls the repository, and
 * then checks the requests sent, the sessions emitted and the refresh token left in storage.
 * Storage, biometric consent and the push service are mocks shared by the whole suite, so
 * beforeEach puts them back before each test. Sessions reach a listener a little after the code
 * that emits them, which is why tests settle before they look at the session list.
 */
import { overrideEnvForTests } from '@/env/Env';
import {
  BiometricsExpiredError,
  ServerDecodeError,
  ServerGeneralError,
  ServerNoConnectionError,
  ServerRequestTimeoutError,
  VDApiToModelConversionError,
  VDUnexpectedNullError,
} from '@/errors';
import { S } from '@/generated/l10n';
import type { UserSession } from '@/models/UserSession';
import { HttpFailure, type HttpClient, type HttpReply, type HttpRequest } from '@/platform/http';
import { buildSignIn } from '@/root/buildSignIn';
import { ApiClient } from '@/services/server';
import { signInDevice } from '@/services/server/signInDevice';

jest.mock('@/services/SystemInfo', () => ({
  SystemInfo: {
    shared: {
      appVersion: '4.1.7',
      buildNumber: '12',
      deviceModel: 'iPhone14,2',
      osType: 'iOS',
      osVersion: '18.1',
      deviceId: 'device-1',
      isPhysicalDevice: true,
    },
    fullVersion: (info: { appVersion: string; buildNumber: string }) =>
      `${info.appVersion} (${info.buildNumber})`,
  },
}));
jest.mock('@/platform/push', () => ({ push: { deviceToken: jest.fn(async () => 'push-1') } }));
jest.mock('@/services/PersistenceManager', () => {
  // The map is created inside the factory because jest hoists jest.mock above the other
  // declarations, where an outer constant would not exist yet. Returning it beside
  // PersistenceManager lets the tests seed and inspect the same storage that the code under test
  // uses.
  const stored = new Map<string, string>();
  return {
    stored,
    PersistenceManager: {
      getRefreshToken: async () => stored.get('refreshToken'),
      setRefreshToken: async (token: string) => void stored.set('refreshToken', token),
      deleteRefreshToken: async () => void stored.delete('refreshToken'),
    },
  };
});

const { stored } = jest.requireMock('@/services/PersistenceManager') as {
  stored: Map<string, string>;
};
/**
 * Answers both consent questions: which "fingerprint_activated" value a sign-in sends, and whether
 * a logout may keep the refresh token.
 */
const consent = jest.fn(async () => false);
const { push } = jest.requireMock('@/platform/push') as { push: { deviceToken: jest.Mock } };

const PREFIX = 'api/prefix';

/** The sign-in never reads the help page's choice. */
const helpScreenChoice = {
  getShowVCHelpScreen: async () => false,
  setShowVCHelpScreen: async () => undefined,
};

/**
 * Two values steer the conversion to a user: salutation 2 has to be found in the salutation map,
 * and appStatus 4 turns into shouldChangePassword.
 */
const apiUser = {
  activationCode: '',
  age: 38.9,
  appStatus: 4,
  city: 'Berlin',
  countOfUnreadMessages: 3,
  dataProtectId: 'dp',
  email: 'anna@example.org',
  errorStatus: 0,
  firstname: 'Anna',
  housenumber: '12',
  insuranceId: 'i',
  insuranceName: 'Elvarin',
  insuranceNumber: 'A123',
  insuranceProviderNumber: '1',
  insuranceSubNumber1: '',
  insuranceSubNumber2: '',
  insurantId: 'U-1',
  isDataProtectAgreed: true,
  isDataProtectNew: true,
  isMfaAllowed: false,
  lastname: 'Weber',
  mfaCode: '',
  newPassword: '',
  password: '',
  phone: '+49',
  salutation: 2,
  street: 'Lindenstraße',
  username: 'anna',
  verifyStatus: 1,
  zip: '10115',
  fullname: 'Anna Weber',
};

type Answer = HttpReply | HttpFailure;

/**
 * A refusal still has HTTP status 200; the verdict lies in errorObject, where any errorStatus
 * other than 0 makes isSuccess false. The errorObject is written after the payload, so a payload
 * cannot replace it.
 */
const json = (
  payload: Record<string, unknown>,
  { errorStatus = 0, errorDescription = '', headers = {} as Record<string, string[]> } = {},
): HttpReply => ({
  status: 200,
  headers,
  bodyText: JSON.stringify({
    ...payload,
    errorObject: {
      errorDescription: errorDescription || 'refused',
      errorStatus,
      isSuccess: errorStatus === 0,
    },
  }),
});

/**
 * Without a refresh argument the "silent_token" header is absent altogether, not empty. Header
 * values are lists, hence the array around the single token.
 */
const loginReply = (token: string, refresh?: string) =>
  json(
    { loginObject: apiUser, token },
    { headers: refresh === undefined ? {} : { silent_token: [refresh] } },
  );

/** Answers by path; a list of answers is used up in order, its last one then stays. */
function fakeBackend(script: Record<string, Answer | Answer[]>) {
  const sent: HttpRequest[] = [];
  const http: HttpClient = {
    async send(request) {
      // Recorded before the answer is looked up, so a request that fails is counted as well.
      sent.push(request);
      // Takes what follows the prefix, so ".../api/prefix/openId/login" is looked up as
      // "openId/login".
      const path = request.url.split(`${PREFIX}/`)[1];
      const entry = script[path];
      if (entry === undefined) throw new Error(`unexpected call ${path}`);
      const answer = Array.isArray(entry) ? (entry.length > 1 ? entry.shift()! : entry[0]) : entry;
      // An HttpFailure is thrown, as for a call that got no reply. A 503 is an HttpReply and is
      // returned, which leaves its translation into an error to the API client.
      if (answer instanceof HttpFailure) throw answer;
      return answer;
    },
  };
  const api = new ApiClient({ http, apiHost: 'https://api.example.org', pathPrefix: PREFIX });
  const { auth, appInfo } = buildSignIn({
    api,
    device: signInDevice({ isBiometricsConsentAgreed: consent }),
    helpScreenChoice,
  });
  // Set by hand because no configuration is loaded here; without a text for id 2, building the
  // user from apiUser would throw.
  appInfo.salutations = new Map([[2, 'Frau']]);
  const sessions: UserSession[] = [];
  // The stream does not replay earlier sessions, so the listener has to be in place before a test
  // gets hold of the repository.
  auth.user.listen((session) => sessions.push(session));
  const pathsSent = () => sent.map((r) => r.url.split(`${PREFIX}/`)[1]);
  return { auth, appInfo, sent, sessions, pathsSent };
}

/**
 * Besides the two authentication replies, a login needs the pending agreements and the mental
 * health answer before it emits a session. A test adds or overrides paths by spreading this
 * object.
 */
const signedInScript = (): Record<string, Answer | Answer[]> => ({
  AuthenticateCustomer: json({ token: 'c1' }),
  'openId/login': loginReply('u1', 'r1'),
  'videoConsultation/consent': json({ videoConsultationProtectionDataObjects: [] }),
  'mentalHealthCheck/eligible': json({ isEligible: false }),
});

/**
 * A zero timeout runs after the pending promise callbacks, and the session broadcast delivers
 * through such callbacks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  stored.clear();
  // Resolved values set by one test would otherwise last into the next, as would the push
  // rejection.
  consent.mockResolvedValue(false);
  push.deviceToken.mockResolvedValue('push-1');
  overrideEnvForTests({
    apiHost: 'https://api.example.org',
    customerKey: 'key-from-settings',
    customerSecret: 'secret-from-settings',
    insurerId: 'insurer-from-settings',
  });
  S.load({ languageCode: 'en' });
});

describe('customer authentication', () => {
  test('sends the settings and device facts in the backend’s key order', async () => {
    const { auth, sent } = fakeBackend({ AuthenticateCustomer: json({ token: 'c1' }) });
    // Overrides the English loaded in beforeEach; the expected languageId is therefore 1 here and
    // 2 in the push test below.
    S.load({ languageCode: 'de' });

    expect(await auth.authenticateCustomer()).toBe('c1');

    // Compared as text, because an object comparison would ignore the key order.
    expect(sent[0].body).toBe(
      JSON.stringify({
        customerSecret: 'secret-from-settings',
        customerKey: 'key-from-settings',
        deviceToken: 'push-1',
        deviceOsVersion: '18.1',
        deviceModel: 'iPhone14,2',
        appVersion: '4.1.7 (12)',
        deviceOsType: 'iOS',
        insuranceId: 'insurer-from-settings',
        languageId: 1,
      }),
    );
    expect(sent[0].headers.authorization).toBeUndefined();
  });

  test('a failing push service sends the empty device token', async () => {
    push.deviceToken.mockRejectedValue(new Error('no push'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { auth, sent } = fakeBackend({ AuthenticateCustomer: json({ token: 'c1' }) });

    await auth.authenticateCustomer();

    expect(JSON.parse(sent[0].body!)).toMatchObject({ deviceToken: '', languageId: 2 });
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });

  test.each([
    ['expired', 35, 'Token expired'],
    // The backend restarted or rotated its keys while the login page was open.
    ['unknown to the backend', 401, 'Unknown customer token'],
    ['missing', 401, 'Missing authorization header'],
  ])('a customer token %s is renewed once and the call repeated', async (_n, errorStatus, text) => {
    const { auth, pathsSent, sent } = fakeBackend({
      AuthenticateCustomer: [json({ token: 'c1' }), json({ token: 'c2' })],
      'openId/auth': [
        json({}, { errorStatus, errorDescription: text }),
        json({ authorizationInfo: { authorizeUri: 'https://id/a?token=t&x=1', redirectUri: 'r' } }),
      ],
    });
    // Gets c1 first, so that getAuthInfo starts with a token the backend then rejects. The four
    // expected calls are this one, the rejected call, the renewal that gives c2, and the repeat.
    await auth.authenticateCustomer();

    const info = await auth.getAuthInfo();

    // The "token" parameter is taken out of the address while x=1 stays.
    expect(info).toEqual({ webviewUrl: 'https://id/a?x=1', redirectBaseUrl: 'r' });
    expect(pathsSent()).toEqual([
      'AuthenticateCustomer',
      'openId/auth',
      'AuthenticateCustomer',
      'openId/auth',
    ]);
    expect(sent[3].headers.authorization).toBe('Bearer c2');
  });
});

describe('sign-in headers', () => {
  test.each([
    [false, undefined, 'false'],
    [true, undefined, 'true'],
    [false, true, 'true'],
    [true, false, 'false'],
  ])(
    'stored consent %s, override %s: "fingerprint_activated" is "%s"',
    async (agreed, override, expected) => {
      // An override wins over the stored consent, and false counts as an override: with consent
      // true and override false the renewal sends "false". The login has no override and follows
      // the stored consent.
      consent.mockResolvedValue(agreed);
      stored.set('refreshToken', 'r0');
      const { auth, sent } = fakeBackend({ ...signedInScript(), lttoken: loginReply('u2') });

      await auth.login('https://app/callback?code=1');
      await auth.silentLogin({ isBiometricsConsentAgreed: override });

      const login = sent.find((r) => r.url.endsWith('openId/login'))!;
      const renewal = sent.find((r) => r.url.endsWith('lttoken'))!;
      expect(login.headers).toMatchObject({
        device_id: 'device-1',
        fingerprint_activated: String(agreed),
      });
      expect(JSON.parse(login.body!)).toEqual({ responseUrl: 'https://app/callback?code=1' });
      // The login reply has already replaced r0, so the renewal must present r1.
      expect(renewal.headers).toMatchObject({
        silent_token: 'r1',
        device_id: 'device-1',
        fingerprint_activated: expected,
      });
    },
  );

  test('a sign-in reply without "silent_token" leaves the stored refresh token as it was', async () => {
    stored.set('refreshToken', 'r0');
    const { auth } = fakeBackend({ ...signedInScript(), 'openId/login': loginReply('u1') });

    await auth.login('https://app/callback?code=1');
    await settle();

    expect(stored.get('refreshToken')).toBe('r0');
  });
});

describe('the user token', () => {
  test('is required: without a sign-in nothing is sent', async () => {
    const { auth, sent } = fakeBackend({});

    await expect(auth.isUserBlocked('K1')).rejects.toBeInstanceOf(VDUnexpectedNullError);
    // The error arises before any request is made; the empty script would have rejected one too,
    // but with a different error.
    expect(sent).toHaveLength(0);
  });

  test('an unknown salutation fails the sign-in after the tokens were taken', async () => {
    const { auth, appInfo, sessions, sent } = fakeBackend({
      ...signedInScript(),
      'user/is_blocked': json({ isBlocked: true }),
    });
    // The user's salutation id is 2, so a map holding just id 1 makes the lookup miss.
    appInfo.salutations = new Map([[1, 'Herr']]);

    await expect(auth.login('https://app/callback?code=1')).rejects.toBeInstanceOf(
      VDApiToModelConversionError,
    );
    await settle();

    expect(sessions).toHaveLength(0);
    expect(stored.get('refreshToken')).toBe('r1');
    // The login takes over its tokens before it converts the user. The conversion error therefore
    // prevents the session, yet u1 still authorises this call and r1 stays stored.
    expect(await auth.isUserBlocked()).toBe(true);
    expect(sent.at(-1)!.headers.authorization).toBe('Bearer u1');
    expect(JSON.parse(sent.at(-1)!.body!)).toEqual({ kvnr: '' });
  });

  test('the user is built from the login reply', async () => {
    const { auth, sessions } = fakeBackend(signedInScript());

    await auth.login('https://app/callback?code=1');
    await settle();

    expect(sessions[0].user).toMatchObject({
      salutation: 'Frau',
      unreadMessagesCount: 3,
      shouldChangePassword: true,
      shouldAcceptDataProtection: true,
      isEligibleForMentalHealthCheck: false,
    });
  });
});

describe('a renewal that the backend does not answer', () => {
  test.each<[string, Answer, new (...args: never[]) => Error]>([
    ['a time-out', new HttpFailure('receiveTimeout', 'timeout'), ServerRequestTimeoutError],
    [
      'a dropped connection',
      new HttpFailure('unknown', 'reset', { isSocketFailure: true }),
      ServerNoConnectionError,
    ],
    ['a 503 reply', { status: 503, headers: {}, bodyText: '' }, ServerGeneralError],
    [
      "a gateway's HTML page",
      { status: 200, headers: {}, bodyText: '<html><h1>Bad gateway</h1></html>' },
      ServerGeneralError,
    ],
    ['an unreadable envelope', { status: 200, headers: {}, bodyText: '{}' }, ServerDecodeError],
  ])(
    '%s reaches the caller and keeps the session and the refresh token',
    async (_n, failure, errorClass) => {
      // Status 35 on the blocked check forces a renewal through "lttoken", which then fails in the
      // way of the case. The biometric login below reaches the same failing renewal directly.
      const { auth, sessions } = fakeBackend({
        ...signedInScript(),
        'user/is_blocked': json({}, { errorStatus: 35 }),
        lttoken: failure,
      });
      await auth.login('https://app/callback?code=1');
      await settle();
      // Drops the session emitted by the login, so the later count covers just what the failed
      // renewals emit.
      sessions.length = 0;

      await expect(auth.isUserBlocked()).rejects.toBeInstanceOf(errorClass);
      // An unanswered renewal passes through unchanged; turning it into BiometricsExpiredError
      // would tell the user that a still usable login is gone.
      await expect(auth.loginWithBiometrics()).rejects.toBeInstanceOf(errorClass);
      await settle();

      expect(sessions).toHaveLength(0);
      expect(stored.get('refreshToken')).toBe('r1');
    },
  );

  test('a refused biometric login is reported as expired biometrics', async () => {
    const { auth, sessions } = fakeBackend({
      ...signedInScript(),
      lttoken: json({}, { errorStatus: 401 }),
    });
    // No login comes first, so the refresh token for the renewal has to be seeded.
    stored.set('refreshToken', 'r0');

    await expect(auth.loginWithBiometrics()).rejects.toBeInstanceOf(BiometricsExpiredError);
    await settle();

    // Exactly one session is emitted, a signed-out one: the refusal does not show up as an expired
    // session, although it removes the refresh token.
    expect(sessions.map((s) => [s.user, s.sessionExpired])).toEqual([[undefined, false]]);
    expect(stored.has('refreshToken')).toBe(false);
  });
});

describe('logout', () => {
  test.each([
    [true, 'keeps', true],
    [false, 'deletes', false],
  ])(
    'with biometric consent %s it %s the stored refresh token and forgets the tokens',
    async (agreed, _verb, kept) => {
      consent.mockResolvedValue(agreed);
      const { auth, sessions, sent } = fakeBackend({
        ...signedInScript(),
        'openId/logout': json({}),
      });
      await auth.login('https://app/callback?code=1');
      await settle();

      await auth.logout();
      await settle();

      const logout = sent.find((r) => r.url.endsWith('openId/logout'))!;
      // The backend call must go out before the tokens are forgotten, as it needs both of them.
      expect(logout.headers).toMatchObject({ silent_token: 'r1', authorization: 'Bearer u1' });
      expect(sessions.at(-1)).toMatchObject({ sessionExpired: false });
      expect(sessions.at(-1)!.user).toBeUndefined();
      expect(stored.has('refreshToken')).toBe(kept);
      // Kept or not, the refresh token does not stand in for the user token: after a logout the
      // next call fails for want of one.
      await expect(auth.isUserBlocked()).rejects.toBeInstanceOf(VDUnexpectedNullError);
    },
  );
});
