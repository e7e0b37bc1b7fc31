/*
 * Opens overlays through the show functions inside a real host, closes them in the ways a user
 * can, and checks what the returned promise gives. The module variables are the link between the
 * tree and the tests: components and spies fill them during render, and the helpers read them
 * afterwards, so a host has to be rendered before anything is opened. Timers are fake, so an exit
 * or a focus delay passes only when a test advances the clock. A closing therefore has two stages:
 * the promise settles first, and the overlay leaves the tree later.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { fakeScreenReader } from '@/components/semantics/testing/fakeAccessibility';
import { useVDOverlayContext, type VDOverlayContext } from '@/components/ui/dialogs/overlayContext';
import {
  showHotlineMenu,
  showSingleActionVDDialog,
  showTriStateVDDialog,
  showVDActionSheet,
  showVDAlert,
  showVDDialog,
} from '@/components/ui/dialogs/showDialogs';
import { OVERLAY_TRANSITION_MS } from '@/components/ui/dialogs/OverlayLayerView';
import { VDAlert } from '@/components/ui/dialogs/VDAlert';
import { VDCompactAlert } from '@/components/ui/dialogs/VDCompactAlerts';
import { VDDialogLayer } from '@/components/ui/dialogs/VDDialogLayer';
import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import {
  BlockingLoader,
  useBlockingLoader,
  type BlockingLoaderController,
} from '@/components/ui/loaders/BlockingLoader';
import { DateString } from '@/models/date_string/DateString';
import { accessibility } from '@/platform/accessibility';

// Jest hoists this call above the imports, so the factory has to `require` the fake itself instead
// of using an imported name.
jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);

/**
 * The `mock` prefix is required: Jest's hoisting rejects a factory that refers to other outside
 * variables. The value is read at each call of the hook, so a test must set it before it renders.
 */
let mockTextScale = 1;
jest.mock('@/platform/textScale', () => ({ useTextScaleFactor: () => mockTextScale }));

let context: VDOverlayContext;
/**
 * Stays undefined in trees without `VeilCaller`, which is why the tests call it with `?.`.
 */
let loader: BlockingLoaderController | undefined;
/**
 * Holds the handler registered last, so a test can play the system back action by calling it.
 */
let backAction: Parameters<typeof BackHandler.addEventListener>[1] | undefined;
let escapeKey: (() => boolean) | undefined;

function Caller() {
  const found = useVDOverlayContext();
  // Has no dependency list, so it runs after every render and the tests hold the context of the
  // latest one.
  useEffect(() => {
    context = found;
  });
  return null;
}

/**
 * Must be drawn below both the loader and the dialog layer. The `Caller` inside it then picks up
 * the nearer layer's context instead of the root's.
 */
function VeilCaller() {
  const found = useBlockingLoader();
  useEffect(() => {
    loader = found;
  });
  return <Caller />;
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeScreenReader.reset();
  loader = undefined;
  mockTextScale = 1;
  // Captures the handler instead of registering it. `remove` does nothing, so the variable keeps
  // the old handler after an unmount until the next host replaces it.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backAction = handler;
    return { remove: () => {} };
  });
  jest.spyOn(accessibility, 'onEscapeKey').mockImplementation((listener) => {
    escapeKey = listener;
    return () => {};
  });
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the spied functions back, so that the next `beforeEach` wraps the real ones again.
  jest.restoreAllMocks();
});

async function renderHost(screenReader = false) {
  // Set before rendering because the host asks for the screen-reader state as soon as it mounts.
  fakeScreenReader.set(screenReader);
  render(
    <VDOverlayHost>
      <Caller />
    </VDOverlayHost>,
  );
  // Flushes pending promises, so that effects and the screen-reader answer are in place before the
  // first overlay opens.
  await act(async () => {});
}

/** Opens an overlay and keeps track of whether and how it ended. */
function open<T>(show: (c: VDOverlayContext) => Promise<T> | void) {
  // Returned at once and filled in later by the promise. `settled` is needed because undefined is
  // a valid answer and could not be told from a promise still pending.
  const outcome: { settled: boolean; value?: T } = { settled: false };
  act(() => {
    const result = show(context);
    // A show function may return nothing, in which case the outcome simply never settles.
    void result?.then((value) => {
      outcome.settled = true;
      outcome.value = value;
    });
  });
  return outcome;
}

