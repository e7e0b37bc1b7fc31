/*
 * Renders four show/hide components and checks what a reader can find before, during and after a
 * fade. The table-driven block runs the same three tests for each component, and the tests after
 * it cover behaviour specific to one of them. Time moves only through fake timers, so a test can
 * stop partway through a fade.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AnimatedAppearance } from '@/components/ui/animations/AnimatedAppearance';
import { AnimatedFade, AnimatedFadeForNull } from '@/components/ui/animations/AnimatedFade';
import { AnimatedSizeAndFade } from '@/components/ui/animations/AnimatedSizeAndFade';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Running the timers inside act applies the state updates they trigger before the next assertion
 * looks at the tree.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Plain queries skip elements hidden from accessibility, so a test needs both kinds: a plain miss
 * with a hit here means the part is still mounted but silent.
 */
const hiddenToo = { includeHiddenElements: true } as const;

/**
 * Name, fade length in milliseconds, and a factory for the element. The shared tests look for the
 * text "Details", so each factory has to render it when shown.
 */
type Case = [string, number, (show: boolean) => React.ReactElement];
const cases: Case[] = [
  [
    'AnimatedSizeAndFade',
    200,
    (show) => (
      <AnimatedSizeAndFade show={show}>
        <Text>Details</Text>
      </AnimatedSizeAndFade>
    ),
  ],
  [
    'AnimatedFade',
    200,
    (show) => (
      <AnimatedFade show={show}>
        <Text>Details</Text>
      </AnimatedFade>
    ),
  ],
  [
    'AnimatedFadeForNull',
    200,
    (show) => (
      <AnimatedFadeForNull value={show ? 'Details' : null} builder={(v) => <Text>{v}</Text>} />
    ),
  ],
  [
    'AnimatedAppearance',
    120,
    (show) => <AnimatedAppearance show={show} builder={() => <Text>Details</Text>} />,
  ],
];

describe.each(cases)('%s', (_, duration, ui) => {
  test('a part being hidden leaves the screen reader at once and the tree when faded out', async () => {
    render(ui(true));
    expect(screen.getByText('Details')).toBeOnTheScreen();

    screen.rerender(ui(false));
    expect(screen.queryByText('Details')).toBeNull();
    expect(screen.getByText('Details', hiddenToo)).toBeOnTheScreen();

    // One full duration must be enough for removal; a component fading for longer than its table
    // entry fails here.
    await advance(duration);
    expect(screen.queryByText('Details', hiddenToo)).toBeNull();
  });

  test('a part being shown is readable at once, while it fades in', () => {
    render(ui(false));
    expect(screen.queryByText('Details', hiddenToo)).toBeNull();
    screen.rerender(ui(true));
    expect(screen.getByText('Details')).toBeOnTheScreen();
  });

  test('shown again before the fade-out ends, the part stays, once', async () => {
    render(ui(true));
    screen.rerender(ui(false));
    // Stops halfway, at 100 of 200 ms or 60 of 120 ms, then waits two full durations so that a
    // removal left over from the interrupted fade-out would show up.
    await advance(duration / 2);
    screen.rerender(ui(true));
    await advance(duration * 2);
    expect(screen.getAllByText('Details', hiddenToo)).toHaveLength(1);
    expect(screen.getByText('Details')).toBeOnTheScreen();
  });
});

test('a hidden appearance does not run its builder', () => {
  const builder = jest.fn(() => <Text>Loading</Text>);
  render(<AnimatedAppearance show={false} builder={builder} />);
  expect(builder).not.toHaveBeenCalled();
});

test('a fading part shows its last content, not the new one', () => {
  const ui = (value: string | null) => (
    <AnimatedFadeForNull value={value} builder={(v) => <Text>{v}</Text>} />
  );
  render(ui('First'));
  screen.rerender(ui(null));
  // The value is already null here, so the text can only come from content kept from the earlier
  // render.
  expect(screen.getByText('First', hiddenToo)).toBeOnTheScreen();
});

test('the current part follows its content while shown', () => {
  const ui = (label: string) => (
    <AnimatedSizeAndFade show>
      <Text>{label}</Text>
    </AnimatedSizeAndFade>
  );
  render(ui('One'));
  // Visibility does not change, so the new label must replace the old one in place, leaving no
  // fading copy even among hidden elements.
  screen.rerender(ui('Two'));
  expect(screen.getByText('Two')).toBeOnTheScreen();
  expect(screen.queryByText('One', hiddenToo)).toBeNull();
});
