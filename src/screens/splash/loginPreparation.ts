import { appLinkChannel } from '@/platform/appLinkChannel';
import { webViewCookies } from '@/platform/webViewCookies';
import { webViewPages } from '@/platform/webViewPages';
import type { SignIn } from '@/root/buildSignIn';
import type { SignedOutScope } from '@/session/scopes';

import type { SplashServices } from './SplashBloc';

/**
 * The start's services of the loaded sign-in, with the login page's web login prepared on the
 * scope's biometric guard and the device's own web view, cookies and app-link channel.
 */
export function splashServices(signedOut: SignedOutScope, signIn: SignIn): SplashServices {
  return {
    appInfo: signIn.appInfo,
    auth: signIn.auth,
    login: {
      prepare: () =>
        signedOut.loginPreparation.start({
          biometrics: signedOut.biometrics,
          cookies: webViewCookies,
          auth: signIn.auth,
          appLinkChannel,
          pages: webViewPages,
        }),
      discard: () => signedOut.loginPreparation.discard(),
    },
  };
}
