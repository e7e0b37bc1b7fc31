import type { ConfigContext, ExpoConfig } from 'expo/config';

// Development defaults point at the stand-in backend on this machine. Production builds set
// every value through the environment; nothing secret is written anywhere else in the source.

const DEV_DEFAULTS: Record<string, string> & {
  smassPaths: string[];
} = require('./config/dev-defaults.json');

function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

const apiHost = setting('VARDANA_API_HOST', DEV_DEFAULTS.apiHost);
const apiRoot = apiHost.replace(/\/+$/, '');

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
    apiHost,
    customerKey: setting('VARDANA_CUSTOMER_KEY', DEV_DEFAULTS.customerKey),
    customerSecret: setting('VARDANA_CUSTOMER_SECRET', DEV_DEFAULTS.customerSecret),
    insurerId: setting('VARDANA_INSURER_ID', DEV_DEFAULTS.insurerId),
    debugUsername: setting('VARDANA_DEBUG_USERNAME', DEV_DEFAULTS.debugUsername),
    debugPassword: setting('VARDANA_DEBUG_PASSWORD', DEV_DEFAULTS.debugPassword),
    // The address the symptom triage goes to when it ends. The app only watches for it; in
    // development it is a page of the stand-in backend, on the same host as the API.
    triageCallbackUrl: setting(
      'VARDANA_TRIAGE_CALLBACK_URL',
      `${apiRoot}${DEV_DEFAULTS.triageCallbackPath}`,
    ),
    // The triage web application's hosts (production, its www name, test): a navigation to the
    // root of any of them means the user went back to its home page. In development the
    // stand-in backend serves the triage under these paths.
    smassHost: setting('VARDANA_SMASS_HOST', `${apiRoot}${DEV_DEFAULTS.smassPaths[0]}`),
    smassWwwHost: setting('VARDANA_SMASS_WWW_HOST', `${apiRoot}${DEV_DEFAULTS.smassPaths[1]}`),
    smassTestHost: setting('VARDANA_SMASS_TEST_HOST', `${apiRoot}${DEV_DEFAULTS.smassPaths[2]}`),
  },
});
