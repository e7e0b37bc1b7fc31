/* global jest */
// Native modules without a JavaScript fallback: anything that reaches them transitively (a
// component that reads the platform through SystemInfo) gets the library's own in-memory mock.
// Tests of the adapters themselves replace them with their own fakes.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The gesture library's own stand-ins for its native module and buttons.
require('react-native-gesture-handler/jestSetup');
// The audio library reaches its native module when loaded; tests that play a sound get players
// that never sound (the sound adapter's own test replaces them with its own fakes).
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({
    addListener: () => ({ remove: () => undefined }),
    play: () => undefined,
    remove: () => undefined,
  }),
}));
