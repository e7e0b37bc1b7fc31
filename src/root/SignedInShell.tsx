import { useState } from 'react';

import type { ScreenProps, UserSessionScreenRouteArgs } from '@/routes/routeArgs';
import { UserSessionScreen } from '@/screens/user_session/UserSessionScreen';
import { SignedInScopeProvider, type SignedInScope } from '@/session/scopes';

import { rootScope } from './rootScope';
import { buildSignedInScope } from './signedInScope';

/**
 * The signed-in session with its scope: the signed-in repositories come with this piece of code,
 * never before the sign-in is done.
 */
export function SignedInShell(props: ScreenProps<UserSessionScreenRouteArgs>) {
  // Built on its first read, by the first page that needs a repository.
  const [scope] = useState<SignedInScope>(() => ({
    get repositories() {
      return rootScope().signedIn(buildSignedInScope).repositories;
    },
  }));
  return (
    <SignedInScopeProvider scope={scope}>
      <UserSessionScreen {...props} />
    </SignedInScopeProvider>
  );
}
