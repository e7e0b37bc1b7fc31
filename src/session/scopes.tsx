import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { VDUnexpectedNullError } from '@/errors';
import type { AppRepositories } from '@/root/buildAppRepositories';
import type { SignIn } from '@/root/buildSignIn';
import type { BiometricsManager } from '@/services/BiometricsManager';
import type { PersistenceManager } from '@/services/PersistenceManager';

import type { WebLoginPreparation } from './webLoginPreparation';

/** Where reportable failures go. */
export type ErrorLog = Readonly<{ log(error: unknown, stack?: string): void }>;

/**
 * What every page can use, signed in or not: the log, the device's stored preferences, the
 * sign-in's repositories and the biometric guard. Built once, at the root, for the whole run.
 */
export type SignedOutScope = Readonly<{
  logger: ErrorLog;
  /**
   * Loads the backend side of the sign-in and the device's stores, once; the splash waits for
   * it, so every page after the splash can read the members below at once.
   */
  loadSignIn(): Promise<SignIn>;
  /** The sign-in's repositories on the run's one set of tokens; fail before `loadSignIn`. */
  signIn: SignIn;
  biometrics: BiometricsManager;
  preferences: typeof PersistenceManager;
  /** The login page's web login, made ready behind the splash for the first login page. */
  loginPreparation: WebLoginPreparation;
}>;

/**
 * What the pages of a signed-in user use besides the signed-out scope: every repository, on the
 * sign-in's tokens. Built by the signed-in shell, once for the run.
 */
export type SignedInScope = Readonly<{ repositories: AppRepositories }>;

/**
 * The scopes a screen's bloc is made from. Each is looked up only when read, so a screen that
 * needs neither works without their providers, and one read outside its provider fails at once
 * with the name of what is missing.
 */
export type Scopes = Readonly<{ signedOut: SignedOutScope; signedIn: SignedInScope }>;

const SignedOutContext = createContext<SignedOutScope | undefined>(undefined);
const SignedInContext = createContext<SignedInScope | undefined>(undefined);

export function SignedOutScopeProvider({
  scope,
  children,
}: {
  scope: SignedOutScope;
  children?: ReactNode;
}) {
  return <SignedOutContext.Provider value={scope}>{children}</SignedOutContext.Provider>;
}

export function SignedInScopeProvider({
  scope,
  children,
}: {
  scope: SignedInScope;
  children?: ReactNode;
}) {
  return <SignedInContext.Provider value={scope}>{children}</SignedInContext.Provider>;
}

function present<T>(scope: T | undefined, name: string): T {
  if (scope === undefined)
    throw new VDUnexpectedNullError(`no ${name} scope is provided above this view`);
  return scope;
}

/** The run's signed-out scope; fails outside its provider. */
export function useSignedOutScope(): SignedOutScope {
  return present(useContext(SignedOutContext), 'signed-out');
}

/** The signed-in scope of the session; fails outside the signed-in shell. */
export function useSignedInScope(): SignedInScope {
  return present(useContext(SignedInContext), 'signed-in');
}

/** Both scopes, each checked only when read: what a screen's `create` receives. */
export function useScopes(): Scopes {
  const signedOut = useContext(SignedOutContext);
  const signedIn = useContext(SignedInContext);
  return useMemo(
    () => ({
      get signedOut() {
        return present(signedOut, 'signed-out');
      },
      get signedIn() {
        return present(signedIn, 'signed-in');
      },
    }),
    [signedOut, signedIn],
  );
}
