import { ApiClient, type SignInDevice } from '@/services/server';
import { signInDevice } from '@/services/server/signInDevice';
import { BiometricsManager } from '@/services/BiometricsManager';
import { PersistenceManager } from '@/services/PersistenceManager';

import { buildSignIn, type SignIn } from './buildSignIn';

/** The sign-in's repositories with the request layer and the device they were built on. */
export type SignInParts = Readonly<{
  signIn: SignIn;
  api: ApiClient;
  device: SignInDevice;
  biometrics: BiometricsManager;
  preferences: typeof PersistenceManager;
}>;

/** The backend side of the sign-in, wired once: its own piece of code, loaded after the first frame. */
export function buildSignInParts(): SignInParts {
  const api = ApiClient.deferred();
  const biometrics = new BiometricsManager();
  const device = signInDevice(biometrics);
  return {
    signIn: buildSignIn({ api, device, helpScreenChoice: PersistenceManager }),
    api,
    device,
    biometrics,
    preferences: PersistenceManager,
  };
}
