// The globals React Native's bundler defines for app code.
globalThis.__DEV__ = true;
/* global jest */
// The messaging libraries as a configured project that never delivers a message; tests of push
// handling fake the adapter, the adapter's own test the libraries.
jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: () => ({}),
  getToken: async () => 'test-device-token',
  onMessage: () => () => undefined,
  requestPermission: async () => 1,
}));
