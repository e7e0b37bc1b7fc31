import { Linking } from 'react-native';

export const launcher = {
  /**
   * Opens `address` in the app that handles it; false when none could. Asking first whether it
   * can be opened would answer no on Android 11 and later for every scheme not declared in the
   * manifest, so the opening itself is the test.
   */
  async open(address: string): Promise<boolean> {
    try {
      await Linking.openURL(address);
      return true;
    } catch {
      return false;
    }
  },

  /** The app's page in the system settings. */
  openSettings(): Promise<void> {
    return Linking.openSettings();
  },
};
