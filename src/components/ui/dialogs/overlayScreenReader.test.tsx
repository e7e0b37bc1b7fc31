/*
 * Checks how overlays behave for a screen reader and how a sheet is sized, dragged and taken away.
 * Each test renders a host over a page with a known text, opens an overlay with the captured
 * context, and then looks at the surface, the barrier count or the fake reader's record. Queries
 * skip hidden elements unless told otherwise, and the tests use that difference to tell what is
 * drawn from what can be reached. The clock is fake, so entrances, exits and the focus delay
 * happen only when it is advanced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { fakeScreenReader } from '@/components/semantics/testing/fakeAccessibility';
import { showVDDateRangePicker } from '@/components/ui/date_range_picker/showVDDateRangePicker';
import { useVDOverlayContext, type VDOverlayContext } from '@/components/ui/dialogs/overlayContext';
import {
  OVERLAY_TRANSITION_MS,
  SHEET_HEIGHT_FACTOR,
  dragClosesSheet,
} from '@/components/ui/dialogs/OverlayLayerView';
import {
  showHotlineMenu,
  showVDActionSheet,
  showVDAlert,
  showVDDialog,
} from '@/components/ui/dialogs/showDialogs';
import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';

jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);

let context: VDOverlayContext;

/**
 * Hands the context to the tests and draws a text, so that they can ask whether the page is
 * reachable below an overlay.
 */
