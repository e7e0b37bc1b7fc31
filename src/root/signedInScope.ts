import type { SignedInScope } from '@/session/scopes';
import { PersistenceManager } from '@/services/PersistenceManager';

import { buildAppRepositories } from './buildAppRepositories';
import type { SignInParts } from './signInParts';

/** Every repository of the signed-in user, on the sign-in's tokens and request layer. */
export function buildSignedInScope({ signIn, api, device }: SignInParts): SignedInScope {
  return {
    repositories: buildAppRepositories({
      api,
      device,
      drafts: PersistenceManager,
      helpScreenChoice: PersistenceManager,
      signIn,
    }),
  };
}
