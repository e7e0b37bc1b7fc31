/*
 * Drives the date-range picker through its rendered elements and checks what it shows and what it
 * returns. Most tests mount the dialog alone through renderDialog, act by way of the small query
 * helpers, and read the result from the onClose mock. The last group goes the whole way instead: a
 * button inside VDOverlayHost calls VDPickers, and the result arrives through a promise. Dates are
 * fixed around 10 December 2026, and the queries use the English labels, so both have to stay in
 * step with the expected strings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { fakeScreenReader } from '@/components/semantics/testing/fakeAccessibility';
import { VDPickers } from '@/components/ui/date_range_picker/showVDDateRangePicker';
import {
  VDDateRangePickerDialog,
  type VDDateRangePickerDialogProps,
} from '@/components/ui/date_range_picker/VDDateRangePickerDialog';
import { useVDOverlayContext } from '@/components/ui/dialogs/overlayContext';
import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { setColorScheme } from '@/components/ui/testing/colorScheme';
import { S } from '@/generated/l10n';
import { VDDateFormat } from '@/models/date_string/VDDateFormat';
import type { DateRange } from '@/repositories/appointment/models/DateRange';
import { VDDateFormats, dateFormatNames } from '@/repositories/app_info/models/VDDateFormats';

// Jest hoists this call above the imports, so the factory has to require the fake itself instead
// of using an imported name. It is the same module that fakeScreenReader comes from, so the tests
// and the picker share one state.
jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);
jest.mock('react-native/Libraries/Utilities/useColorScheme');
/**
 * The prefix "mock" is required: Jest rejects a hoisted factory that refers to any other outer
 * variable.
 */
const mockHaptic = jest.fn();
// The arrow function delays reading mockHaptic until a tap happens; the factory may run during the
// imports, before that constant is initialised.
jest.mock('@/platform/haptics', () => ({ haptics: { tap: () => mockHaptic() } }));

/**
 * All names except time0 get dd-MM-yyyy, so the pattern that dateRangePicker takes from
 * dateNumeric suits the digits typed in the tests.
 */
const formats = VDDateFormats(
  Object.fromEntries(
    dateFormatNames.map((name) => [
      name,
      VDDateFormat(name, name === 'time0' ? 'HH:mm' : 'dd-MM-yyyy'),
    ]),
  ) as VDDateFormats,
);

// A Thursday afternoon; the picker counts from that day's midnight.
const today = new Date(2026, 11, 10, 15, 30);

// The reader's state and the haptic mock live at module level and would carry over between tests,
// which would upset the exact call counts checked below.
beforeEach(() => {
  fakeScreenReader.reset();
  setColorScheme('light');
  mockHaptic.mockClear();
  S.load({ languageCode: 'en' });
});

/**
 * The props are spread last, so a test can replace any default. firstDate carries 15:30 while
 * typed dates lie at midnight; as isWithin compares milliseconds, 10 December is accepted only
 * when the dialog reduces its bounds to midnight.
 */
function renderDialog(props: Partial<VDDateRangePickerDialogProps> = {}) {
  const onClose = jest.fn<void, [DateRange | undefined]>();
  render(
    <VDDateRangePickerDialog
      firstDate={today}
      lastDate={new Date(2030, 0, 1)}
      currentDate={today}
      initialEntryMode="calendar"
      datePattern="dd-MM-yyyy"
      fieldStartHint="DD-MM-YYYY"
      fieldEndHint="DD-MM-YYYY"
      hintLine="Separators are set automatically"
      hintLineSpoken="D D - M M - Y Y Y Y (Separators are set automatically)"
      onClose={onClose}
      {...props}
    />,
  );
  return onClose;
}

const day = (name: RegExp | string) => screen.getByRole('button', { name });
/**
 * Finds a day whether or not it is chosen: december(15) matches both "15, Tuesday, December 15,
 * 2026" and the same words after "Start date ". The leading anchor keeps 5 from matching 15, and
 * the open end admits ", Today".
 */