function Caller() {
  const found = useVDOverlayContext();
  useEffect(() => {
    context = found;
  });
  return <Text>The page below</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeScreenReader.reset();
  // The back action plays no part in these tests, so its handler is dropped instead of kept.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove: () => {} }));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The reader is on by default here; tests about size, leaving and dragging pass false.
 */
async function renderHost(screenReader = true) {
  fakeScreenReader.set(screenReader);
  render(
    <VDOverlayHost>
      <Caller />
    </VDOverlayHost>,
  );
  await act(async () => {});
}

function open<T>(show: (c: VDOverlayContext) => Promise<T> | void) {
  const outcome: { settled: boolean; value?: T } = { settled: false };
  act(() => {
    void show(context)?.then((value) => {
      outcome.settled = true;
      outcome.value = value;
    });
  });
  return outcome;
}

const hidden = { includeHiddenElements: true };
/**
 * Finds only a surface that is reachable, and throws when there is none or more than one.
 */
const surface = () => screen.getByTestId('overlay-surface');
/**
 * Counts overlays still drawn, including one that has been closed and is playing its exit.
 */
const barrierCount = () => screen.queryAllByTestId('overlay-barrier', hidden).length;
const leave = () => act(() => jest.advanceTimersByTime(OVERLAY_TRANSITION_MS + 50));
/**
 * Months count from 0 in `Date`, so the range runs from 1 January 2024 to 1 January 2025.
 */
const rangePicker = (c: VDOverlayContext) =>
  showVDDateRangePicker(c, {
    firstDate: new Date(2024, 0, 1),
    lastDate: new Date(2025, 0, 1),
    initialEntryMode: 'calendar',
    datePattern: 'dd-MM-yyyy',
    fieldStartHint: 'DD-MM-YYYY',
    fieldEndHint: 'DD-MM-YYYY',
    hintLine: 'Separators are set automatically',
    hintLineSpoken: 'Separators are set automatically',
  });
/**
 * Takes the dismissible flag first and returns an opener, so that both kinds of sheet fit into the
 * test tables.
 */
const sheet = (dismissible: boolean) => (c: VDOverlayContext) =>
  showVDActionSheet([{ title: 'Camera', icon: 'camera', value: 'camera' }], c, dismissible, 'Add');

describe('an alert over the screen', () => {
  test('is modal, hides the page below, is spoken kind first and takes the focus', async () => {
    await renderHost();
    open((c) => showVDAlert('The upload failed', c, 'error'));

    expect(surface().props.accessibilityViewIsModal).toBe(true);
    // Android has no modal flag: the page below leaves the reader's tree while the alert shows.
    expect(screen.queryByText('The page below')).toBeNull();
    // Found once hidden elements are included: the page stays mounted and is only taken out of the
    // reader's reach.
    expect(screen.getByText('The page below', hidden)).toBeTruthy();
    // Compares the whole list, so the message must be spoken exactly once, with the kind ahead of
    // it.
    expect(fakeScreenReader.announcements).toEqual(['Error message. The upload failed']);

    act(() => jest.advanceTimersByTime(400));
    expect(fakeScreenReader.focused).toHaveLength(1);
    const focused = fakeScreenReader.focused[0] as { props: { accessibilityLabel?: string } };
    // Focus lands on the element that names the kind, not on the message, which has already been
    // announced.
    expect(focused.props.accessibilityLabel).toBe('Error message');
  });

  test('says nothing without a screen reader', async () => {
    await renderHost(false);
    open((c) => showVDAlert('Saved', c, 'confirmation'));
    expect(fakeScreenReader.announcements).toEqual([]);
  });
});

describe("VoiceOver's escape gesture", () => {
  // The flag tells whether the gesture closes the overlay, and the last column is the value it
  // then gives. A question turns the gesture into false, as its close button does.
  test.each<[string, (c: VDOverlayContext) => Promise<unknown> | void, boolean, unknown]>([
    ['an alert', (c) => showVDAlert('Hi', c, 'info'), true, undefined],
    ['a question', (c) => showVDDialog(c, 'Delete?'), true, false],
    ['a sheet with a close button', sheet(true), true, undefined],
    ['a sheet that asks for a choice', sheet(false), false, undefined],
    ['the hotline sheet', (c) => showHotlineMenu(c), true, undefined],
    ['the date-range picker', rangePicker, true, undefined],
  ])('closes %s: %p', async (_name, show, closes, value) => {
    await renderHost();
    const outcome = open(show);
    const escape = surface().props.onAccessibilityEscape;
    // An overlay that must not close has no handler at all, rather than one that does nothing.
    expect(escape !== undefined).toBe(closes);
    if (!closes) return;
    fireEvent(surface(), 'accessibilityEscape');
    await act(async () => {});
    leave();
    expect(barrierCount()).toBe(0);
    expect(outcome.value).toBe(value);
  });
});

describe('sheet height', () => {
  // With a window height of 1334, a capped sheet may be 1334 × 9/16 = 750.375 high. The date-range
  // picker may fill the whole height.
  test.each<[string, (c: VDOverlayContext) => Promise<unknown> | void, boolean]>([
    ['a question', (c) => showVDDialog(c, 'Delete?'), true],
    ['an action sheet', sheet(true), true],
    ['the hotline sheet', (c) => showHotlineMenu(c), true],
    ['the date-range picker', rangePicker, false],
  ])('%s is capped at 9/16 of the window: %p', async (_name, show, capped) => {
    await renderHost(false);
    open(show);
    // The test renderer's window is 750 by 1334.
    expect(surface()).toHaveStyle({ maxHeight: capped ? 1334 * SHEET_HEIGHT_FACTOR : '100%' });
  });
});

describe('leaving', () => {
  test('a closed overlay answers at once, plays its exit out of reach, then goes', async () => {
    await renderHost(false);
    const outcome = open((c) => showVDDialog(c, 'Delete?'));
    // Lets the entrance finish first, so that the exit checked below starts from a sheet at rest.
    act(() => jest.advanceTimersByTime(OVERLAY_TRANSITION_MS + 50));
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await act(async () => {});
    expect(outcome).toEqual({ settled: true, value: false });
    // Still drawn while it slides away, but neither read nor counted as open.
    expect(barrierCount()).toBe(1);
    expect(screen.queryByRole('button', { name: 'No' })).toBeNull();
    // The page is reachable again as soon as the dialog closes, without waiting for the exit to
    // end.
    expect(screen.getByText('The page below')).toBeTruthy();
    leave();
    expect(barrierCount()).toBe(0);
  });
});

describe('dragging a sheet down', () => {
  // With a height of 400 the limit is 200: 300 closes and 150 does not. Speed overrides distance
  // both ways, so 40 at speed 900 closes while 300 at speed -900 stays. A height of 0 means not
  // yet measured and must not close, although 300 is more than half of 0.
  test.each([
    [300, 0, 400, true, 'past half its height'],
    [150, 0, 400, false, 'less than half'],
    [40, 900, 400, true, 'flung down'],
    [300, -900, 400, false, 'flung back up'],
    [300, 0, 0, false, 'before it was measured'],
  ])('by %p at speed %p with height %p closes: %p (%s)', (dy, velocity, height, closes) => {
    expect(dragClosesSheet(dy, velocity, height)).toBe(closes);
  });

  async function drag(show: (c: VDOverlayContext) => void | Promise<unknown>, dy: number) {
    await renderHost(false);
    open(show);
    // Despite its name, this lets the entrance play here, since nothing has been closed yet.
    leave();
    // The test renderer does no layout, so the height has to be sent by hand. Without it the sheet
    // would count as unmeasured and no drag could close it.
    fireEvent(surface(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } },
    });
    act(() => {
      // The speed is 0 throughout, so only the distance at the end decides.
      fireGestureHandler(getByGestureTestId('sheet-drag'), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY: dy / 2, velocityY: 0 },
        { state: State.ACTIVE, translationY: dy, velocityY: 0 },
        { state: State.END, translationY: dy, velocityY: 0 },
      ]);
    });
    await act(async () => {});
    leave();
  }

  // Of a height of 400, a drag of 300 is past the half and closes the sheet, while 100 leaves it
  // open.
  test.each([
    [300, 0],
    [100, 1],
  ])('the hotline sheet dragged by %p leaves %p sheets', async (dy, left) => {
    await drag((c) => showHotlineMenu(c), dy);
    expect(barrierCount()).toBe(left);
  });

  test('a question does not close by dragging', async () => {
    // The same 300 closes the hotline sheet, so it is the kind of overlay, not the distance, that
    // keeps this one open.
    await drag((c) => showVDDialog(c, 'Delete?'), 300);
    expect(barrierCount()).toBe(1);
  });
});
