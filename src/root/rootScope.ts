import { VDLateInitializationError } from '@/errors';
import type { SignedInScope, SignedOutScope } from '@/session/scopes';
import { logError } from '@/services/ErrorLogger';
import { createWebLoginPreparation } from '@/session/webLoginPreparation';

import type { SignInParts } from './signInParts';

type RootScope = SignedOutScope & {
  /** The parts the signed-in repositories are built on, once the sign-in is loaded. */
  readonly parts: SignInParts;
  /** The parts, built now with `build` where the sign-in is not loaded yet. */
  partsNow(build: () => SignInParts): SignInParts;
  /** The signed-in scope, built with `build` on the first call and then the same. */
  signedIn(build: (parts: SignInParts) => SignedInScope): SignedInScope;
};

let built: RootScope | undefined;

/**
 * The run's signed-out scope, the same for the whole run: one set of tokens, one request layer.
 * The backend side comes in its own piece of code when the splash first asks for it, so that
 * nothing of it runs before the first frame.
 */
export function rootScope(): RootScope {
  if (built !== undefined) return built;
  let parts: SignInParts | undefined;
  let loading: Promise<SignInParts> | undefined;
  let signedIn: SignedInScope | undefined;
  const loaded = (what: string): SignInParts => {
    if (parts === undefined) {
      throw new VDLateInitializationError(`${what} was read before the sign-in was loaded`);
    }
    return parts;
  };
  built = {
    logger: { log: logError },
    loginPreparation: createWebLoginPreparation(),
    loadSignIn() {
      loading ??= import('./signInParts').then(
        ({ buildSignInParts }) => (parts ??= buildSignInParts()),
        (error: unknown) => {
          // A piece that failed to come (no connection) is fetched again on the next try.
          loading = undefined;
          throw error;
        },
      );
      return loading.then((p) => p.signIn);
    },
    get signIn() {
      return loaded('the sign-in').signIn;
    },
    get preferences() {
      return loaded('the stored preferences').preferences;
    },
    get biometrics() {
      return loaded('the biometric guard').biometrics;
    },
    get parts() {
      return loaded('the request layer');
    },
    partsNow(build) {
      return (parts ??= build());
    },
    signedIn(build) {
      return (signedIn ??= build(loaded('the signed-in scope')));
    },
  };
  return built;
}
