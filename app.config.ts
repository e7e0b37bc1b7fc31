import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Development builds point at the stand-in backend on this machine with the development values
// below. A production build (VARDANA_BUILD_PROFILE=production) takes every backend setting from
// the environment and refuses to configure without them.

const DEV_DEFAULTS: Record<string, string> & {
  smassPaths: string[];
} = require('./config/dev-defaults.json');
// The purpose texts iOS shows when the app asks for a permission, per language of the app.
const PURPOSES_EN: Record<string, string> = require('./config/locales/en.json');
// The insurer's own app, which the login page asks about and hands sign-in addresses to.
const INSURER_APP: {
  scheme: string;
  androidPackage: string;
} = require('./config/insurer-app.json');

const PROFILES = ['development', 'production'] as const;
type Profile = (typeof PROFILES)[number];

// Backend settings a production build must be given: the name in the environment, the key in
// the app's settings.
const BACKEND_SETTINGS = [
  ['VARDANA_API_HOST', 'apiHost'],
  ['VARDANA_CUSTOMER_KEY', 'customerKey'],
  ['VARDANA_CUSTOMER_SECRET', 'customerSecret'],
  ['VARDANA_INSURER_ID', 'insurerId'],
  // The address the symptom triage goes to when it ends; the app only watches for it.
  ['VARDANA_TRIAGE_CALLBACK_URL', 'triageCallbackUrl'],
  // The triage web application's hosts (production, its www name, test): a navigation to the
  // root of any of them means the user went back to its home page.
  ['VARDANA_SMASS_HOST', 'smassHost'],
  ['VARDANA_SMASS_WWW_HOST', 'smassWwwHost'],
  ['VARDANA_SMASS_TEST_HOST', 'smassTestHost'],
] as const;

// Declared by libraries the app links but asked for by nothing it does: legacy shared storage
// (files go through the app's own directories and the system pickers), drawing over other apps,
// calendar access (an appointment goes to the calendar through the system's own editor) and the
// download manager's wifi and silent-download permissions (PDFs are shown from local files; the
// messaging library needs the wake lock and the network state, so those stay).
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
  'android.permission.ACCESS_WIFI_STATE',
  // Only scheduled local notifications need it, and the app schedules none.
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

function value(name: string): string | undefined {
  const raw = process.env[name];
  return raw !== undefined && raw !== '' ? raw : undefined;
}

// The push-messaging project's config files, named by build settings. Both are needed: the
// messaging plugins refuse a platform without its file, and an app with push on one phone only
// is a build nobody meant. A development build without them runs without push (the app says so
// once in its log); a production build without them must say it wants none (VARDANA_PUSH=off),
// so a forgotten setting never ships an app that silently gets no messages.
const PUSH_FILES = [
  ['VARDANA_GOOGLE_SERVICES_JSON', 'Android'],
  ['VARDANA_GOOGLE_SERVICE_INFO_PLIST', 'iOS'],
] as const;

type PushFiles = { android: string; ios: string } | undefined;

function pushFiles(profile: Profile, projectRoot: string): PushFiles {
  const push = value('VARDANA_PUSH');
  if (push !== undefined && push !== 'off') {
    throw new Error(`VARDANA_PUSH may only be "off" (or unset), not "${push}"`);
  }
  const given = PUSH_FILES.filter(([name]) => value(name) !== undefined);
  if (push === 'off') {
    if (given.length > 0) {
      throw new Error(
        `VARDANA_PUSH=off contradicts ${given.map(([n]) => n).join(' and ')}: give neither file, or drop VARDANA_PUSH`,
      );
    }
    return undefined;
  }
  if (given.length === 1) {
    const [[missing, platform]] = PUSH_FILES.filter(([name]) => value(name) === undefined);
    throw new Error(
      `Push needs both messaging config files: ${given[0][0]} is set but ${missing} (${platform}) is not`,
    );
  }
  if (given.length === 0) {
    if (profile === 'production') {
      throw new Error(
        `A production build needs ${PUSH_FILES.map(([n]) => n).join(' and ')} for push, or VARDANA_PUSH=off to build without it`,
      );
    }
    return undefined;
  }
  for (const [name] of PUSH_FILES) {
    if (!existsSync(resolve(projectRoot, value(name)!))) {
      throw new Error(`${name} names no file: ${value(name)}`);
    }
  }
  return {
    android: value('VARDANA_GOOGLE_SERVICES_JSON')!,
    ios: value('VARDANA_GOOGLE_SERVICE_INFO_PLIST')!,
  };
}

