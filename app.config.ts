import type { ConfigContext, ExpoConfig } from 'expo/config';

// Development defaults point at the stand-in backend on this machine. Production builds set
// every value through the environment; nothing secret is written anywhere else in the source.

const DEV_DEFAULTS: Record<string, string> = require('./config/dev-defaults.json');

function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

// The push-messaging project's config files, named by build settings. Both are needed: the
// messaging plugins refuse a platform without its file. A build without them (development) has
// no messaging project and runs without push; the app says so once in its log.
const googleServicesAndroid = process.env.VARDANA_GOOGLE_SERVICES_JSON || undefined;
const googleServicesIos = process.env.VARDANA_GOOGLE_SERVICE_INFO_PLIST || undefined;
const withPushProject = googleServicesAndroid !== undefined && googleServicesIos !== undefined;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vardana',
  slug: 'vardana',
  scheme: 'vardana',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'de.elvarin.vardana',
    supportsTablet: false,
    ...(withPushProject ? { googleServicesFile: googleServicesIos } : {}),
  },
  android: {
    package: 'de.elvarin.vardana',
    ...(withPushProject ? { googleServicesFile: googleServicesAndroid } : {}),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-localization',
    [
      'expo-local-authentication',
      {
        faceIDPermission:
          'Vardana uses Face ID so that you can sign in again without your password.',
      },
    ],
    // The app-icon badge.
    'expo-notifications',
    ...(withPushProject ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
  extra: {
    apiHost: setting('VARDANA_API_HOST', DEV_DEFAULTS.apiHost),
    customerKey: setting('VARDANA_CUSTOMER_KEY', DEV_DEFAULTS.customerKey),
    customerSecret: setting('VARDANA_CUSTOMER_SECRET', DEV_DEFAULTS.customerSecret),
    insurerId: setting('VARDANA_INSURER_ID', DEV_DEFAULTS.insurerId),
    debugUsername: setting('VARDANA_DEBUG_USERNAME', DEV_DEFAULTS.debugUsername),
    debugPassword: setting('VARDANA_DEBUG_PASSWORD', DEV_DEFAULTS.debugPassword),
  },
});
