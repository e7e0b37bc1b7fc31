/* global jest, __dirname */
// Native modules without a JavaScript fallback: anything that reaches them transitively (a
// component that reads the platform through SystemInfo) gets the library's own in-memory mock.
// Tests of the adapters themselves replace them with their own fakes.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The phones' AES module: the library's own mock seals nothing, so secured values go through a
// stand-in of its native side on Node's AES-GCM, under the library's script layer.
jest.mock('expo-crypto/build/aes/ExpoCryptoAES', () => ({
  __esModule: true,
  default: require('./src/platform/testing/fakeNativeAes').fakeNativeAes,
}));
// The gesture library's own stand-ins for its native module and buttons.
require('react-native-gesture-handler/jestSetup');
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
// The PDF view reaches a file-access native module as soon as it loads; views that only pass
// through it (the route table) get an empty view. Tests of PDF pages fake the adapter.
jest.mock('react-native-pdf', () => ({ __esModule: true, default: () => null }));
// The audio library reaches its native module when loaded; tests that play a sound get players
// that never sound (the sound adapter's own test replaces them with its own fakes).
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({
    addListener: () => ({ remove: () => undefined }),
    play: () => undefined,
    remove: () => undefined,
  }),
}));

// Drawings ship as asset files, which the test transform turns into a bare number. Here the table
// names each file of assets/svgs/ by its place on the disk, and reading one reads that file.
jest.mock('@/consts/vdImageSvgs', () => {
  const { readdirSync } = require('node:fs');
  const { join } = require('node:path');
  const table = {};
  for (const dir of ['assets/svgs', 'assets/svgs/dark']) {
    for (const name of readdirSync(join(__dirname, dir)).filter((f) => f.endsWith('.svg'))) {
      const file = join(__dirname, dir, name);
      table[`${dir}/${name}`] = () => file;
    }
  }
  return { vdImageSvgs: table };
});
jest.mock('@/platform/assetText', () => ({
  readAssetText: (file) => require('node:fs').promises.readFile(file, 'utf8'),
}));