function buildProfile(): Profile {
  const name = value('VARDANA_BUILD_PROFILE') ?? 'development';
  if (!(PROFILES as readonly string[]).includes(name)) {
    throw new Error(`VARDANA_BUILD_PROFILE must be one of ${PROFILES.join(', ')}, not "${name}"`);
  }
  return name as Profile;
}

/** A production API host: an https origin, without credentials, path, query or fragment. */
function checkProductionHost(host: string): void {
  let url: URL;
  try {
    url = new URL(host);
  } catch {
    throw new Error('VARDANA_API_HOST must be an https address, such as https://api.example.org');
  }
  const isOrigin =
    url.username === '' &&
    url.password === '' &&
    url.pathname === '/' &&
    url.search === '' &&
    url.hash === '' &&
    !host.endsWith('/');
  if (url.protocol !== 'https:' || !isOrigin) {
    // The value itself is not repeated: a mistyped variable may hold a secret.
    throw new Error(
      'VARDANA_API_HOST of a production build must be an https origin (https://host[:port])',
    );
  }
}

// The customer credentials are not written into the app package as they are: each goes in
// XOR-ed with a pad of its own length, stored beside it ("x1." pad "." masked value, both
// base64), and the app undoes it when it reads the setting. This only keeps casual readers of
// the package (a strings dump, an unzipped manifest) out: the pad travels with the value, so
// anyone who looks for the scheme can undo it. The pad is drawn from a hash of the setting
// rather than at random: the settings are part of the bundler's cache key (metro.config.js), and
// a pad drawn anew at every reading of this file would make every build start from nothing.
const OBFUSCATED_SETTINGS: readonly string[] = ['customerKey', 'customerSecret'];

function padFor(key: string, plain: Buffer): Buffer {
  const blocks: Buffer[] = [];
  for (let block = 0; blocks.length * 32 < plain.length; block++) {
    blocks.push(
      createHash('sha256').update(`vardana-setting-pad:${key}:${block}:`).update(plain).digest(),
    );
  }
  return Buffer.concat(blocks).subarray(0, plain.length);
}

function obfuscated(key: string, text: string): string {
  const plain = Buffer.from(text, 'utf8');
  const pad = padFor(key, plain);
  const masked = Buffer.from(plain.map((byte, index) => byte ^ pad[index]));
  return `x1.${pad.toString('base64')}.${masked.toString('base64')}`;
}

function withObfuscation(values: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(values).map(([key, text]) => [
      key,
      OBFUSCATED_SETTINGS.includes(key) && text !== undefined ? obfuscated(key, text) : text,
    ]),
  );
}

function settings(profile: Profile): Record<string, string> {
  return withObfuscation(plainSettings(profile));
}

