import { SplashScreen } from '@/screens/splash/SplashScreen';

import { lazyScreen } from './lazyScreen';
import type { RouteName } from './routes';
import { preloadScreensOf, type ScreenTable } from './screenTable';

/**
 * The screens of the start and the sign-in; the signed-in session's screens come with its shell
 * (sessionScreens.ts), so that their table is no part of the code before the login page.
 */
export const screens: ScreenTable = {
  SplashScreenRoute: SplashScreen,
  AuthScreenRoute: lazyScreen(() => import('@/screens/auth/AuthScreen'), 'AuthScreen'),
  LoginScreenRoute: lazyScreen(() => import('@/screens/login/LoginScreen'), 'LoginScreen'),
  // The signed-in session comes with its scope and its screens, which only it has.
  UserSessionScreenRoute: lazyScreen(() => import('@/root/SignedInShell'), 'SignedInShell'),
};

/**
 * Fetches the code of the given screens of the start and the sign-in (all when none is named)
 * ahead of their first showing, so that showing them waits for nothing.
 */
export function preloadScreens(...names: RouteName[]): Promise<void> {
  return preloadScreensOf(screens, names);
}
