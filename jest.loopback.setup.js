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
// The phones' AES module, under the secured values of whatever a test reaches: a stand-in of its
// native side on Node's AES-GCM (as in jest.setup.js).
jest.mock('expo-crypto/build/aes/ExpoCryptoAES', () => ({
  __esModule: true,
  default: require('./src/platform/testing/fakeNativeAes').fakeNativeAes,
}));
