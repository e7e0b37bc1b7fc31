/** @type {import('jest').Config} */
const path = require('node:path');

// Dates are shown in local time: tests run in the users' time zone, with its clock changes, so
// that a UTC slip or a day-length assumption shows up here and not on a phone.
process.env.TZ = 'Europe/Berlin';
// The gesture library as the phones take it, by its "react-native" entries (its sources), not by
// its "main" build: the app takes its modules one by one from the sources (gestureLibrary.ts),
// and the index and the test helpers must be the same modules, with the one registry of gestures
// and the library's stand-ins of its native side (jest.setup.js) in place.
const gestureLibraryEntry = (entry) => {
  const dir = path.dirname(require.resolve(`react-native-gesture-handler/${entry}package.json`));
  return path.join(dir, require(path.join(dir, 'package.json'))['react-native']);
};
const shared = {
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^react-native-gesture-handler$': gestureLibraryEntry(''),
    '^react-native-gesture-handler/jest-utils$': gestureLibraryEntry('jest-utils/'),
  },
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/bench/',
    '<rootDir>/dist',
  ],
};

const appTransformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@noble/.*))',
];

module.exports = {
  // A backstop only: tests wait on fake timers or on their conditions, and heavy first renders
  // are warmed before the first test (jest.warmup.js). A test of several waits still takes its
  // time on a loaded machine, and each wait may take up to its own limit (jest.warmup.js).
  testTimeout: 60_000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/scripts'],
      testPathIgnorePatterns: [
        ...shared.testPathIgnorePatterns,
        '\\.loopback\\.test\\.tsx?$',
        '\\.phoneStart\\.test\\.tsx?$',
      ],
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.warmup.js'],
      transformIgnorePatterns: appTransformIgnorePatterns,
    },
    {
      // The app's start as the phone bundle runs it: the app's modules in Metro's module form,
      // inline requires included, each recording its evaluation (scripts/jestPhoneModules.cjs).
      ...shared,
      displayName: 'phone start',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.phoneStart.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      transform: { '\\.[jt]sx?$': '<rootDir>/scripts/jestPhoneModules.cjs' },
      transformIgnorePatterns: appTransformIgnorePatterns,
    },
    {
      // App code that must speak to the stand-in over a real socket: React Native's test
      // environment replaces the network stack, so these run in plain Node. Native adapters are
      // mocked in each test file.
      ...shared,
      displayName: 'loopback',
      testEnvironment: 'node',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.loopback.test.ts'],
      setupFiles: ['<rootDir>/jest.loopback.setup.js'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['node_modules/(?!(hono|@hono/.*|@noble/.*|expo-.*|expo)/)'],
    },
    {
      ...shared,
      displayName: 'backend',
      testEnvironment: 'node',
      roots: ['<rootDir>/mock-backend'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['node_modules/(?!(hono|@hono/.*)/)'],
    },
  ],
};
