/*
 * Follows the theme from the device scheme to a rendered component. It covers the fallback without
 * a provider, the timed change inside one, and the blend of two themes without any rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setColorScheme } from '@/components/ui/testing/colorScheme';
import { mix, toHex } from '@/themes/colors/color';
import { VDColors } from '@/themes/colors/VDColors';
import { lerpAppTheme, getTheme, themeExtension } from '@/themes/VDAppTheme';
import { VDThemeProvider, useVDTheme } from '@/themes/useVDTheme';

jest.mock('react-native/Libraries/Utilities/useColorScheme');

function Background() {
  const theme = useVDTheme();
  return (
    <Text>{`${theme.isLight ? 'light' : 'dark'} ${toHex(themeExtension(theme, 'general').background)}`}</Text>
  );
}

// The provider schedules steps with `setTimeout` but takes its fraction from `Date.now()`, so both
// must advance together.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['unspecified', 'light 0xFFFFFFFF'],
  ['light', 'light 0xFFFFFFFF'],
  ['dark', 'dark 0xFF121212'],
] as const)('without a provider the theme follows a device scheme of %s', (scheme, expected) => {
  setColorScheme(scheme);
  render(<Background />);
  expect(screen.getByText(expected)).toBeOnTheScreen();
});

test('a change of brightness moves the colours over 200 ms and ends at the new theme', () => {
  setColorScheme('light');
  // Builds a new element per call, since React can skip rendering when given the identical one.
  const ui = () => (
    <VDThemeProvider>
      <Background />
    </VDThemeProvider>
  );
  render(ui());
  setColorScheme('dark');
  screen.rerender(ui());
  // Still light, because the first step waits 16 ms.
  expect(screen.getByText('light 0xFFFFFFFF')).toBeOnTheScreen();

  // The last step so far ran at 96 ms, a fraction of 0.48, so neither end colour shows.
  act(() => {
    jest.advanceTimersByTime(100);
  });
  expect(screen.queryByText('light 0xFFFFFFFF')).toBeNull();
  expect(screen.queryByText('dark 0xFF121212')).toBeNull();

  // Steps fall on multiples of 16 ms, so the one that reaches the target comes at 208 ms, not 200.
  act(() => {
    jest.advanceTimersByTime(150);
  });
  expect(screen.getByText('dark 0xFF121212')).toBeOnTheScreen();
});

test('half way between the themes every colour theme is mixed and the mode flips', () => {
  const half = lerpAppTheme(getTheme(true), getTheme(false), 0.5);
  expect(half.isLight).toBe(false);
  expect(themeExtension(half, 'elevation').surfaceLevel1).toBe(mix(0xffffffff, 0xff1d1d1d, 0.5));
  // Green 500 halfway to black is 0xff345200: 105 becomes 52.5, cut to 52.
  expect(themeExtension(half, 'splash').background).toBe(mix(VDColors.green[500], 0xff000000, 0.5));
  expect(half.scaffoldBackground).toBe(themeExtension(half, 'general').background);
});
