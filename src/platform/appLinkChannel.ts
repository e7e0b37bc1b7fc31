import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';
// The intent launcher's native module alone: the package's entry carries a table of every
// settings action Android names, which this adapter has no use for, beside a start call that
// hands the action and the intent's parameters to this module as they are.
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import { Linking, Platform } from 'react-native';

import { logError } from '@/services/ErrorLogger';

import insurerApp from '../../config/insurer-app.json';

/** How the insurer's own app is found: the build declares both (app.config.ts, queries). */
export const INSURER_APP = Object.freeze({
  /** The address scheme the insurer's app registers; asked about on both platforms. */
  scheme: insurerApp.scheme,
  /** The insurer app's Android package, declared so that the system lets this app see it. */
  androidPackage: insurerApp.androidPackage,
});

// Android 11 and later start only an app that is not a browser with this flag, or fail.
const FLAG_ACTIVITY_REQUIRE_NON_BROWSER = 0x00000400;
// A launch the system refuses fails at once; a started one settles only when the user comes
// back from the other app, so no failure within this time means it opened.
const LAUNCH_REFUSAL_WINDOW_MS = 600;

const VIEW = 'android.intent.action.VIEW';

type IntentLauncherModule = {
  startActivity(action: string, params: IntentLauncherParams): Promise<IntentLauncherResult>;
};

// Read at the call, not on load: only Android's module has the call, and loads a native part.
const startActivity = (action: string, params: IntentLauncherParams) =>
  (ExpoIntentLauncher as IntentLauncherModule).startActivity(action, params);

function openedUnlessRefusedSoon(launch: Promise<unknown>): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(true), LAUNCH_REFUSAL_WINDOW_MS);
    launch.then(
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      () => {
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}

/** The native channel "app_link_channel": the insurer's own app on this device. */
export const appLinkChannel = {
  /**
   * Whether the insurer's own app is installed: whether the system knows an app for its scheme.
   * The scheme is declared in the build, without which both platforms always answer no.
   */
  async isAppInstalled(): Promise<boolean> {
    try {
      return await Linking.canOpenURL(`${INSURER_APP.scheme}://`);
    } catch (error) {
      // A system that cannot tell leaves the web login, which always works.
      logError(error, error instanceof Error ? error.stack : undefined);
      return false;
    }
  },

  /**
   * Opens a sign-in address in an app that is not a browser, so that the insurer's app takes it;
   * false when none could (the caller then loads the address itself).
   */
  async openInInsurerApp(address: string): Promise<boolean> {
    try {
      if (Platform.OS === 'android') {
        return await openedUnlessRefusedSoon(
          startActivity(VIEW, { data: address, flags: FLAG_ACTIVITY_REQUIRE_NON_BROWSER }),
        );
      }
      // iOS hands an address that an installed app claims to that app.
      await Linking.openURL(address);
      return true;
    } catch {
      return false;
    }
  },
};
