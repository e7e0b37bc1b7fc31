import type { ConfigContext, ExpoConfig } from 'expo/config';

// Development defaults point at the stand-in backend on this machine. Production builds set
// every value through the environment; nothing secret is written anywhere else in the source.

const DEV_DEFAULTS: Record<string, string> = require('./config/dev-defaults.json');
// The insurer's own app, which the login page asks about and hands sign-in addresses to.
const INSURER_APP: {
  scheme: string;
  androidPackage: string;
} = require('./config/insurer-app.json');

function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

const apiHost = setting('VARDANA_API_HOST', DEV_DEFAULTS.apiHost);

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
    // iOS answers whether an app for a scheme exists only for the schemes listed here.
    infoPlist: { LSApplicationQueriesSchemes: [INSURER_APP.scheme] },
  },
  android: { package: 'de.elvarin.vardana' },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    ['./plugins/withInsurerAppQueries', INSURER_APP],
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
      `${apiHost.replace(/\/+$/, '')}${DEV_DEFAULTS.triageCallbackPath}`,
    ),
  },
});
