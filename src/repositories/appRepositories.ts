import type { AppRepositories } from './buildAppRepositories';
import { signInParts } from './signInRepositories';

export type { AppRepositories } from './buildAppRepositories';

let built: AppRepositories | undefined;

/**
 * The app's repositories, built on first use and then the same for the whole run: one set of
 * tokens, one request layer. The building code and the device modules it needs are loaded only
 * then, so that a module which merely may reach a repository does not pull them in.
 */
export function appRepositories(): AppRepositories {
  if (built === undefined) {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { buildAppRepositories } =
      require('./buildAppRepositories') as typeof import('./buildAppRepositories');
    const { PersistenceManager } =
      require('@/services/PersistenceManager') as typeof import('@/services/PersistenceManager');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const { signIn, api, device } = signInParts();
    built = buildAppRepositories({
      api,
      device,
      drafts: PersistenceManager,
      helpScreenChoice: PersistenceManager,
      signIn,
    });
  }
  return built;
}
