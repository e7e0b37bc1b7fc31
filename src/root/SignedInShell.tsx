import { useState } from 'react';

import type { ScreenProps, UserSessionScreenRouteArgs } from '@/routes/routeArgs';
import { ScreenPreloadingContext } from '@/routes/screenPreloading';
import { SessionScreensContext } from '@/routes/screenTable';
import { screenPreloading, sessionScreens } from '@/routes/sessionScreens';
import { UserSessionScreen } from '@/screens/user_session/UserSessionScreen';
import { SignedInScopeProvider, type SignedInScope } from '@/session/scopes';

import { rootScope } from './rootScope';
import { buildSignedInScope } from './signedInScope';

/**
 * The signed-in session with its scope and its screens: the signed-in repositories and the
 * session's table of screens come with this piece of code, never before the sign-in is done.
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
      <SessionScreensContext.Provider value={sessionScreens}>
        <ScreenPreloadingContext.Provider value={screenPreloading}>
          <UserSessionScreen {...props} />
        </ScreenPreloadingContext.Provider>
      </SessionScreensContext.Provider>
    </SignedInScopeProvider>
  );
}
