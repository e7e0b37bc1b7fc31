import { VDUnexpectedNullError } from '@/errors';
import { cipher } from '@/platform/cipher';
import { readAppSettings, type AppSettings } from '@/platform/appConfig';
import { base64ToBytes } from '@/services/base64';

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

const OBFUSCATED = /^x1\.([A-Za-z0-9+/]*=*)\.([A-Za-z0-9+/]*=*)$/;

/**
 * A setting the build stored obfuscated ("x1." pad "." masked value, both base64, the value
 * XOR-ed with the pad; see app.config.ts) in its plain form. Only casual readers of the app
 * package are kept out by it: the pad is stored beside the value. A text in another form is
 * taken as it stands (the settings tests hand in).
 */
export function deobfuscated(key: string, stored: string): string {
  if (!stored.startsWith('x1.')) return stored;
  const malformed = () => new VDUnexpectedNullError(`The build setting "${key}" is malformed`);
  const parts = OBFUSCATED.exec(stored);
  if (parts === null) throw malformed();
  let pad: Uint8Array;
  let masked: Uint8Array;
  try {
    pad = base64ToBytes(parts[1]);
    masked = base64ToBytes(parts[2]);
  } catch {
    throw malformed();
  }
  if (pad.length !== masked.length) throw malformed();
  return cipher.bytesToUtf8(masked.map((byte, index) => byte ^ pad[index]));
}

// The build environment's settings, each read when first needed. Values come from the build's
// settings (see app.config.ts), never from source.
export const Env = {
  get apiHost(): string {
    return setting('apiHost');
  },
  get customerKey(): string {
    return deobfuscated('customerKey', setting('customerKey'));
  },
  get customerSecret(): string {
    return deobfuscated('customerSecret', setting('customerSecret'));
  },
  get insuranceID(): string {
    return setting('insurerId');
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
