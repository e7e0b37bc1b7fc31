/*
 * Checks that the initial focus request runs once per mount and is dropped on unmount. The
 * accessibility adapter is replaced by a fake that records each focus call in
 * `fakeScreenReader.focused`, and fake timers let the tests step to the exact millisecond before
 * counting the entries there.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { SemanticsInitialFocus } from '@/components/semantics/SemanticsInitialFocus';
import { fakeScreenReader } from '@/components/semantics/testing/fakeAccessibility';

jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);

beforeEach(() => {
  jest.useFakeTimers();
  fakeScreenReader.reset();
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('SemanticsInitialFocus', () => {
  const title = (text: string, delay?: number) => (
    <SemanticsInitialFocus<View>
      delay={delay}
      builder={(ref) => (
        <View ref={ref} testID="title">
          <Text>{text}</Text>
        </View>
      )}
    />
  );

  test.each([
    [undefined, 400],
    [200, 200],
  ])(
    'with delay %s the focus moves after %i ms, once, however often it re-renders',
    (delay, ms) => {
      render(title('Delete?', delay));
      // With the default of 400 this stops at 399. The re-render there must neither restart the
      // wait nor ask early, so one more millisecond brings the single request.
      advance(ms - 1);
      screen.rerender(title('Delete now?', delay));
      expect(fakeScreenReader.focused).toHaveLength(0);
      advance(1);
      expect(fakeScreenReader.focused).toHaveLength(1);
      expect(fakeScreenReader.focused[0]).toMatchObject({ props: { testID: 'title' } });
      screen.rerender(title('Delete?', delay));
      advance(5000);
      expect(fakeScreenReader.focused).toHaveLength(1);
    },
  );

  test('a view gone before the delay gets no focus request', () => {
    render(title('Delete?'));
    // Unmounting runs the effect's cleanup, which clears the pending timer.
    screen.unmount();
    advance(1000);
    expect(fakeScreenReader.focused).toHaveLength(0);
  });
});