/**
 * Advances no timers: it only lets promise callbacks run, so a closed overlay may still be playing
 * its exit afterwards.
 */
const settle = () => act(async () => {});
/** Lets a closed overlay play its exit, after which it is gone. */
const leave = () => act(() => jest.advanceTimersByTime(OVERLAY_TRANSITION_MS + 50));
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Includes hidden elements because a covered layer, or one that is leaving, is out of the
 * accessibility tree but still drawn.
 */
const barriers = () => screen.getAllByTestId('overlay-barrier', { includeHiddenElements: true });
/**
 * The last barrier in tree order is the one on top, since the host draws the alerts after the
 * dialogs.
 */
const tapOutside = () => fireEvent.press(barriers()[barriers().length - 1]);

type Closing = { button: string } | 'close button' | 'tap outside' | 'back' | 'Escape';

/**
 * Performs one way of closing and waits until the overlay is gone. The named ways are compared
 * first, so the final branch is left with the object form, whose text names the button to press.
 */
async function closeBy(how: Closing) {
  if (how === 'close button') fireEvent.press(button('Close'));
  else if (how === 'tap outside') tapOutside();
  else if (how === 'back')
    act(() => void backAction?.({ type: 'hardwareBackPress', timeStamp: 0 }));
  else if (how === 'Escape') act(() => void escapeKey?.());
  else fireEvent.press(button(how.button));
  // Promise callbacks run before the clock moves, so the outcome is recorded before the exit is
  // played to its end.
  await settle();
  leave();
}

const yesNo = (c: VDOverlayContext) => showVDDialog(c, 'Delete?');
const triState = (c: VDOverlayContext) =>
  showTriStateVDDialog(c, 'Send without', 'Upload failed', 'Retry', {
    dismissButtonText: 'Close it',
  });
const single = (c: VDOverlayContext) =>
  showSingleActionVDDialog('Rate now', 'Tell us how we did', c, 'Survey');
/**
 * The `true` makes the sheet dismissible, which gives it a close button and lets Escape and a tap
 * outside end it.
 */
const sheet = (c: VDOverlayContext) =>
  showVDActionSheet(
    [
      { title: 'Camera', icon: 'camera', value: 'camera' },
      { title: 'Gallery', icon: 'gallery', value: 'gallery' },
    ],
    c,
    true,
    'Add attachment',
  );