function plainSettings(profile: Profile): Record<string, string> {
  if (profile === 'development') {
    const apiHost = value('VARDANA_API_HOST') ?? DEV_DEFAULTS.apiHost;
    // In development the triage ends on a page of the stand-in, on the same host as the API.
    const apiRoot = apiHost.replace(/\/+$/, '');
    // The stand-in also serves the triage under these paths.
    const [smassPath, smassWwwPath, smassTestPath] = DEV_DEFAULTS.smassPaths;
    const { smassPaths: _paths, ...plainDefaults } = DEV_DEFAULTS;
    const defaults: Record<string, string> = {
      ...plainDefaults,
      apiHost,
      triageCallbackUrl: `${apiRoot}${DEV_DEFAULTS.triageCallbackPath}`,
      smassHost: `${apiRoot}${smassPath}`,
      smassWwwHost: `${apiRoot}${smassWwwPath}`,
      smassTestHost: `${apiRoot}${smassTestPath}`,
    };
    return Object.fromEntries(
      BACKEND_SETTINGS.map(([name, key]) => [key, value(name) ?? defaults[key]]),
    );
  }
  const missing = BACKEND_SETTINGS.filter(([name]) => value(name) === undefined).map(([n]) => n);
  if (missing.length > 0) {
    throw new Error(`A production build needs these settings: ${missing.join(', ')}`);
  }
  checkProductionHost(value('VARDANA_API_HOST')!);
  for (const name of [
    'VARDANA_TRIAGE_CALLBACK_URL',
    'VARDANA_SMASS_HOST',
    'VARDANA_SMASS_WWW_HOST',
    'VARDANA_SMASS_TEST_HOST',
  ]) {
    if (!value(name)!.startsWith('https://')) {
      throw new Error(`${name} of a production build must be an https address`);
    }
  }
  return Object.fromEntries(BACKEND_SETTINGS.map(([name, key]) => [key, value(name)!]));
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const profile = buildProfile();
  const extra = settings(profile);
  const push = pushFiles(profile, projectRoot);
  return {
    ...config,
    name: 'Vardana',
    slug: 'vardana',
    scheme: 'vardana',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    // iOS shows the purpose texts in the language of the device, from these files.
    locales: { en: './config/locales/en.json', de: './config/locales/de.json' },
    ios: {
      bundleIdentifier: 'de.elvarin.vardana',
      supportsTablet: false,
      infoPlist: {
        CFBundleDevelopmentRegion: 'en',
        CFBundleAllowMixedLocalizations: true,
        // iOS answers whether an app for a scheme exists only for the schemes listed here.
        LSApplicationQueriesSchemes: [INSURER_APP.scheme],
      },
      ...(push ? { googleServicesFile: push.ios } : {}),
    },
    android: {
      package: 'de.elvarin.vardana',
      // Health data must not end up in the user's cloud backups.
      allowBackup: false,
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      ...(push ? { googleServicesFile: push.android } : {}),
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      // The phone's launch screen in the splash's colours (the theme's splash background), shown
      // until the splash has drawn.
      ['expo-splash-screen', { backgroundColor: '#69A500', dark: { backgroundColor: '#000000' } }],
      ['./plugins/withInsurerAppQueries', INSURER_APP],
      'expo-secure-store',
      'expo-font',
      'expo-localization',
      ['expo-local-authentication', { faceIDPermission: PURPOSES_EN.NSFaceIDUsageDescription }],
      [
        'expo-image-picker',
        {
          cameraPermission: PURPOSES_EN.NSCameraUsageDescription,
          photosPermission: PURPOSES_EN.NSPhotoLibraryUsageDescription,
          microphonePermission: PURPOSES_EN.NSMicrophoneUsageDescription,
        },
      ],
      [
        'expo-camera',
        {
          cameraPermission: PURPOSES_EN.NSCameraUsageDescription,
          microphonePermission: PURPOSES_EN.NSMicrophoneUsageDescription,
          recordAudioAndroid: true,
        },
      ],
      [
        'expo-calendar',
        {
          calendarPermission: PURPOSES_EN.NSCalendarsFullAccessUsageDescription,
          remindersPermission: false,
        },
      ],
      // The position is read only while the app is in use, on "Get Location": the plugin's
      // other texts and every background mode stay out.
      [
        'expo-location',
        {
          locationWhenInUsePermission: PURPOSES_EN.NSLocationWhenInUseUsageDescription,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      // The app-icon badge.
      'expo-notifications',
      ...(push ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ],
    extra,
  };
};
