import type { ConfigContext, ExpoConfig } from 'expo/config';

// Development defaults point at the stand-in backend on this machine. Production builds set
// every value through the environment; nothing secret is written anywhere else in the source.

const DEV_DEFAULTS: Record<string, string> = require('./config/dev-defaults.json');

function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vardana',
  slug: 'vardana',
  scheme: 'vardana',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'de.elvarin.vardana', supportsTablet: false },
  android: { package: 'de.elvarin.vardana' },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // The phone's launch screen in the splash's colours (the theme's splash background), shown
    // until the splash has drawn.
    ['expo-splash-screen', { backgroundColor: '#69A500', dark: { backgroundColor: '#000000' } }],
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