describe('results', () => {
  // Columns are name, opener, way of closing and expected value. Closing without an answer counts
  // as false for the two-way and single-action dialogs, although `VDDialog` itself passes
  // undefined. The three-way dialog keeps undefined apart from false, so "Close it" and "Send
  // without" remain different answers.
  test.each<[string, (c: VDOverlayContext) => Promise<unknown>, Closing, unknown]>([
    ['two-way', yesNo, { button: 'Yes' }, true],
    ['two-way', yesNo, { button: 'No' }, false],
    ['two-way', yesNo, 'close button', false],
    ['two-way', yesNo, 'tap outside', false],
    ['two-way', yesNo, 'back', false],
    ['two-way', yesNo, 'Escape', false],
    ['three-way', triState, { button: 'Retry' }, true],
    ['three-way', triState, { button: 'Send without' }, false],
    ['three-way', triState, { button: 'Close it' }, undefined],
    ['three-way', triState, 'close button', undefined],
    ['three-way', triState, 'tap outside', undefined],
    ['three-way', triState, 'Escape', undefined],
    ['single action', single, { button: 'Rate now' }, true],
    ['single action', single, 'close button', false],
    ['single action', single, 'back', false],
    ['action sheet', sheet, { button: 'Gallery' }, 'gallery'],
    ['action sheet', sheet, 'close button', undefined],
    ['action sheet', sheet, 'tap outside', undefined],
    ['action sheet', sheet, 'Escape', undefined],
  ])('%s closed by %j gives %p', async (_name, show, how, expected) => {
    await renderHost();
    const outcome = open(show);
    await closeBy(how);
    // `toEqual` treats a missing `value` like an undefined one, so in the undefined rows it is
    // `settled` that proves the overlay ended.
    expect(outcome).toEqual({ settled: true, value: expected });
    expect(
      screen.queryAllByTestId('overlay-barrier', { includeHiddenElements: true }),
    ).toHaveLength(0);
  });

  test.each<[string, (c: VDOverlayContext) => Promise<unknown>, string[]]>([
    ['a two-way dialog with only a title', yesNo, ['Close', 'Yes', 'No']],
    [
      'a three-way dialog without dismiss text',
      (c) => showTriStateVDDialog(c, 'Nein', 'Skip?', 'Ja'),
      ['Close', 'Ja', 'Nein'],
    ],
    ['the single-action dialog', single, ['Close', 'Rate now']],
  ])('%s shows the buttons %j', async (_name, show, names) => {
    await renderHost();
    open(show);
    // Compares order as well as names: Close comes first because it sits in the title row, ahead
    // of the actions.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(names);
  });

  test('an alert completes when closed, and its title-less message is spoken after the kind', async () => {
    await renderHost();
    const outcome = open((c) => showVDAlert('Saved', c, 'confirmation'));
    expect(screen.getByRole('image', { name: 'Success Message' })).toBeTruthy();
    expect(screen.getByText('Saved')).toBeTruthy();
    // The hint is spoken in addition to the name "Close", so it can tell what is being closed.
    expect(button('Close').props.accessibilityHint).toBe('To close alert double-tap');
    await closeBy('close button');
    expect(outcome.settled).toBe(true);
  });

  test.each([
    [true, 'closes the alert, then runs the action', 0],
    [false, 'runs the action and leaves the alert open', 1],
  ])('a link with closesAlert %p %s', async (closesAlert, _what, alertsLeft) => {
    await renderHost();
    const action = jest.fn();
    open((c) =>
      showVDAlert('Offline', c, 'warning', { link: { text: 'Retry', action, closesAlert } }),
    );
    fireEvent.press(button('Retry'));
    // No exit is played here. A closed alert is already hidden from the default queries while it
    // leaves, so the count below is 0 for it and 1 for an alert that stayed open.
    await settle();
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByText('Offline')).toHaveLength(alertsLeft);
  });
});

describe('dismissal by tapping outside', () => {
  // The two flags are whether a screen reader runs and whether the tap closes. Alerts close in
  // both cases. Dialogs and dismissible sheets close only without a reader, and a sheet opened
  // with `false` ignores the tap even then.
  test.each<[string, (c: VDOverlayContext) => Promise<unknown> | void, boolean, boolean]>([
    ['an alert', (c) => showVDAlert('Hi', c, 'info'), false, true],
    ['an alert', (c) => showVDAlert('Hi', c, 'info'), true, true],
    ['a dialog', yesNo, false, true],
    ['a dialog', yesNo, true, false],
    ['a dismissible action sheet', sheet, false, true],
    ['a dismissible action sheet', sheet, true, false],
    [
      'an undismissible action sheet',
      (c) => showVDActionSheet([{ title: 'Ok', icon: 'chat', value: 1 }], c, false, 'Start'),
      false,
      false,
    ],
    ['the hotline sheet', (c) => showHotlineMenu(c), false, true],
    ['the hotline sheet', (c) => showHotlineMenu(c), true, false],
  ])('%s with screen reader %p: closes %p', async (_name, show, screenReader, closes) => {
    await renderHost(screenReader);
    open(show);
    tapOutside();
    await settle();
    // Plays the exit in full, so that a barrier still found below means the overlay stayed open
    // and is not merely leaving.
    leave();
    const left = screen.queryAllByTestId('overlay-barrier', { includeHiddenElements: true });
    expect(left).toHaveLength(closes ? 0 : 1);
  });

  test('the choice is made when the sheet opens, not when the screen reader changes', async () => {
    await renderHost(false);
    const outcome = open(yesNo);
    // The reader starts after the dialog opened. Had it been running at the opening, the same tap
    // would have been ignored.
    act(() => fakeScreenReader.set(true));
    tapOutside();
    await settle();
    expect(outcome).toEqual({ settled: true, value: false });
  });

  test('an undismissible action sheet has no close button; the back action still closes it', async () => {
    await renderHost();
    const outcome = open((c) =>
      showVDActionSheet([{ title: 'Ok', icon: 'chat', value: 1 }], c, false, 'Start'),
    );
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // Escape does what a close button would, and there is none.
    act(() => void escapeKey?.());
    await settle();
    // Checked before the back action, which would settle the promise and hide an Escape that had
    // wrongly closed the sheet.
    expect(outcome.settled).toBe(false);
    await closeBy('back');
    expect(outcome).toEqual({ settled: true, value: undefined });
  });
});

