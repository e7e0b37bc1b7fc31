import type { ReactNode } from 'react';

import { rootScope } from '@/root/rootScope';
import { buildSignInParts } from '@/root/signInParts';
import { buildSignedInScope } from '@/root/signedInScope';
import {
  SignedInScopeProvider,
  SignedOutScopeProvider,
  type SignedInScope,
  type SignedOutScope,
} from '@/session/scopes';

// A harness page has no splash to load the sign-in nor a signed-in shell: the run's root scope
// stands for both, its sign-in built on the first read, as the pages' sign-in at the stand-in
// builds it too, so the two share one set of tokens.
const root = rootScope();
const parts = () => root.partsNow(buildSignInParts);

const signedOut: SignedOutScope = {
  logger: root.logger,
  loginPreparation: root.loginPreparation,
  get preferences() {
    return parts().preferences;
  },
  loadSignIn: () => Promise.resolve(parts().signIn),
  get signIn() {
    return parts().signIn;
  },
  get biometrics() {
    return parts().biometrics;
  },
};

const signedIn: SignedInScope = {
  get repositories() {
    parts();
    return root.signedIn(buildSignedInScope).repositories;
  },
};

/** The scopes the app's pages are made from, as the app's root and signed-in shell give them. */
export function HarnessScopes({ children }: { children?: ReactNode }) {
  return (
    <SignedOutScopeProvider scope={signedOut}>
      <SignedInScopeProvider scope={signedIn}>{children}</SignedInScopeProvider>
    </SignedOutScopeProvider>
  );
}

/** The run's repositories, for a test page's own set-up (a sign-in, a reply it reads back). */
export function harnessRepositories() {
  return signedIn.repositories;
}
