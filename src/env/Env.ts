import { readAppSettings, type AppSettings } from '@/platform/appConfig';

let cache: Partial<AppSettings> | undefined;

function setting(key: keyof AppSettings): string {
  cache ??= readAppSettings();
  const value = cache[key];
  if (value === undefined) {
    // A build without the setting is misconfigured; failing loudly beats calling the backend with
    // an empty secret.
    throw new Error(`The build setting "${key}" is missing`);
  }
  return value;
}

// The build environment's settings, each read when first needed. Values come from the build's
// settings (see app.config.ts), never from source.
export const Env = {
  get apiHost(): string {
    return setting('apiHost');
  },
  get customerKey(): string {
    return setting('customerKey');
  },
  get customerSecret(): string {
    return setting('customerSecret');
  },
  get insuranceID(): string {
    return setting('insurerId');
  },
  get debugEmail1(): string {
    return setting('debugUsername');
  },
  get debugPassword(): string {
    return setting('debugPassword');
  },
  /** Where the symptom triage navigates when it ends; the app watches for it, never loads it. */
  get triageCallbackUrl(): string {
    return setting('triageCallbackUrl');
  },
  /**
   * The home addresses of the triage web application: the root of each of its three hosts, once
   * ending in "/" and once in "/#/".
   */
  get smassHomeUrls(): readonly string[] {
    return (['smassHost', 'smassWwwHost', 'smassTestHost'] as const).flatMap((key) => {
      const root = setting(key).replace(/\/+$/, '');
      return [`${root}/`, `${root}/#/`];
    });
  },
};

// Tests swap the settings without going through the app manifest.
export function overrideEnvForTests(settings: Partial<AppSettings> | undefined): void {
  cache = settings;
}
