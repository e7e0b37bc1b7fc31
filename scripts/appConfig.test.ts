/*
 * Calls the app configuration with chosen settings and checks the Expo config it returns or the
 * error it throws. `configure` puts exactly the given `VARDANA_` variables into `process.env` and
 * then runs the configuration, which reads them at that moment. `plain` undoes the masking of the
 * two customer credentials, so that expectations can be written in clear text. All cases share the
 * one `process.env`, which is why a copy is taken when the file loads and put back after each
 * test.
 */
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { VDUnexpectedNullError } from '@/errors';
import { deobfuscated } from '@/env/Env';

import appConfig from '../app.config';

/**
 * The annotation is trusted, not checked, because `require` yields `any`. The order inside
 * `smassPaths` matters: the first test takes the plain, www and test paths by position.
 */
const devDefaults: Record<string, string> & {
  smassPaths: string[];
} = require('../config/dev-defaults.json');

/**
 * A complete set that configures without error. The refusal cases spread it and change one
 * setting, so that the error can only come from that change. Push is off here because a production
 * build would otherwise need the two Google files.
 */
const production = {
  VARDANA_BUILD_PROFILE: 'production',
  VARDANA_API_HOST: 'https://api.elvarin.example',
  VARDANA_CUSTOMER_KEY: 'key-1',
  VARDANA_CUSTOMER_SECRET: 'secret-1',
  VARDANA_INSURER_ID: 'elvarin',
  VARDANA_TRIAGE_CALLBACK_URL: 'https://app.elvarin.example/smass/callback',
  VARDANA_SMASS_HOST: 'https://triage.example',
  VARDANA_SMASS_WWW_HOST: 'https://www.triage.example',
  VARDANA_SMASS_TEST_HOST: 'https://test.triage.example',
  VARDANA_PUSH: 'off',
};

/**
 * A copy, since the tests change `process.env` in place and a mere reference would change with it.
 */
const saved = { ...process.env };
afterEach(() => {
  for (const name of Object.keys(process.env)) {
    // `Object.assign` only adds and overwrites: without this deletion, a setting that a test
    // introduced would survive into the next one.
    if (name.startsWith('VARDANA_')) delete process.env[name];
  }
  Object.assign(process.env, saved);
});

/**
 * Clears the `VARDANA_` variables first, so that settings from the developer's shell cannot leak
 * into a case; other variables stay. The default root will do as long as no setting names a file.
 */
function configure(env: Record<string, string>, projectRoot = '/'): ExpoConfig {
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('VARDANA_')) delete process.env[name];
  }
  Object.assign(process.env, env);
  return appConfig({ config: {}, projectRoot, staticConfigPath: null, packageJsonPath: null });
}

/** The settings as the app reads them: the customer credentials undone. */
function plain(extra: ExpoConfig['extra']): Record<string, string> {
  // The copy keeps the stored form in `extra` intact. The credentials test calls `plain` twice on
  // the same result, and the second call would otherwise try to undo text that is already clear.
  const out = { ...(extra as Record<string, string>) };
  for (const key of ['customerKey', 'customerSecret']) out[key] = deobfuscated(key, out[key]);
  return out;
}

describe('development builds', () => {
  test('work without settings, on the development values', () => {
    // The paths are taken out because the app gets whole addresses, each the API host followed by
    // a path. The remaining defaults must arrive unchanged.
    const { triageCallbackPath, smassPaths, ...values } = devDefaults;
    const [smass, smassWww, smassTest] = smassPaths;
    expect(plain(configure({}).extra)).toEqual({
      ...values,
      triageCallbackUrl: `${devDefaults.apiHost}${triageCallbackPath}`,
      smassHost: `${devDefaults.apiHost}${smass}`,
      smassWwwHost: `${devDefaults.apiHost}${smassWww}`,
      smassTestHost: `${devDefaults.apiHost}${smassTest}`,
    });
  });

  test('end the triage on the stand-in of the API host they are given', () => {
    expect(configure({ VARDANA_API_HOST: 'http://127.0.0.1:9/' }).extra).toMatchObject({
      triageCallbackUrl: 'http://127.0.0.1:9/smass/callback',
    });
  });

  test('take a setting from the environment, and an empty one as unset', () => {
    const extra = plain(
      configure({
        VARDANA_API_HOST: 'http://127.0.0.1:9',
        VARDANA_CUSTOMER_KEY: '',
      }).extra,
    );
    expect(extra).toMatchObject({
      apiHost: 'http://127.0.0.1:9',
      customerKey: devDefaults.customerKey,
    });
  });
});

