/**
 * The sign-in, the shared renewal and the end of a session against the stand-in backend over a
 * real socket. Only the device-side adapters are replaced.
 */
import { ServerMessageError, VDIgnoreError } from '@/errors';
import type { UserSession } from '@/models/UserSession';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { ApiClient } from '@/services/server';
import { withStandInBackend } from '@/services/testing/standInBackend';

import { AuthRepository } from './AuthRepository';
import { ApiUserBlockedRes } from './models/responses/ApiUserBlockedRes';

jest.mock('@/platform/appConfig', () => ({ readAppSettings: () => ({}) }));
jest.mock('@/services/SystemInfo', () =>
  jest.requireActual('@/services/testing/fakes').fakeSystemInfoModule(),
);
jest.mock('@/services/BiometricsManager', () => ({
  BiometricsManager: { shared: { isBiometricsConsentAgreed: async () => false } },
}));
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

const { stored } = jest.requireMock('@/services/PersistenceManager') as {
  stored: Map<string, string>;
};

const standIn = withStandInBackend();

beforeEach(() => {
  stored.clear();
});

/** Lets queued stream deliveries and not-awaited stores run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

async function callCount(path: string): Promise<number> {
  return (await standIn.counts())[path] ?? 0;
}

/** What the login web view does: open the page, submit it, take the redirect address. */
async function signInOnLoginPage(auth: AuthRepository): Promise<string> {
  const { webviewUrl, redirectBaseUrl } = await auth.getAuthInfo();
  expect(new URL(webviewUrl).searchParams.has('token')).toBe(false);
  const page = await fetch(webviewUrl);
  expect(page.status).toBe(200);
  const submitted = await fetch(new URL(webviewUrl).origin + new URL(webviewUrl).pathname, {
    method: 'POST',
    body: new URLSearchParams({ redirect_uri: redirectBaseUrl, username: 'anna', password: 'x' }),
    redirect: 'manual',
  });
  const location = submitted.headers.get('location');
  expect(location?.startsWith(redirectBaseUrl)).toBe(true);
  return location!;
}

async function signedIn(): Promise<{ auth: AuthRepository; sessions: UserSession[] }> {
  const auth = new AuthRepository();
  auth.salutations = new Map([[2, 'Frau']]);
  const sessions: UserSession[] = [];
  auth.user.listen((session) => sessions.push(session));
  await auth.login(await signInOnLoginPage(auth));
  await settle();
  return { auth, sessions };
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
  expect(stored.get('refreshToken')).toMatch(/^r_/);
});

test('five calls meeting an expired token share one renewal and all succeed', async () => {
  const { auth } = await signedIn();
  await standIn.running.control('expire-token', { kind: 'user' });

  const results = await Promise.all(Array.from({ length: 5 }, () => auth.isUserBlocked()));

  expect(results).toEqual([false, false, false, false, false]);
  expect(await callCount('lttoken')).toBe(1);
  expect(await callCount('user/is_blocked')).toBe(5);
});

test('a repeated call that fails again reaches the caller unchanged', async () => {
  const { auth } = await signedIn();
  await standIn.running.control('expire-token', { kind: 'user' });
  let attempts = 0;

  const call = auth.callWithUserToken(async (token) => {
    attempts += 1;
    if (attempts === 2) {
      // The repeat, with the renewed token, is refused once more.
      await standIn.running.control('fail', {
        path: 'user/is_blocked',
        errorStatus: 35,
        errorDescription: 'Token still not accepted',
      });
    }
    return ApiClient.shared.call({
      method: 'POST',
      path: 'user/is_blocked',
      decoder: ApiUserBlockedRes,
      body: { kvnr: '' },
      token,
    });
  });

  const error = await call.catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ServerMessageError);
  expect(error).toMatchObject({ errorStatus: 35, message: 'Token still not accepted' });
  expect(attempts).toBe(2);
  expect(await callCount('lttoken')).toBe(1);
});

test('a refused renewal ends the session twice over, throws VDIgnoreError and drops the refresh token', async () => {
  const { auth, sessions } = await signedIn();
  sessions.length = 0;
  await standIn.running.control('expire-token', { kind: 'user' });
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

test('logout without biometric consent forgets the tokens and the stored refresh token', async () => {
  const { auth, sessions } = await signedIn();
  sessions.length = 0;

  await auth.logout();
  await settle();

  expect(sessions.map((s) => [s.user, s.sessionExpired])).toEqual([[undefined, false]]);
  expect(stored.has('refreshToken')).toBe(false);
  await expect(auth.isUserBlocked()).rejects.toThrow();
  expect(await callCount('user/is_blocked')).toBe(0);
});
