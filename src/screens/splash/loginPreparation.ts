import { appLinkChannel } from '@/platform/appLinkChannel';
import { webViewCookies } from '@/platform/webViewCookies';
import { webViewPages } from '@/platform/webViewPages';
import type { SignIn } from '@/repositories/signInRepositories';
import { BiometricsManager } from '@/services/BiometricsManager';
import { webLoginPreparation } from '@/session/webLoginPreparation';

/** The login page's web login, prepared with the app's own services. */
export function loginPreparation(signIn: SignIn): { prepare(): void; discard(): void } {
  return {
    prepare: () =>
      webLoginPreparation.start({
        biometrics: BiometricsManager.shared,
        cookies: webViewCookies,
        auth: signIn.auth,
        appLinkChannel,
        pages: webViewPages,
      }),
    discard: () => webLoginPreparation.discard(),
  };
}
