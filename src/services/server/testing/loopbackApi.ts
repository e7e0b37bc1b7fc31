import { ApiClient } from '../ApiClient';

let made: ApiClient | undefined;

/**
 * One client for a test file, made on its first use: after the file has pointed the settings at
 * its stand-in, as the app's client is made after the start-up set them.
 */
export function loopbackApi(): ApiClient {
  made ??= ApiClient.fromSettings();
  return made;
}
