import { setStatusBarStyle } from 'expo-status-bar';

/**
 * The system bars drawn over the app. Browsers have no status bar; the library's web form does
 * nothing, so this file serves both builds.
 */
export const systemUi = {
  /** Dark status-bar icons, for the light backgrounds the app starts on. */
  setDarkOverlayStyle(): void {
    setStatusBarStyle('dark');
  },

  /** Icons that stay readable on a light (dark icons) or a dark (light icons) background. */
  setOverlayStyleFor(isLightBackground: boolean): void {
    setStatusBarStyle(isLightBackground ? 'dark' : 'light');
  },
};
