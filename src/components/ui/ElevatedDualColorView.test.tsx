/*
 * Checks that the bottom box takes its colour from the theme alone: the two dark rows differ in
 * their top colour and expect the same bottom. The scheme is set before rendering so that the
 * first render already uses it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ElevatedDualColorView } from '@/components/ui/ElevatedDualColorView';
import { setColorScheme } from '@/components/ui/testing/colorScheme';

jest.mock('react-native/Libraries/Utilities/useColorScheme');

test.each([
  ['light', 0xff69a500, '#ffffffff'],
  ['dark', 0xff69a500, '#1d1d1dff'],
  ['dark', 0xffffffff, '#1d1d1dff'],
] as const)('in %s mode with top %s the bottom box is %s', (scheme, topColor, bottom) => {
  setColorScheme(scheme);
  render(
    <ElevatedDualColorView
      topColor={topColor}
      top={<Text>Top</Text>}
      bottom={<Text>Bottom</Text>}
    />,
  );
  // The style is an array, so it is flattened before the colour is read.
  expect(
    StyleSheet.flatten(screen.getByTestId('elevatedDualColorView.bottom').props.style)
      .backgroundColor,
  ).toBe(bottom);
  expect(screen.getByText('Top')).toBeOnTheScreen();
  expect(screen.getByText('Bottom')).toBeOnTheScreen();
});
