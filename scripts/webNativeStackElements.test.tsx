import * as elements from '@react-navigation/elements';
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// What the bundler hands the native stack's web view in the package's place.
const standIn: Record<string, ComponentType<any>> = jest.requireActual('./webNativeStackElements');
const { Header, HeaderBackButton, SafeAreaProviderCompat } = standIn;

/**
 * With initial metrics the provider draws its children at once; otherwise it would wait for a
 * native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

describe("the native stack's elements on the web", () => {
  test.each([
    'getHeaderTitle',
    'HeaderBackContext',
    'SafeAreaProviderCompat',
    'Screen',
    'useHeaderHeight',
  ])('%s is the package’s own', (name) => {
    // Identity matters most for the context: a second copy would be a different context, and a
    // value provided through one is not seen through the other.
    expect(standIn[name]).toBe((elements as Record<string, unknown>)[name]);
  });

  test('a header, should one be drawn, is the package’s own once its code is in', async () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <SafeAreaProviderCompat>
          <NavigationContainer>
            <Header
              title="Settings"
              headerLeft={() => <HeaderBackButton label="Back" onPress={() => undefined} />}
            />
          </NavigationContainer>
        </SafeAreaProviderCompat>
      </SafeAreaProvider>,
    );
    // The header first draws nothing, so the query has to wait for the import. The back button
    // mounts only when the real header calls headerLeft, and then goes through its own empty first
    // drawing.
    expect(await screen.findByText('Settings')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });
});
