/**
 * The sign-in, the shared renewal and the end of a session against the stand-in backend over a
 * real socket. Only the device-side adapters are replaced.
 */
import {
  ServerGeneralError,
  ServerMessageError,
  ServerNoConnectionError,
  ServerRequestTimeoutError,
  VDIgnoreError,
  VDUnexpectedNullError,
} from '@/errors';
import type { UserSession } from '@/models/UserSession';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { createHttpClient, type HttpClient } from '@/platform/http';
import { ErrorLogger } from '@/services/ErrorLogger';
import { buildSignIn, type SignIn } from '@/root/buildSignIn';
import { ApiClient, backendPathPrefix } from '@/services/server';
import { signInDevice } from '@/services/server/signInDevice';
import { withStandInBackend } from '@/services/testing/standInBackend';

import type { AuthRepository } from './AuthRepository';
import { ApiUserBlockedRes } from './models/responses/ApiUserBlockedRes';
import { loopbackApi } from '@/services/server/testing/loopbackApi';

jest.mock('@/platform/appConfig', () => ({ readAppSettings: () => ({}) }));
// requireActual is called inside the factory because a hoisted mock cannot use the file's imports.
jest.mock('@/services/SystemInfo', () =>
  jest.requireActual('@/services/testing/fakes').fakeSystemInfoModule(),
);
jest.mock('@/services/PersistenceManager', () => {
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

/**
 * requireMock gives the same module instance that the app code imports, so this is the very map it
 * writes to.
 */
const { stored } = jest.requireMock('@/services/PersistenceManager') as {
  stored: Map<string, string>;
};

const standIn = withStandInBackend();

// The mocked module lives as long as the test file, so a refresh token from one test would
// otherwise reach the next.
beforeEach(() => {
  stored.clear();
});

/** Lets queued stream deliveries and not-awaited stores run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * A path that was not called is missing from the counts and reads as 0.
 */
async function callCount(path: string): Promise<number> {
  return (await standIn.counts())[path] ?? 0;
}

/** What the login web view does: open the page, submit it, take the redirect address. */
async function signInOnLoginPage(auth: AuthRepository): Promise<string> {
  const { webviewUrl, redirectBaseUrl } = await auth.getAuthInfo();
  // The address is opened in a web view, so it must not carry a token in its query.
  expect(new URL(webviewUrl).searchParams.has('token')).toBe(false);
  const page = await fetch(webviewUrl);
  expect(page.status).toBe(200);
  // Posts to the page's address without its query; the redirect address travels in the form
  // instead. With 'manual' the redirect is not followed, which keeps its location header readable.
  const submitted = await fetch(new URL(webviewUrl).origin + new URL(webviewUrl).pathname, {
    method: 'POST',
    body: new URLSearchParams({ redirect_uri: redirectBaseUrl, username: 'anna', password: 'x' }),
    redirect: 'manual',
  });
  const location = submitted.headers.get('location');
  expect(location?.startsWith(redirectBaseUrl)).toBe(true);
  return location!;
}

/** The request layer with a short time limit, so that a held-back reply times out quickly. */
function apiWithTimeLimit(ms: number): ApiClient {
  const base = createHttpClient();
  const http: HttpClient = {
    // Lowers a request's time limit but never raises it: with ms at 1000, a limit of 30000 becomes
    // 1000 and one of 500 stays.
    send: (request) => base.send({ ...request, timeoutMs: Math.min(request.timeoutMs, ms) }),
  };
  return new ApiClient({ http, apiHost: standIn.running.url, pathPrefix: backendPathPrefix() });
}

/** The sign-in on the app's own device parts; the help page's choice is never read. */
function signIn(api: ApiClient = loopbackApi()): SignIn {
  // Builds the real sign-in parts anew on each call, so no token held in memory passes from one
  // test to another. Biometric consent is answered with no, which the logout tests depend on.
  const built = buildSignIn({
    api,
    device: signInDevice({ isBiometricsConsentAgreed: async () => false }),
    helpScreenChoice: {
      getShowVCHelpScreen: async () => false,
      setShowVCHelpScreen: async () => undefined,
    },
  });
  // Sets the salutation table by hand before anyone signs in; the published user is expected to
  // carry the text 'Frau'.
  built.appInfo.salutations = new Map([[2, 'Frau']]);
  return built;
}

/**
 * Runs a whole sign-in and returns the parts along with the list of published sessions. The list
 * keeps growing afterwards, so tests that look at later events empty it first.
 */
async function signedIn(
  api?: ApiClient,
): Promise<{ auth: AuthRepository; tokens: SignIn['tokens']; sessions: UserSession[] }> {
  const { auth, tokens } = signIn(api);
  const sessions: UserSession[] = [];
  // Subscribes before the login so that the session it publishes is caught.
  auth.user.listen((session) => sessions.push(session));
  await auth.login(await signInOnLoginPage(auth));
  // Sessions are delivered, and the refresh token is stored, after login has resolved; without
  // this wait the first checks could run too early.
  await settle();
  return { auth, tokens, sessions };
}

test('signing in from the login page redirect publishes the user and keeps the refresh token', async () => {
  const { sessions } = await signedIn();

  expect(sessions).toHaveLength(1);
  expect(sessions[0].sessionExpired).toBe(false);
  expect(sessions[0].user).toMatchObject({
    id: 'U-1001',
    salutation: 'Frau',
    fullName: 'Anna Weber',
    isEligibleForMentalHealthCheck: true,
    address: { street: 'Lindenstraße', houseNumber: '12', zip: '10115', city: 'Berlin' },
  });
  expect(sessions[0].pendingAgreements).toEqual(
    PendingAgreements({ vcDataProtectionId: 'vc-dp-2' }),
  );
  // Checks the form of the token, since its value is new with each sign-in.
  expect(stored.get('refreshToken')).toMatch(/^r_/);
});

test('the backend forgets its tokens while the login page is open: the sign-in renews the customer token once and goes through', async () => {
  const { auth } = signIn();
  const sessions: UserSession[] = [];
  auth.user.listen((session) => sessions.push(session));
  const redirect = await signInOnLoginPage(auth);
  // Comes between getting the login page and finishing the sign-in, so the customer token fetched
  // for the page is no longer known when login uses it. No kind is given, unlike in the tests that
  // drop just the user token.
  await standIn.running.control('forget-tokens', {});

  await auth.login(redirect);
  await settle();

  expect(sessions.map((s) => s.user?.id)).toEqual(['U-1001']);
  // One call for the login page and one for the renewal; a higher number would mean repeated
  // renewals.
  expect(await callCount('AuthenticateCustomer')).toBe(2);
});

test.each([
  ['expires', 'expire-token'] as const,
  ['is forgotten by the restarted backend', 'forget-tokens'] as const,
])('twenty calls whose user token %s share one renewal and all succeed', async (_n, action) => {
  const { auth, sessions } = await signedIn();
  // Changes the backend alone. The app still holds its token and learns that it is not accepted
  // from the reply to its next call.
  await standIn.running.control(action, { kind: 'user' });

  // Starts the twenty calls before awaiting one of them, so they meet the same stale token
  // together.
  const results = await Promise.all(Array.from({ length: 20 }, () => auth.isUserBlocked()));
  await settle();

  expect(results).toEqual(Array.from({ length: 20 }, () => false));
  // Without sharing, each caller would renew for itself and the count would be 20.
  expect(await callCount('lttoken')).toBe(1);
  expect(await callCount('user/is_blocked')).toBe(20);
  // Still the single session from the sign-in: a successful renewal does not publish the user
  // again.
  expect(sessions.map((s) => s.user?.id)).toEqual(['U-1001']);
});

test('a forgotten user token whose renewal is refused ends the session with VDIgnoreError', async () => {
  const { auth, sessions } = await signedIn();
  // Empties the array in place. The listener pushes into this same array, so a new one would stay
  // empty.
  sessions.length = 0;
  await standIn.running.control('forget-tokens', { kind: 'user' });
  // Puts in a refresh token that the backend does not accept, so the renewal itself is refused.
  stored.set('refreshToken', 'r_revoked');

  await expect(auth.isUserBlocked()).rejects.toBeInstanceOf(VDIgnoreError);
  await settle();

  // Two events in this order: first the user is gone, then the session is marked as expired.
  expect(sessions.map((s) => [s.user, s.sessionExpired])).toEqual([
    [undefined, false],
    [undefined, true],
  ]);
  // One refused call and one refused renewal; the call is not repeated when there is no new token.
  expect(await standIn.requests()).toMatchObject({ lttoken: 1, 'user/is_blocked': 1 });
});

test('a repeated call that fails again reaches the caller unchanged', async () => {
  const { tokens } = await signedIn();
  await standIn.running.control('expire-token', { kind: 'user' });
  // Counts how often callWithUserToken runs its callback: once with the expired token and once
  // more after the renewal.
  let attempts = 0;

  const call = tokens.callWithUserToken(async (token) => {
    attempts += 1;
    // The fault is armed during the second attempt. Armed earlier, it would hit the first one and
    // the renewal would not be what is tested.
    if (attempts === 2) {
      // The repeat, with the renewed token, is refused once more.
      await standIn.running.control('fail', {
        path: 'user/is_blocked',
        errorStatus: 35,
        errorDescription: 'Token still not accepted',
      });
    }
    return loopbackApi().call({
      method: 'POST',
      path: 'user/is_blocked',
      decoder: ApiUserBlockedRes,
      body: { kvnr: '' },
      token,
    });
  });

  // Turns the rejection into a value, so that class, status and text can be checked on one error.
  const error = await call.catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ServerMessageError);
  expect(error).toMatchObject({ errorStatus: 35, message: 'Token still not accepted' });
  expect(attempts).toBe(2);
  // A failure of the repeated call does not start another renewal, which keeps the retry from
  // looping.
  expect(await callCount('lttoken')).toBe(1);
});

test('a refused renewal ends the session twice over, throws VDIgnoreError and drops the refresh token', async () => {
  const { auth, sessions } = await signedIn();
  sessions.length = 0;
  await standIn.running.control('expire-token', { kind: 'user' });
  // Here the stored refresh token is left as it was and the renewal endpoint is told to refuse, in
  // contrast to the test with the revoked token.
  await standIn.running.control('fail', {
    path: 'lttoken',
    errorStatus: 401,
    errorDescription: 'The session cannot be renewed',
  });

  await expect(auth.isUserBlocked()).rejects.toBeInstanceOf(VDIgnoreError);
  await settle();

  expect(sessions.map((s) => [s.user, s.sessionExpired])).toEqual([
    [undefined, false],
    [undefined, true],
  ]);
  expect(stored.has('refreshToken')).toBe(false);
});

describe('twenty calls meeting an expired token while the renewal fails', () => {
  const CALLERS = 20;
  type Row = [
    name: string,
    arm: () => Promise<unknown>,
    error: new (...args: never[]) => Error,
    endsSession: boolean,
  ];
  // Returns a function instead of arming at once: the table is built while tests are collected,
  // but the fault may be set only after the sign-in.
  const failLttoken = (body: object) => () =>
    standIn.running.control('fail', { path: 'lttoken', ...body });

  test.each<Row>([
    [
      'a refusal by the backend',
      failLttoken({ errorStatus: 401, errorDescription: 'The session cannot be renewed' }),
      VDIgnoreError,
      true,
    ],
    ['a 503 reply', failLttoken({ httpStatus: 503 }), ServerGeneralError, false],
    ["a gateway's HTML page", failLttoken({ reply: 'html' }), ServerGeneralError, false],
    [
      'a time-out',
      () => standIn.running.control('delay', { path: 'lttoken', ms: 3000 }),
      ServerRequestTimeoutError,
      false,
    ],
    ['a server killed mid-renewal', failLttoken({ reply: 'drop' }), ServerNoConnectionError, false],
  ])(
    '%s: one renewal for all, and only a refusal ends the session',
    async (_name, arm, errorClass, endsSession) => {
      // The limit of 1000 ms is below the 3000 ms delay in the time-out row, so that row fails by
      // time-out and not by a late reply.
      const { auth, sessions } = await signedIn(apiWithTimeLimit(1000));
      sessions.length = 0;
      // Remembered before the failure, to prove later that a fault which says nothing about the
      // session leaves this token untouched.
      const refreshToken = stored.get('refreshToken');
      await standIn.running.control('expire-token', { kind: 'user' });
      await arm();

      // Each rejection is caught on its own; otherwise Promise.all would reject at the first one
      // and the other outcomes would be lost.
      const outcomes = await Promise.all(
        Array.from({ length: CALLERS }, () => auth.isUserBlocked().catch((e: unknown) => e)),
      );
      await settle();

      for (const outcome of outcomes) expect(outcome).toBeInstanceOf(errorClass);
      const requests = await standIn.requests();
      // The callers share the failed renewal as well: they receive its error and do not try one
      // after another.
      expect(requests.lttoken).toBe(1);
      // Nothing was repeated after the renewal failed.
      expect(requests['user/is_blocked']).toBe(CALLERS);

      if (endsSession) {
        // That makes 21 events: one for the user being signed out, then one expiry for each of the
        // 20 callers.
        expect(sessions.map((s) => [s.user, s.sessionExpired])).toEqual([
          [undefined, false],
          ...Array.from({ length: CALLERS }, () => [undefined, true]),
        ]);
        expect(stored.has('refreshToken')).toBe(false);
        // The session is over: nothing more goes out with its token.
        await expect(auth.isUserBlocked()).rejects.toBeInstanceOf(VDUnexpectedNullError);
        // The count is still 20, so the call after the end of the session failed in the app,
        // before a request was sent.
        expect((await standIn.requests())['user/is_blocked']).toBe(CALLERS);
      } else {
        // A gateway fault, a time-out or a lost connection does not prove that the session is
        // invalid, so nothing is published and the user stays signed in. The next call renews
        // without a new login.
        expect(sessions).toEqual([]);
        expect(stored.get('refreshToken')).toBe(refreshToken);
        // Once the backend answers again, the kept session renews and the call succeeds.
        await expect(auth.isUserBlocked()).resolves.toBe(false);
      }
    },
    15_000,
  );
});

// Signing out must work on the device even if the backend cannot be told, so neither fault may
// reach the caller or keep a token.
test.each([
  ['the connection is lost', { reply: 'drop' }],
  ['the backend answers 503', { httpStatus: 503 }],
])('logout while %s still signs out and forgets the tokens', async (_name, fault) => {
  const { auth, sessions } = await signedIn();
  sessions.length = 0;
  await standIn.running.control('fail', { path: 'openId/logout', ...fault });

  await auth.logout();
  await settle();

  // The backend is asked once; the failed request is not repeated.
  expect((await standIn.requests())['openId/logout']).toBe(1);
  // A logout publishes a session without a user that is not marked as expired, which sets it apart
  // from a refused renewal.
  expect(sessions.map((s) => [s.user, s.sessionExpired])).toEqual([[undefined, false]]);
  expect(stored.has('refreshToken')).toBe(false);
  await expect(auth.isUserBlocked()).rejects.toBeInstanceOf(VDUnexpectedNullError);
  // With the token gone, the call fails before it reaches the backend.
  expect(await callCount('user/is_blocked')).toBe(0);
});

test('logout without biometric consent forgets the tokens and the stored refresh token', async () => {
  const { auth, sessions } = await signedIn();
  sessions.length = 0;

  await auth.logout();
  await settle();

  expect(sessions.map((s) => [s.user, s.sessionExpired])).toEqual([[undefined, false]]);
  // The consent answer in signIn is no, and in that case the stored refresh token goes as well.
  expect(stored.has('refreshToken')).toBe(false);
  await expect(auth.isUserBlocked()).rejects.toThrow();
  expect(await callCount('user/is_blocked')).toBe(0);
});

// The device part built in signIn says no in both rows, so the first row shows that the argument
// of silentLogin is what gets sent.
test.each([
  [true, true],
  [false, false],
])(
  'a renewal with biometric consent %s tells the backend fingerprint_activated %s',
  async (agreed, recorded) => {
    const { auth } = await signedIn();
    await auth.silentLogin({ isBiometricsConsentAgreed: agreed });
    const { renewals } = (await standIn.running.control('renewals')) as {
      renewals: { fingerprintActivated: boolean }[];
    };
    // Looks at the latest renewal, the one that silentLogin has just caused.
    expect(renewals.at(-1)).toEqual({ fingerprintActivated: recorded });
  },
);

describe('the mental-health eligibility asked at sign-in', () => {
  const failNext = (fault: object) => () =>
    standIn.running.control('fail', { path: 'mentalHealthCheck/eligible', ...fault });
  // The last column is the number of log entries. A plain no is a valid answer and logs nothing,
  // while a refusal or a 503 is logged once; in all three rows the user ends up signed in and not
  // eligible.
  test.each([
    ['says no', () => standIn.running.control('services', { mentalHealthEligible: false }), 0],
    ['refuses', failNext({ errorStatus: 3, errorDescription: 'Partner platform unreachable' }), 1],
    ['answers 503', failNext({ httpStatus: 503 }), 1],
  ])('when the backend %s, the user signs in without the check', async (_name, arm, logged) => {
    // Counts the log calls and keeps the expected errors out of the test output.
    const log = jest.spyOn(ErrorLogger.shared, 'log').mockImplementation(() => undefined);
    // Has to come before signedIn, because the question is asked during the sign-in.
    await arm();
    const { sessions } = await signedIn();

    expect(sessions.map((s) => [s.user?.fullName, s.user?.isEligibleForMentalHealthCheck])).toEqual(
      [['Anna Weber', false]],
    );
    // Asked once even when it fails, so a broken partner service does not hold up the sign-in with
    // retries.
    expect(await standIn.requests()).toMatchObject({ 'mentalHealthCheck/eligible': 1 });
    expect(log).toHaveBeenCalledTimes(logged);
    // The logger is a shared object, so the spy is removed to give later tests the real method
    // again.
    log.mockRestore();
  });
});
