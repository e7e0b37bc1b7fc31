import { afterFirstFrame, appEntry } from '@/main';
import { launchScreen } from '@/platform/launchScreen';
import { Environment, setEnvironment } from '@/services/server/Environment';

/** The production entry: fix the build environment before anything can read it, then start. */
export function main(): void {
  // The launch screen stays until the splash has drawn, instead of going with the first frame.
  launchScreen.keep();
  setEnvironment(Environment.prod);
  void appEntry(undefined, afterFirstFrame);
}
