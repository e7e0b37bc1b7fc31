import type { ApiClient, SignInDevice } from '@/services/server';

import type { SignIn } from './buildSignIn';

export type { SignIn } from './buildSignIn';

/** The sign-in's repositories with the request layer and the device they were built on. */
export type SignInParts = Readonly<{ signIn: SignIn; api: ApiClient; device: SignInDevice }>;

let built: SignInParts | undefined;

/**
 * Built on first use and then the same for the whole run. The pages before sign-in reach the
 * backend only through these, so that the code of the signed-in services stays off their path;
 * `appRepositories()` builds the rest on the same tokens and request layer.
 */
export function signInParts(): SignInParts {
  if (built === undefined) {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { buildSignIn } = require('./buildSignIn') as typeof import('./buildSignIn');
    const { ApiClient } = require('@/services/server') as typeof import('@/services/server');
    const { signInDevice } =
      require('@/services/server/signInDevice') as typeof import('@/services/server/signInDevice');
    const { PersistenceManager } =
      require('@/services/PersistenceManager') as typeof import('@/services/PersistenceManager');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const api = ApiClient.deferred();
    const device = signInDevice();
    built = {
      signIn: buildSignIn({ api, device, helpScreenChoice: PersistenceManager }),
      api,
      device,
    };
  }
  return built;
}

/** The tokens and the repositories of the sign-in. */
export function signInRepositories(): SignIn {
  return signInParts().signIn;
}