const december = (n: number) =>
  new RegExp(`^(Start date |End date )?${n}, \\w+day, December ${n}, 2026`);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (field: 'Start Date' | 'End Date', text: string) =>
  fireEvent.changeText(screen.getByLabelText(field), text);

describe('text form: bounds and errors', () => {
  const closes = (start: Date, end: Date) => ({ start, end });
  // Each row holds a name, the two typed texts, the two expected messages and the expected range;
  // an undefined range means the dialog has to stay open. For 24 to 23 December both days are
  // within the bounds, so validateRange marks the start alone.
  test.each([
    [
      'today to the last day',
      '10122026',
      '01012030',
      undefined,
      undefined,
      closes(new Date(2026, 11, 10), new Date(2030, 0, 1)),
    ],
    [
      'a one-day range',
      '24122026',
      '24122026',
      undefined,
      undefined,
      closes(new Date(2026, 11, 24), new Date(2026, 11, 24)),
    ],
    ['yesterday', '09122026', '24122026', 'Out of range.', undefined, undefined],
    ['the day after the last', '10122026', '02012030', undefined, 'Out of range.', undefined],
    [
      'an incomplete start and an empty end',
      '1012',
      '',
      'Invalid format.',
      'Invalid format.',
      undefined,
    ],
    ['31 April', '31042027', '01052027', 'Invalid format.', undefined, undefined],
    ['a start after the end', '24122026', '23122026', 'Invalid range.', undefined, undefined],
  ])(
    '%s: OK shows %p under the start, %p under the end',
    (_, start, end, startError, endError, result) => {
      const onClose = renderDialog({ initialEntryMode: 'input' });
      type('Start Date', start);
      type('End Date', end);
      expect(screen.queryByText(/Invalid|Out of range/)).toBeNull(); // nothing before the first OK
      press('OK');
      // The messages come back in tree order, start before end. An absent message renders no
      // matching node, hence the undefined entries are dropped from the expected list.
      const shown = screen
        .queryAllByText(/^(Invalid format|Out of range|Invalid range)\.$/)
        .map((node) => node.props.children);
      expect(shown).toEqual([startError, endError].filter((text) => text !== undefined));
      // objectContaining ignores further fields of the range, but start and end must equal local
      // midnight exactly.
      if (result === undefined) expect(onClose).not.toHaveBeenCalled();
      else expect(onClose).toHaveBeenCalledWith(expect.objectContaining(result));
    },
  );

  test('after a failed OK, correcting a field clears its message at once', () => {
    renderDialog({ initialEntryMode: 'input' });
    type('Start Date', '09122026');
    type('End Date', '24122026');
    press('OK');
    expect(screen.getByText('Out of range.')).toBeTruthy();
    // OK is not pressed again here, so the message can only go if the change itself triggers a new
    // validation.
    type('Start Date', '11122026');
    expect(screen.queryByText('Out of range.')).toBeNull();
  });

  test('Cancel closes with no range', () => {
    const onClose = renderDialog({ initialEntryMode: 'input' });
    type('Start Date', '11122026');
    press('Cancel');
    expect(onClose).toHaveBeenCalledWith(undefined);
  });
});

