import type { SignIn } from '@/root/buildSignIn';
import { rootScope } from '@/root/rootScope';
import type { SignInParts } from '@/root/signInParts';

export type { SignIn } from '@/root/buildSignIn';
export type { SignInParts } from '@/root/signInParts';

/** The sign-in's parts of the run's one scope, for code not yet handed its scope. */
export function signInParts(): SignInParts {
  return rootScope().partsNow(() =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('@/root/signInParts') as typeof import('@/root/signInParts')).buildSignInParts(),
  );
}

/** The tokens and the repositories of the sign-in. */
export function signInRepositories(): SignIn {
  return signInParts().signIn;
}
