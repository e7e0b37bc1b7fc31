/*
 * Checks what the loaders announce and how the blocking veil appears, covers the screen and
 * leaves. Everything runs on fake timers, so announcement periods and the fade are stepped through
 * exactly. A fake screen reader records the announcements, and the veil is driven through the
 * controller that a small component takes from `useBlockingLoader`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { fakeScreenReader } from '@/components/semantics/testing/fakeAccessibility';
import {
  BlockingLoader,
  VEIL_FADE_MS,
  useBlockingLoader,
  type BlockingLoaderController,
} from '@/components/ui/loaders/BlockingLoader';
import { LinearLoader } from '@/components/ui/loaders/LinearLoader';
import { setColorScheme } from '@/components/ui/testing/colorScheme';
import { toCss, VDColorsThemeFactory } from '@/themes';

// The call is hoisted above the imports, which is why the fake is required inside the factory.
jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);
jest.mock('react-native/Libraries/Utilities/useColorScheme');

beforeEach(() => {
  // Installed before anything renders, so that the timers the loaders start belong to the fake
  // clock.
  jest.useFakeTimers();
  fakeScreenReader.reset();
  setColorScheme('light');
});
afterEach(() => jest.useRealTimers());

/**
 * Timer callbacks may set state, for example to unmount the veil; `act` applies those updates
 * before the next assertion.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe('announcements', () => {
  test('with a screen reader, a loader on screen for 7 s says "Page loading" at 0, 3 and 6 s', async () => {
    fakeScreenReader.set(true);
    render(<LinearLoader />);
    // The reader's state arrives asynchronously, so the first announcement comes only after
    // pending promises have settled.
    await act(async () => {});
    expect(fakeScreenReader.announcements).toEqual(['Page loading']);
    // Within 7000 ms the 3 s period ends twice, at 3000 and 6000, which with the first
    // announcement makes three.
    advance(7000);
    expect(fakeScreenReader.announcements).toEqual([
      'Page loading',
      'Page loading',
      'Page loading',
    ]);
  });

  test('without a screen reader nothing is said; switching it on starts, off stops', async () => {
    render(<LinearLoader />);
    await act(async () => {});
    advance(4000);
    expect(fakeScreenReader.announcements).toEqual([]);

    // The period counts from the moment the reader is switched on, not from the mount: one
    // announcement at once, the second 3000 ms later.
    act(() => fakeScreenReader.set(true));
    expect(fakeScreenReader.announcements).toHaveLength(1);
    advance(3000);
    expect(fakeScreenReader.announcements).toHaveLength(2);

    act(() => fakeScreenReader.set(false));
    advance(9000);
    expect(fakeScreenReader.announcements).toHaveLength(2);
  });

  test('a loader that leaves the screen stops speaking', async () => {
    fakeScreenReader.set(true);
    render(<LinearLoader />);
    await act(async () => {});
    screen.unmount();
    // Time enough for three more announcements if the timer had survived the unmount.
    advance(9000);
    expect(fakeScreenReader.announcements).toHaveLength(1);
  });

  test('the loader is reachable as a busy progress bar', () => {
    render(<LinearLoader />);
    expect(screen.getByRole('progressbar', { name: 'Page loading' })).toBeBusy();
  });
});

describe('BlockingLoader', () => {
  let loader: BlockingLoaderController;

  function Screen() {
    // Handing the controller to the outer variable during render lets the tests call it from
    // outside React, as `set` does.
    loader = useBlockingLoader();
    return (
      <Pressable accessibilityRole="button">
        <Text>Continue</Text>
      </Pressable>
    );
  }

  beforeEach(() => {
    render(
      <BlockingLoader>
        <Screen />
      </BlockingLoader>,
    );
  });

  // Looks the veil up afresh on each call. Hidden elements are included because the veil is hidden
  // from accessibility while it fades out, yet is still mounted.
  const veil = () => screen.queryByTestId('blocking-veil', { includeHiddenElements: true });
  const set = (flag: boolean, message?: string) =>
    act(() => {
      loader.setLoader(flag, message);
    });

  // Each entry lists the `setLoader` calls, whether the veil is there afterwards, and its message.
  // In the second one the repeated `true` is ignored together with its text, so 'first' stays.
  test.each([
    ['on with a message', [[true, 'Compressing']], true, 'Compressing'],
    [
      'on, then on again with another message',
      [
        [true, 'first'],
        [true, 'second'],
      ],
      true,
      'first',
    ],
    ['on, off, on: the last call wins', [[true, 'a'], [false], [true, 'b']], true, 'b'],
    ['off while idle', [[false, 'ignored']], false, undefined],
    ['on, then off from anyone', [[true, 'a'], [false]], false, undefined],
  ] as [string, [boolean, string?][], boolean, string | undefined][])(
    '%s',
    (_, calls, shown, message) => {
      // Each call gets its own `act`, so the component re-renders between them. The fade time is
      // then awaited, since a veil switched off stays mounted until its fade ends.
      calls.forEach(([flag, text]) => set(flag, text));
      advance(VEIL_FADE_MS);
      expect(veil() !== null).toBe(shown);
      if (message !== undefined) {
        expect(screen.getByText(message, { includeHiddenElements: true })).toBeOnTheScreen();
        expect(screen.getByRole('progressbar', { name: message })).toBeOnTheScreen();
      }
    },
  );

  test('the veil hides the screen from the screen reader and fades out in 120 ms', () => {
    expect(screen.getByRole('button', { name: 'Continue' })).toBeOnTheScreen();
    set(true);
    // The screen is hidden as soon as loading is set, without waiting for the fade-in.
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Page loading' })).toBeOnTheScreen();
    expect(screen.getByTestId('blocking-veil')).toHaveStyle({
      backgroundColor: toCss(VDColorsThemeFactory.generalLight.barrier),
    });
    set(false);
    // At 100 ms the veil is still mounted; the remaining 20 ms complete the fade, whose end
    // removes it.
    advance(VEIL_FADE_MS - 20);
    expect(veil()).not.toBeNull();
    advance(20);
    expect(veil()).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeOnTheScreen();
  });

  test('with a screen reader the veil announces itself until it is gone', async () => {
    act(() => fakeScreenReader.set(true));
    set(true);
    await act(async () => {}); // the first answer of the device
    expect(fakeScreenReader.announcements).toEqual(['Page loading']);
    advance(3000);
    expect(fakeScreenReader.announcements).toHaveLength(2);
    set(false);
    advance(VEIL_FADE_MS); // the veil fades out and leaves
    // Two further periods pass after the veil has gone, and the count stays at 2.
    advance(6000);
    expect(fakeScreenReader.announcements).toHaveLength(2);
  });

  test.each([
    ['without a message the loader is the page loading', undefined, 'Page loading'],
    ['a message names the loader and is read only there', 'Compressing...', 'Compressing...'],
  ])('%s', async (_, message, label) => {
    act(() => fakeScreenReader.set(true));
    set(true, message);
    await act(async () => {});
    expect(screen.getByRole('progressbar', { name: label })).toBeBusy();
    expect(fakeScreenReader.announcements).toEqual([label]);
    if (message !== undefined) {
      // The default query skips hidden elements, so null means the text is kept from the reader.
      // The next query includes them and proves that it is still drawn.
      expect(screen.queryByText(message)).toBeNull();
      expect(screen.getByText(message, { includeHiddenElements: true })).toBeTruthy();
    }
  });

  test('without a message only the loader shows', () => {
    set(true);
    // The pattern matches one character of any kind, so the veil must contain no text at all.
    expect(screen.getByTestId('blocking-veil')).not.toHaveTextContent(/./);
  });
});

test('a view without a BlockingLoader above it fails loudly', () => {
  function Orphan() {
    useBlockingLoader();
    return null;
  }
  // React logs errors thrown while rendering; the stub keeps the expected one out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Orphan />)).toThrow('no BlockingLoader');
});