describe('calendar: taps', () => {
  const label = (n: number) => december(n);
  // The rows follow tapDay. After 15, a tap on 18 or on 15 again sets the end, while 12 is earlier
  // and becomes the new start. Once an end exists, any tap starts over, whether 20 or 11.
  test.each([
    ['a start', [15], 15, undefined, false],
    ['a start and an end', [15, 18], 15, 18, true],
    ['the same day twice: one day', [15, 15], 15, 15, true],
    ['an earlier day moves the open start', [15, 12], 12, undefined, false],
    ['a third tap restarts', [15, 18, 20], 20, undefined, false],
    ['a third tap before the range restarts too', [15, 18, 11], 11, undefined, false],
  ])('%s: taps %j give start %p, end %p, Save enabled %p', (_, taps, start, end, saveEnabled) => {
    const onClose = renderDialog();
    taps.forEach((n) => fireEvent.press(day(label(n))));
    expect(mockHaptic).toHaveBeenCalledTimes(taps.length);
    // For the taps 15 and 15 the day is both start and end; dayLabel tests the start first, so the
    // start wording wins.
    expect(day(label(start)).props.accessibilityLabel).toMatch(/^Start date /);
    const save = screen.getByRole('button', { name: 'Save' });
    expect(save.props.accessibilityState.disabled).toBe(!saveEnabled);
    // Save is pressed even when disabled, to show that the press then has no effect.
    press('Save');
    if (saveEnabled) {
      expect(onClose).toHaveBeenCalledWith(
        expect.objectContaining({
          start: new Date(2026, 11, start),
          end: new Date(2026, 11, end!),
        }),
      );
    } else expect(onClose).not.toHaveBeenCalled();
  });

  test('days before today are disabled but keep their words; today is marked', () => {
    renderDialog();
    const yesterday = day('9, Wednesday, December 9, 2026');
    expect(yesterday.props.accessibilityState.disabled).toBe(true);
    fireEvent.press(yesterday);
    expect(mockHaptic).not.toHaveBeenCalled();
    expect(day('10, Thursday, December 10, 2026, Today')).toBeTruthy();
  });

  // With only a start chosen, the first half is the short date without a year, and the second
  // falls back to the words "End Date".
  test('the header speaks as one phrase joined by " to "', () => {
    renderDialog();
    fireEvent.press(day(label(15)));
    expect(screen.getByLabelText('Select range Dec 15 to End Date')).toBeTruthy();
  });

  test('dates picked in the calendar appear in the text form and come back unchanged', () => {
    const onClose = renderDialog();
    fireEvent.press(day(label(15)));
    fireEvent.press(day(label(18)));
    press('Switch to input');
    expect(screen.getByLabelText('Start Date').props.value).toBe('15-12-2026');
    expect(screen.getByLabelText('End Date').props.value).toBe('18-12-2026');
    press('OK');
    expect(onClose).toHaveBeenCalledWith(
      expect.objectContaining({ start: new Date(2026, 11, 15), end: new Date(2026, 11, 18) }),
    );
  });

  // 1 December lies before the first day, 10 December. The end on the 24th would be valid alone,
  // but keepForCalendar removes it together with the start.
  test('a typed start before today is dropped with its end on the way to the calendar', () => {
    renderDialog({ initialEntryMode: 'input' });
    type('Start Date', '01122026');
    type('End Date', '24122026');
    press('Switch to calendar');
    expect(screen.queryAllByRole('button', { name: /^(Start|End) date / })).toHaveLength(0);
  });
});

describe('calendar: arrow keys', () => {
  // Left and right move by one day, up and down by seven: 29 December plus 7 is 5 January. From
  // the 12th, up would reach the 5th, before the first day, so the focus stays.
  test.each([
    ['right', 15, ['ArrowRight'], '16, Wednesday, December 16, 2026'],
    ['left twice', 15, ['ArrowLeft', 'ArrowLeft'], '13, Sunday, December 13, 2026'],
    ['down into the next month', 29, ['ArrowDown'], '5, Tuesday, January 5, 2027'],
    ['up a week', 24, ['ArrowUp'], '17, Thursday, December 17, 2026'],
    ['up from the first week is ignored', 12, ['ArrowUp'], '12, Saturday, December 12, 2026'],
    ['left from today is ignored', 10, ['ArrowLeft'], '10, Thursday, December 10, 2026, Today'],
  ])('%s from the %i', (_, from, keys, focused) => {
    renderDialog();
    const start = day(december(from));
    fireEvent.press(start); // the focus begins at the chosen start
    // Key presses reach the grid from the day that has the focus, as they bubble in a browser.
    keys.forEach((key) =>
      fireEvent(screen.queryByTestId('focused-day') ?? start, 'keyDown', {
        key,
        preventDefault: () => {},
      }),
    );
    // The optional prefix covers ignored moves, where the focus remains on the chosen start.
    expect(screen.getByTestId('focused-day').props.accessibilityLabel).toMatch(
      new RegExp(`^(Start date )?${focused.replace(/[,]/g, ',')}$`),
    );
  });

  // The key is sent from the 20th, yet the focus lands on the 11th: it counts from today, the
  // 10th, and not from the cell that received the event.
  test('without a start the focus begins at today, and the focused day is chosen by a press', () => {
    renderDialog();
    fireEvent(day(december(20)), 'keyDown', { key: 'ArrowRight' });
    const focused = screen.getByTestId('focused-day');
    expect(focused.props.accessibilityLabel).toBe('11, Friday, December 11, 2026');
    fireEvent.press(focused);
    expect(screen.getByTestId('focused-day').props.accessibilityLabel).toMatch(/^Start date 11/);
  });
});

