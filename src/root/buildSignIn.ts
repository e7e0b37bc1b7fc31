/*
 * Wires the sign-in's objects in the order they depend on each other: the tokens first, since each
 * repository takes them, and the auth repository last, since it is handed the other two. Each call
 * makes a new set of tokens, so code that must share them has to reuse one result.
 */
import {
  AppInfoRepository,
  type HelpScreenChoiceStore,
} from '@/repositories/app_info/AppInfoRepository';
import { AuthRepository } from '@/repositories/auth/AuthRepository';
import { MentalHealthRepository } from '@/repositories/mental_health/MentalHealthRepository';
import { SessionTokens, type ApiClient, type SignInDevice } from '@/services/server';

type SignInParts = Readonly<{
  api: ApiClient;
  device: SignInDevice;
  helpScreenChoice: HelpScreenChoiceStore;
}>;

/** The tokens and the repositories the sign-in needs, wired to each other once. */
export type SignIn = Readonly<{
  tokens: SessionTokens;
  appInfo: AppInfoRepository;
  mentalHealth: MentalHealthRepository;
  auth: AuthRepository;
}>;

export function buildSignIn({ api, device, helpScreenChoice }: SignInParts): SignIn {
  const tokens = new SessionTokens({ api, device });
  const appInfo = new AppInfoRepository({
    api,
    tokens,
    helpScreenChoice,
    // Passed as a function, so the device is asked when the repository calls it, not during
    // wiring.
    appVersion: () => device.appVersion(),
  });
  const mentalHealth = new MentalHealthRepository({ api, tokens });
  const auth = new AuthRepository({ api, tokens, device, appInfo, mentalHealth });
  return { tokens, appInfo, mentalHealth, auth };
}
