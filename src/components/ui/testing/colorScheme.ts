// Jest helper: switches the device brightness that `useColorScheme` reports. Call
// `jest.mock('react-native/Libraries/Utilities/useColorScheme')` in the test file first.
import type { ColorSchemeName } from 'react-native';

export function setColorScheme(scheme: ColorSchemeName | null | undefined) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mocked = require('react-native/Libraries/Utilities/useColorScheme') as {
    default: jest.Mock;
  };
  mocked.default.mockReturnValue(scheme);
}