test.each<[string, (c: VDOverlayContext) => Promise<unknown>, string]>([
  ['a dialog', yesNo, 'Confirmation dialog. Delete?'],
  ['an action sheet', sheet, 'Add attachment'],
])(
  'the title of %s takes the screen-reader focus 400 ms after it shows',
  async (_n, show, label) => {
    await renderHost(true);
    open(show);
    // Stops one millisecond short: nothing has focus at 399, and the next step to 400 moves it
    // exactly once.
    act(() => jest.advanceTimersByTime(399));
    expect(fakeScreenReader.focused).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(fakeScreenReader.focused).toHaveLength(1);
    const title = screen.getByRole('header');
    // The dialog's title has a spoken label of its own. The sheet's title has none, so its visible
    // text is compared instead.
    expect(title.props.accessibilityLabel ?? title.props.children).toBe(label);
  },
);

describe('layering', () => {
  // The nesting order is what is being tested: the dialog layer lies inside the loader, so the
  // veil covers it, while the alerts belong to the host outside.
  async function renderLayered() {
    render(
      <VDOverlayHost>
        <BlockingLoader>
          <VDDialogLayer>
            <VeilCaller />
          </VDDialogLayer>
        </BlockingLoader>
      </VDOverlayHost>,
    );
    await act(async () => {});
  }

  test('a dialog lies below the veil and an alert above it', async () => {
    await renderLayered();
    const answer = open(yesNo);
    expect(button('Yes')).toBeTruthy();
    act(() => loader?.setLoader(true));
    // The veil hides the screens and the dialog with them.
    expect(screen.getByTestId('blocking-veil')).toBeTruthy();
    // Null because the default queries skip hidden elements. The dialog itself is still open, and
    // its promise is answered at the end of the test.
    expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();

    // The alert opened now lies above the veil and can be used.
    open((c) => showVDAlert('Still working', c, 'info'));
    await closeBy('close button');
    expect(screen.queryByText('Still working')).toBeNull();

    act(() => loader?.setLoader(false));
    act(() => jest.advanceTimersByTime(500));
    await closeBy({ button: 'Yes' });
    expect(answer).toEqual({ settled: true, value: true });
  });

  test('the back action closes the alert before the dialog below it', async () => {
    await renderLayered();
    const answer = open(yesNo);
    const alert = open((c) => showVDAlert('Note', c, 'info'));
    // One back action ends one overlay: the alert goes although the dialog was opened first and is
    // still waiting. The second one reaches the dialog.
    await closeBy('back');
    expect(alert.settled).toBe(true);
    expect(answer.settled).toBe(false);
    await closeBy('back');
    expect(answer).toEqual({ settled: true, value: false });
  });

  test('Escape closes the alert before the dialog below it', async () => {
    await renderLayered();
    const answer = open(yesNo);
    const alert = open((c) => showVDAlert('Note', c, 'info'));
    await closeBy('Escape');
    expect([alert.settled, answer.settled]).toEqual([true, false]);
    await closeBy('Escape');
    expect(answer).toEqual({ settled: true, value: false });
  });
});

describe('alert boxes in a screen', () => {
  // Rendered without a host, since the alert box alone needs no overlay context.
  test('an alert without a close action has no close button and keeps 22 of space', () => {
    render(<VDAlert kind="error" message="Failed" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('alert-end-space')).toHaveStyle({ width: 22 });
    expect(screen.getByRole('image', { name: 'Error message' })).toBeTruthy();
  });

  test.each([
    [1, 12.5],
    [2, 25],
  ])('at a text scale of %p the compact alert icon is %p wide', (scale, width) => {
    // Set before rendering, because the icon's width is worked out from the scale during render:
    // 12.5 times 2 gives 25.
    mockTextScale = scale;
    render(<VDCompactAlert kind="info" text={DateString('Open')} />);
    expect(screen.getByTestId('compact-alert-icon')).toHaveStyle({ width });
    expect(screen.getByText('Open')).toBeTruthy();
  });
});
