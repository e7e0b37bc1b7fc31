import { useState } from 'react';

import type { ScreenProps, UserSessionScreenRouteArgs } from '@/routes/routeArgs';
import { ScreenPreloadingContext } from '@/routes/screenPreloading';
import { RouteTablesContext, SessionScreensContext } from '@/routes/screenTable';
import { sessionRouteTables } from '@/routes/sessionRouter';
import { screenPreloading, sessionScreens } from '@/routes/sessionScreens';
import { UserSessionScreen } from '@/screens/user_session/UserSessionScreen';
import { SignedInScopeProvider, type SignedInScope } from '@/session/scopes';

import { rootScope } from './rootScope';
import { buildSignedInScope } from './signedInScope';

/**
 * The signed-in session with its scope, its screens and its routes: the signed-in repositories,
 * the session's table of screens and its part of the route tree come with this piece of code,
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
      <RouteTablesContext.Provider value={sessionRouteTables}>
        <SessionScreensContext.Provider value={sessionScreens}>
          <ScreenPreloadingContext.Provider value={screenPreloading}>
            <UserSessionScreen {...props} />
          </ScreenPreloadingContext.Provider>
        </SessionScreensContext.Provider>
      </RouteTablesContext.Provider>
    </SignedInScopeProvider>
  );
}
