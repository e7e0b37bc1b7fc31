/* global jest */
// Native modules without a JavaScript fallback: anything that reaches them transitively (a
// component that reads the platform through SystemInfo) gets the library's own in-memory mock.
// Tests of the adapters themselves replace them with their own fakes.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The gesture library's own stand-ins for its native module and buttons.
require('react-native-gesture-handler/jestSetup');
