import type { AppRepositories } from './buildAppRepositories';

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
    const { ApiClient } = require('@/services/server') as typeof import('@/services/server');
    const { signInDevice } =
      require('@/services/server/signInDevice') as typeof import('@/services/server/signInDevice');
    const { PersistenceManager } =
      require('@/services/PersistenceManager') as typeof import('@/services/PersistenceManager');
    /* eslint-enable @typescript-eslint/no-require-imports */
    built = buildAppRepositories({
      api: ApiClient.deferred(),
      device: signInDevice(),
      drafts: PersistenceManager,
      helpScreenChoice: PersistenceManager,
    });
  }
  return built;
}