describe('with a screen reader', () => {
  // The overlay context has to be read by a component below VDOverlayHost, so the tests need this
  // small button to open the picker.
  function Opener({ onResult }: { onResult: (range: DateRange | undefined) => void }) {
    const context = useVDOverlayContext();
    const [opened, setOpened] = useState(false);
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          setOpened(true);
          void VDPickers.dateRangePicker(context, formats).then(onResult);
        }}
      >
        <Text>{opened ? 'Opened' : 'Choose period'}</Text>
      </Pressable>
    );
  }

  // dateRangePicker reads the clock for its first and current day, so the clock is pinned as well
  // as the timers.
  beforeEach(() => jest.useFakeTimers({ now: today }));
  afterEach(() => jest.useRealTimers());

  test('the picker is the text form alone, takes the focus after 400 ms and returns a typed range', async () => {
    fakeScreenReader.set(true);
    const onResult = jest.fn();
    render(
      <VDOverlayHost>
        <Opener onResult={onResult} />
      </VDOverlayHost>,
    );
    // The mode is chosen once, when the picker opens. Without this wait the press could come too
    // early and open the calendar.
    await act(async () => {}); // the device's answer arrives
    await act(async () => press('Choose period'));
    expect(screen.getByLabelText('Start Date')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Switch to/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /December/ })).toBeNull();
    expect(
      screen
        .getAllByText('Separators are set automatically')
        .map((line) => line.props.accessibilityLabel),
    ).toEqual(Array(2).fill('D D - M M - Y Y Y Y (Separators are set automatically)'));

    // Stopping at 399 ms and then adding 1 pins the delay exactly. The focused list keeps growing,
    // so its length counts the moves so far.
    act(() => jest.advanceTimersByTime(399));
    expect(fakeScreenReader.focused).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(fakeScreenReader.focused).toHaveLength(1);
    expect(screen.getByLabelText('Start Date').props.autoFocus).toBeFalsy();

    type('Start Date', '24122026');
    // Submitting the start field leads to a second focus move, this time after 1000 ms.
    fireEvent(screen.getByLabelText('Start Date'), 'submitEditing');
    act(() => jest.advanceTimersByTime(999));
    expect(fakeScreenReader.focused).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(fakeScreenReader.focused).toHaveLength(2);

    type('End Date', '31122026');
    // The async act lets the promise settle, so onResult has run before the check.
    await act(async () => press('OK'));
    expect(onResult).toHaveBeenCalledWith(
      expect.objectContaining({ start: new Date(2026, 11, 24), end: new Date(2026, 11, 31) }),
    );
  });

  // No reader is switched on after the reset, so the mode is 'calendar' and the switch to the text
  // form is offered.
  test('without one the picker opens in the calendar, and a tap beside nothing chosen gives none', async () => {
    const onResult = jest.fn();
    render(
      <VDOverlayHost>
        <Opener onResult={onResult} />
      </VDOverlayHost>,
    );
    await act(async () => press('Choose period'));
    expect(screen.getByRole('button', { name: 'Switch to input' })).toBeTruthy();
    await act(async () => press('Close'));
    expect(onResult).toHaveBeenCalledWith(undefined);
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });
});
