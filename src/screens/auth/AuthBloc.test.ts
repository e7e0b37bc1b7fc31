/*
 * Runs AuthBloc on a fake session stream and fake stored values, and checks the state each session
 * leads to. Most tests call onSession directly, because its promise tells them when the session
 * has been handled.
 */
import { UserSession } from '@/models/UserSession';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { fixtures } from '@/routes/testing/routeFixtures';

import { AuthBloc } from './AuthBloc';
import { AuthState } from './AuthState';

const { user } = fixtures;
const pending = PendingAgreements({ vcDataProtectionId: 'vc-dp-7' });

/**
 * The promise runs its executor at once, so resolve is already assigned when it is returned; a
 * test can then decide when a read finishes.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A bloc over a hand-driven session stream; each read answers as the test says. */
function authBloc(reads: { offer?: () => Promise<boolean>; optOut?: () => Promise<boolean> } = {}) {
  // A placeholder until the bloc's constructor calls listen, which puts the bloc's own handler
  // here.
  let push: (session: UserSession) => void = () => undefined;
  const cancel = jest.fn();
  const bloc = new AuthBloc({
    user: {
      listen: (onData) => {
        push = onData;
        return { cancel };
      },
    },
    biometrics: {
      isBiometricsAvailableAndUndecided: reads.offer ?? (() => Promise.resolve(false)),
    },
    preferences: { getDidOptOutFromConsentScreen: reads.optOut ?? (() => Promise.resolve(false)) },
  });
  return { bloc, push: (session: UserSession) => push(session), cancel };
}

describe('AuthBloc', () => {
  test('starts signed out', () => {
    expect(authBloc().bloc.state.data).toEqual(AuthState.login(false));
  });

  // In the logout row both reads would answer true, yet the result is a plain login state, since a
  // session without a user skips them. The last row shows that a user alone is not enough: without
  // pending agreements the bloc stays signed out.
  test.each([
    [
      'a sign-in',
      UserSession.signedIn(user, pending),
      true,
      true,
      AuthState.userSession({
        user,
        pendingAgreements: pending,
        didOptOutFromConsentScreen: true,
        shouldBeOfferedBiometrics: true,
      }),
    ],
    ['a logout', UserSession.signedOut(), true, true, AuthState.login(false)],
    ['an expired session', UserSession.expired(), false, false, AuthState.login(true)],
    [
      'a user without pending agreements',
      UserSession({ user, sessionExpired: false }),
      false,
      false,
      AuthState.login(false),
    ],
  ])('%s', async (_, session, offer, optOut, expected) => {
    const { bloc } = authBloc({
      offer: () => Promise.resolve(offer),
      optOut: () => Promise.resolve(optOut),
    });
    await bloc.onSession(session);
    expect(bloc.state.data).toEqual(expected);
    expect(bloc.state.isLoading).toBe(false);
  });

  test('the latest session wins: a slow sign-in never undoes a later logout', async () => {
    const slow = deferred<boolean>();
    const { bloc } = authBloc({ offer: () => slow.promise });
    // Not awaited: this session takes ticket 1 and stops at the slow read. The logout then takes
    // ticket 2 and shows at once. When the read resolves, 1 no longer matches the latest ticket,
    // so the sign-in is dropped.
    const signIn = bloc.onSession(UserSession.signedIn(user, pending));
    await bloc.onSession(UserSession.signedOut());
    slow.resolve(false);
    await signIn;
    expect(bloc.state.data).toEqual(AuthState.login(false));
  });

  test('a stored value that cannot be read counts as false', async () => {
    // Only the opt-out read fails; the sign-in still goes through, with false in its place.
    const { bloc } = authBloc({ optOut: () => Promise.reject(new Error('unreadable')) });
    await bloc.onSession(UserSession.signedIn(user, pending));
    expect(bloc.state.data).toEqual(
      AuthState.userSession({
        user,
        pendingAgreements: pending,
        didOptOutFromConsentScreen: false,
        shouldBeOfferedBiometrics: false,
      }),
    );
  });

  test('close cancels the subscription to the session stream', async () => {
    const { bloc, cancel } = authBloc();
    await bloc.close();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
