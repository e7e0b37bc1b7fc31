import { useState, type ReactNode } from 'react';

import { VDStateError } from '@/errors';
import type { AppRepositories } from '@/root/buildAppRepositories';
import type { SignIn } from '@/root/buildSignIn';

import {
  SignedInScopeProvider,
  SignedOutScopeProvider,
  type Scopes,
  type SignedInScope,
  type SignedOutScope,
} from '../scopes';
import { createWebLoginPreparation } from '../webLoginPreparation';

/** A record whose members not given fail, when used, with the name of what the test left out. */
function given<T extends object>(what: string, members: Partial<T>): T {
  return new Proxy(members as T, {
    get(target, key, receiver) {
      if (typeof key === 'symbol' || key in target || key === 'then' || key === 'toJSON') {
        return Reflect.get(target, key, receiver);
      }
      throw new VDStateError(`this test gave no ${what}.${key}`);
    },
  });
}

/** A fake of each member the test uses: a call as it stands, a record with only the calls used. */
type Fakes<T> = {
  [K in keyof T]?: T[K] extends (...args: never[]) => unknown ? T[K] : Partial<T[K]>;
};

export type TestScopeParts = Readonly<{
  /**
   * The signed-out scope's own members; unless given, the log is silent and the login
   * preparation a fresh one, as the app's is at each run.
   */
  signedOut?: Partial<Omit<SignedOutScope, 'signIn' | 'loadSignIn'>>;
  /** The sign-in's repositories the test uses. */
  signIn?: Fakes<SignIn>;
  /** The signed-in repositories the test uses. */
  repositories?: Fakes<AppRepositories>;
}>;

/**
 * Scopes made of a test's fakes: what a screen's `create` receives in the app, for tests that
 * make a bloc the way its screen does. Anything not given fails when read.
 */
export function testScopes({
  signedOut = {},
  signIn = {},
  repositories = {},
}: TestScopeParts = {}): Scopes & {
  signedOut: SignedOutScope;
  signedIn: SignedInScope;
} {
  const signInRecord = given<SignIn>('signIn', signIn as Partial<SignIn>);
  const out = given<SignedOutScope>('signedOut', {
    logger: { log: () => undefined },
    loginPreparation: createWebLoginPreparation(),
    ...signedOut,
    signIn: signInRecord,
    loadSignIn: () => Promise.resolve(signInRecord),
  });
  const signedIn = {
    repositories: given<AppRepositories>('repositories', repositories as Partial<AppRepositories>),
  };
  return { signedOut: out, signedIn };
}

/**
 * The one way tests hand their fakes to the screens below: both scopes, made of what the test
 * gives (see `testScopes`), or of scopes it made itself.
 */
export function TestScopes({
  children,
  scopes,
  ...parts
}: TestScopeParts & { children?: ReactNode; scopes?: ReturnType<typeof testScopes> }) {
  const [made] = useState(() => scopes ?? testScopes(parts));
  return (
    <SignedOutScopeProvider scope={made.signedOut}>
      <SignedInScopeProvider scope={made.signedIn}>{children}</SignedInScopeProvider>
    </SignedOutScopeProvider>
  );
}
