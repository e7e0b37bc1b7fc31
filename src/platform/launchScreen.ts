import * as SplashScreen from 'expo-splash-screen';

/**
 * The phone's own launch screen, in the splash's colours (set in app.config.ts). It stays up
 * from the tap on the icon until the app's first screen has drawn, so the start never shows an
 * empty frame; whatever the app draws first hides it.
 */
export const launchScreen = {
  /** Called before anything renders: the system would otherwise hide it on the first frame. */
  keep(): void {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },

  hide(): void {
    try {
      SplashScreen.hide();
    } catch {
      // Already hidden, or no launch screen to hide: nothing stands in the way of the app.
    }
  },
};