describe('production builds', () => {
  test('carry their settings and no debug sign-in values, even when some are set', () => {
    const extra = plain(
      configure({
        ...production,
        VARDANA_DEBUG_USERNAME: 'anna@example.org',
        VARDANA_DEBUG_PASSWORD: 'pw',
      }).extra,
    );
    // `toEqual` rather than `toMatchObject`: a debug value that slipped into the package would be
    // an additional key and fail the comparison.
    expect(extra).toEqual({
      apiHost: 'https://api.elvarin.example',
      customerKey: 'key-1',
      customerSecret: 'secret-1',
      insurerId: 'elvarin',
      triageCallbackUrl: 'https://app.elvarin.example/smass/callback',
      smassHost: 'https://triage.example',
      smassWwwHost: 'https://www.triage.example',
      smassTestHost: 'https://test.triage.example',
    });
  });

  // Each row holds a name, the change to `production` and the expected message. The patterns
  // ending in `$` also prove that no further setting is listed as missing. The host with
  // credentials is https and still refused, since an origin is scheme, host and port alone.
  test.each<[string, Record<string, string>, RegExp]>([
    [
      'no settings',
      {},
      /needs these settings: VARDANA_API_HOST, VARDANA_CUSTOMER_KEY, VARDANA_CUSTOMER_SECRET, VARDANA_INSURER_ID, VARDANA_TRIAGE_CALLBACK_URL, VARDANA_SMASS_HOST, VARDANA_SMASS_WWW_HOST, VARDANA_SMASS_TEST_HOST$/,
    ],
    [
      'no customer key',
      { VARDANA_CUSTOMER_KEY: '' },
      /needs these settings: VARDANA_CUSTOMER_KEY$/,
    ],
    [
      'no customer secret',
      { VARDANA_CUSTOMER_SECRET: '' },
      /needs these settings: VARDANA_CUSTOMER_SECRET$/,
    ],
    ['a plain http host', { VARDANA_API_HOST: 'http://api.elvarin.example' }, /https origin/],
    ['a loopback http host', { VARDANA_API_HOST: 'http://127.0.0.1:8787' }, /https origin/],
    ['a host with a path', { VARDANA_API_HOST: 'https://api.elvarin.example/v1' }, /https origin/],
    [
      'a host with credentials',
      { VARDANA_API_HOST: 'https://u:p@api.elvarin.example' },
      /https origin/,
    ],
    ['no address at all', { VARDANA_API_HOST: 'api.elvarin.example' }, /https address/],
    [
      'a plain http triage address',
      { VARDANA_TRIAGE_CALLBACK_URL: 'http://app.elvarin.example/smass/callback' },
      /TRIAGE_CALLBACK_URL .*https/,
    ],
    [
      'a plain http triage host',
      { VARDANA_SMASS_HOST: 'http://triage.example' },
      /SMASS_HOST .*https/,
    ],
  ])('fail at configuration time with %s', (_, change, message) => {
    // An empty change stands for no settings at all. Spread over `production` it would leave the
    // complete set, and nothing would throw.
    const env =
      Object.keys(change).length === 0
        ? { VARDANA_BUILD_PROFILE: 'production' }
        : { ...production, ...change };
    expect(() => configure(env)).toThrow(message);
  });

  test('a failure does not repeat the value it refused', () => {
    // The host is refused for its http scheme. The matcher looks at the error's message, and the
    // test also fails if nothing is thrown.
    expect(() => configure({ ...production, VARDANA_API_HOST: 'http://secret-1@host' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret-1') }),
    );
  });
});

describe('push', () => {
  // Two files that exist, as the messaging plugins read them.
  const projectRoot = join(__dirname, '..');
  // Neither is a Google services file, and the cases below still pass: configuration checks that
  // the names lead to files, not what those contain.
  const files = {
    VARDANA_GOOGLE_SERVICES_JSON: 'package.json',
    VARDANA_GOOGLE_SERVICE_INFO_PLIST: 'app.config.ts',
  };
  // Removes the key instead of setting it to undefined, because `process.env` would turn that into
  // the text "undefined", an unknown push setting.
  const { VARDANA_PUSH: _off, ...productionWithPush } = production;
  // An Expo plugin entry is a bare name or an array of name and options; only the bare names are
  // compared.
  const plugins = (config: ExpoConfig) =>
    (config.plugins ?? []).filter((p) => typeof p === 'string');

  test.each<[string, Record<string, string>]>([
    ['a production build with both files', { ...productionWithPush, ...files }],
    ['a development build with both files', files],
  ])('%s is configured for push on both phones', (_, env) => {
    const config = configure(env, projectRoot);
    expect(config.android?.googleServicesFile).toBe('package.json');
    expect(config.ios?.googleServicesFile).toBe('app.config.ts');
    expect(plugins(config)).toEqual(
      expect.arrayContaining(['@react-native-firebase/app', '@react-native-firebase/messaging']),
    );
  });

  test.each<[string, Record<string, string>]>([
    ['a development build without files', {}],
    ['a production build that turns push off', production],
  ])('%s builds without push', (_, env) => {
    const config = configure(env, projectRoot);
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(config.ios?.googleServicesFile).toBeUndefined();
    expect(plugins(config)).not.toContain('@react-native-firebase/messaging');
  });

  // One file without the other fails in development too, although having neither is fine there.
  // The last row keeps the pair complete, so that the error is about the missing file and not
  // about a missing setting.
  test.each<[string, Record<string, string>, RegExp]>([
    [
      'a production build without files nor VARDANA_PUSH=off',
      productionWithPush,
      /production build needs VARDANA_GOOGLE_SERVICES_JSON and VARDANA_GOOGLE_SERVICE_INFO_PLIST for push, or VARDANA_PUSH=off/,
    ],
    [
      'only the Android file',
      { VARDANA_GOOGLE_SERVICES_JSON: 'package.json' },
      /VARDANA_GOOGLE_SERVICES_JSON is set but VARDANA_GOOGLE_SERVICE_INFO_PLIST \(iOS\) is not/,
    ],
    [
      'only the iOS file, in production',
      { ...productionWithPush, VARDANA_GOOGLE_SERVICE_INFO_PLIST: 'app.config.ts' },
      /VARDANA_GOOGLE_SERVICE_INFO_PLIST is set but VARDANA_GOOGLE_SERVICES_JSON \(Android\) is not/,
    ],
    [
      'push turned off beside its files',
      { ...production, ...files },
      /VARDANA_PUSH=off contradicts VARDANA_GOOGLE_SERVICES_JSON and VARDANA_GOOGLE_SERVICE_INFO_PLIST/,
    ],
    ['an unknown push setting', { VARDANA_PUSH: 'no' }, /VARDANA_PUSH may only be "off"/],
    [
      'a file that is not there',
      { ...files, VARDANA_GOOGLE_SERVICES_JSON: 'missing/google-services.json' },
      /VARDANA_GOOGLE_SERVICES_JSON names no file: missing\/google-services.json/,
    ],
  ])('fails at configuration time with %s', (_, env, message) => {
    expect(() => configure(env, projectRoot)).toThrow(message);
  });
});

// Falling back to development would fill gaps with the development values and accept http hosts.
test('an unknown profile fails rather than building for development', () => {
  expect(() => configure({ VARDANA_BUILD_PROFILE: 'prod' })).toThrow(
    /must be one of development, production/,
  );
});

describe('the customer credentials in the app package', () => {
  // The "ë" takes two bytes in UTF-8, so this row covers a credential with more bytes than
  // characters.
  test.each([
    [
      'a development build',
      { VARDANA_CUSTOMER_KEY: 'dev-key-7', VARDANA_CUSTOMER_SECRET: 'dev-sëcret' },
    ],
    ['a production build', { ...production, VARDANA_CUSTOMER_SECRET: 'prod-secret-9' }],
  ])('%s holds neither as it is, and the app reads both back', (_, env) => {
    const first = configure(env).extra as Record<string, string>;
    const again = configure(env).extra as Record<string, string>;
    const clear = [env.VARDANA_CUSTOMER_KEY, env.VARDANA_CUSTOMER_SECRET];
    // Searches the whole of `extra` as text, so a clear credential is found under any key.
    for (const text of clear) expect(JSON.stringify(first)).not.toContain(text);
    expect(first.customerKey).toMatch(/^x1\./);
    // the same settings give the same package, so the bundler's cache serves the next build;
    // each credential has a pad of its own
    expect(again).toEqual(first);
    // The stored form is `x1.`, the pad, a dot and the masked part, so index 1 is the pad.
    expect(first.customerKey.split('.')[1]).not.toBe(first.customerSecret.split('.')[1]);
    expect([plain(first).customerKey, plain(first).customerSecret]).toEqual(clear);
    // the other settings stay as they are: the export check finds the API host in the bundle
    expect(first.apiHost).toBe(configure(env).extra?.apiHost);
  });

  // Four base64 characters give three bytes and eight give six, so in the first row the pad runs
  // out halfway. In the last row a single character carries six bits, too few for one byte.
  test.each([
    ['a pad shorter than the value', 'x1.AAAA.AAAAAAAA'],
    ['no masked part', 'x1.AAAA'],
    ['a character outside base64', 'x1.AA!A.AAAA'],
    ['an impossible base64 length', 'x1.A.A'],
  ])('%s is refused as malformed, not read as a credential', (_, stored) => {
    expect(() => deobfuscated('customerKey', stored)).toThrow(VDUnexpectedNullError);
  });
});
