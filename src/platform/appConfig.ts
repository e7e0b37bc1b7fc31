/*
 * Reads the app's settings from the manifest's extra section, taking over only the known keys that
 * hold strings.
 */
import Constants from 'expo-constants';

// The build's settings, written into the app manifest by app.config.ts from the environment.
export type AppSettings = {
  apiHost: string;
  customerKey: string;
  customerSecret: string;
  insurerId: string;
  triageCallbackUrl: string;
  smassHost: string;
  smassWwwHost: string;
  smassTestHost: string;
};

export function readAppSettings(): Partial<AppSettings> {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const out: Partial<AppSettings> = {};
  for (const key of [
    'apiHost',
    'customerKey',
    'customerSecret',
    'insurerId',
    'triageCallbackUrl',
    'smassHost',
    'smassWwwHost',
    'smassTestHost',
  ] as const) {
    const value = extra[key];
    // A missing or non-string value leaves its key out, so callers must expect any setting to be
    // undefined.
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}
