import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, type TextInput } from 'react-native';

import { fakeScreenReader } from '@/components/semantics/testing/fakeAccessibility';
import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { DateTextField } from '@/components/ui/fields/DateTextField';
import { HintWidget } from '@/components/ui/fields/HintWidget';
import { PhoneTextField } from '@/components/ui/fields/PhoneTextField';
import { TextDropdownFormField } from '@/components/ui/fields/TextDropdownFormField';
import { TimeTextField } from '@/components/ui/fields/TimeTextField';
import { VDFramedTextField } from '@/components/ui/fields/VDFramedTextField';
import { setColorScheme } from '@/components/ui/testing/colorScheme';
import { S } from '@/generated/l10n';
import { VDDateFormat } from '@/models/date_string/VDDateFormat';
import { VDDateFormats, dateFormatNames } from '@/repositories/app_info/models/VDDateFormats';
import type { PlatformPickerProps } from '@/platform/dateTimePicker';

jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);
jest.mock('react-native/Libraries/Utilities/useColorScheme');

// The platform picker stands open until the test answers for the user.
// The native methods every mocked host view shares; the test renderer lays nothing out.
const MockNativeMethods: { measureInWindow: jest.Mock } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native/jest-preset/jest/MockNativeMethods').default;

/**
 * Holds the props from the picker's latest render. It is one object that gets written to, not
 * replaced, so the mock and the tests see the same value; props stay undefined until a field opens
 * its picker.
 */
const picker: { props?: PlatformPickerProps } = {};
jest.mock('@/platform/dateTimePicker', () => ({
  PlatformPicker: (props: PlatformPickerProps) => {
    picker.props = props;
    return null;
  },
}));

/**
 * Builds a full set of formats in which only the numeric date pattern varies. Times read as HH:mm,
 * and every other name gets dd.MM.yyyy, so a test of typed dates depends on the one pattern it
 * passes in.
 */
const formatsWith = (dateNumeric: string) =>
  VDDateFormats(
    Object.fromEntries(
      dateFormatNames.map((name) => [
        name,
        VDDateFormat(
          name,
          name === 'dateNumeric' ? dateNumeric : name === 'time0' ? 'HH:mm' : 'dd.MM.yyyy',
        ),
      ]),
    ) as VDDateFormats,
  );
const german = formatsWith('dd.MM.yyyy');
const english = formatsWith('dd-MM-yyyy');
/**
 * The inputs and picker buttons lie in a subtree hidden from screen readers, which queries skip by
 * default. Lookups of them need this option; lookups without it find what a reader can reach.
 */
const hidden = { includeHiddenElements: true };
const firstDate = new Date(2020, 0, 1);
const lastDate = new Date(2030, 0, 1);

// The language is put back to English here because some tests load German, and the texts looked up
// later depend on the language loaded last.
beforeEach(() => {
  fakeScreenReader.reset();
  setColorScheme('light');
  picker.props = undefined;
  S.load({ languageCode: 'en' });
});

/**
 * The extra props are spread last, so a test can override any default, such as the first date.
 * Validation is on, which lets the messages appear as soon as something is typed.
 */
function renderDateField(
  formats = english,
  props: Partial<Parameters<typeof DateTextField>[0]> = {},
) {
  const onChanged = jest.fn();
  render(
    <DateTextField
      decoration={{ label: 'Date*' }}
      onChanged={onChanged}
      firstDate={firstDate}
      lastDate={lastDate}
      formats={formats}
      validate
      {...props}
    />,
  );
  // Looks the input up anew at each call, so a test reads the value after the latest render. The
  // pattern matches any text, the empty one included, and needs exactly one input on screen.
  const input = () => screen.getByDisplayValue(/.*/, hidden);
  return { onChanged, input };
}

describe('DateTextField', () => {
  type Message = 'validationError_date' | 'validationError_emptyField' | undefined;
  // Each row gives the language, the raw typing, the text shown, the date reported and the
  // message. Separators are put in from the digits: 05032024 becomes 05-03-2024. Other characters
  // are dropped, as in ab05x03, and so are digits beyond the eighth. 31042026 fills the pattern
  // but names no real day, so it reports no date instead of rolling over to 1 May.
  test.each<[string, string, string, Date | undefined, Message]>([
    ['de', '123', '12.3', undefined, 'validationError_date'],
    ['de', '05032024', '05.03.2024', new Date(2024, 2, 5), undefined],
    ['en', '05032024', '05-03-2024', new Date(2024, 2, 5), undefined],
    ['en', '0503202499', '05-03-2024', new Date(2024, 2, 5), undefined],
    ['en', 'ab05x03', '05-03', undefined, 'validationError_date'],
    ['en', '31042026', '31-04-2026', undefined, 'validationError_date'],
    ['en', '29022024', '29-02-2024', new Date(2024, 1, 29), undefined],
    ['en', '', '', undefined, 'validationError_emptyField'],
  ])('%s: typing %j shows %j, reports %p, message %p', (language, typed, shown, date, message) => {
    S.load({ languageCode: language });
    const { onChanged, input } = renderDateField(language === 'de' ? german : english);
    fireEvent.changeText(input(), typed);
    expect(input().props.value).toBe(shown);
    expect(onChanged).toHaveBeenLastCalledWith(date);
    // Both messages are looked for, whichever one is expected, so a row also fails when the wrong
    // message or a second one is on screen.
    const shownMessages = [
      S.current.validationError_date,
      S.current.validationError_emptyField,
    ].filter((text) => screen.queryByText(text, hidden) !== null);
    expect(shownMessages).toEqual(message === undefined ? [] : [S.current[message]]);
  });

  // The label, the date in words and the kind of field must come as a single label, so a reader
  // says 5 March 2024 and not a run of digits.
  test('a typed date is spoken in words as one node with the edit hint', () => {
    const { input } = renderDateField();
    fireEvent.changeText(input(), '05032024');
    const node = screen.getByLabelText('Date*, 5 March 2024, Text field');
    expect(node.props.accessibilityHint).toBe('Double tap to edit');
  });

  // The expected day is a function so that today is taken when the test runs, not when the table
  // is built. In the last row today must lie before 1 June 2029, which is why the picker is
  // expected to open at that first date.
  test.each([
    ['an empty field opens at today', '', firstDate, () => new Date()],
    ['a typed date opens there', '05032024', firstDate, () => new Date(2024, 2, 5)],
    [
      'today before the first date opens at it',
      '',
      new Date(2029, 5, 1),
      () => new Date(2029, 5, 1),
    ],
  ])('%s', (_, typed, first, expected) => {
    const { input } = renderDateField(english, { firstDate: first });
    if (typed) fireEvent.changeText(input(), typed);
    fireEvent.press(screen.getByTestId('date-picker-button', hidden));
    // Compared by calendar day, because two readings of the clock differ in their milliseconds.
    // The first date is compared by identity: the picker gets the very object the field was given.
    expect(picker.props?.value.toDateString()).toBe(expected().toDateString());
    expect(picker.props?.minimumDate).toBe(first);
  });

  // The field is opened twice: the first answer is undefined, which stands for cancelling, and the
  // second is a date.
  test('a picked date is written in the pattern, reported and spoken; cancelling changes nothing', () => {
    S.load({ languageCode: 'de' });
    const { onChanged, input } = renderDateField(german);
    fireEvent.press(screen.getByTestId('date-picker-button', hidden));
    act(() => picker.props?.onDone(undefined));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('date-picker-button', hidden));
    act(() => picker.props?.onDone(new Date(2025, 6, 9, 13, 5)));
    expect(input().props.value).toBe('09.07.2025');
    // The picked value carries 13:05, yet the reported date is midnight of 9 July 2025. A picked
    // date thus equals a typed one, with no time of day left in it.
    expect(onChanged).toHaveBeenCalledWith(new Date(2025, 6, 9));
    expect(screen.getByLabelText('Date*, 9 Juli 2025, Textfeld')).toBeTruthy();
  });
});

describe('TimeTextField', () => {
  const renderTimeField = () => {
    const onChanged = jest.fn();
    render(
      <TimeTextField
        decoration={{ label: 'Time*' }}
        onChanged={onChanged}
        formats={english}
        validate
      />,
    );
    return { onChanged, input: () => screen.getByDisplayValue(/.*/, hidden) };
  };

  // A typed time has no date of its own and lies on 1 January 1970. 2460 gets its colon but is out
  // of range, and a lone 9 is incomplete; both report undefined with the same message.
  test.each([
    ['1430', '14:30', new Date(1970, 0, 1, 14, 30), undefined],
    ['0930', '09:30', new Date(1970, 0, 1, 9, 30), undefined],
    ['2460', '24:60', undefined, 'Invalid time'],
    ['9', '9', undefined, 'Invalid time'],
    ['', '', undefined, 'Cannot be Empty'],
  ])('typing %j shows %j, reports %p, message %p', (typed, shown, time, message) => {
    const { onChanged, input } = renderTimeField();
    fireEvent.changeText(input(), typed);
    expect(input().props.value).toBe(shown);
    expect(onChanged).toHaveBeenLastCalledWith(time);
    if (message !== undefined) expect(screen.getByText(message, hidden)).toBeTruthy();
  });

  // The picker answers with 1 February 2001 at 14:00. Only the hour and minute may be kept, and
  // the day becomes today, unlike a typed time, which lies in 1970.
  test('a picked time lies on today and is spoken in words', () => {
    const { onChanged, input } = renderTimeField();
    fireEvent.press(screen.getByTestId('time-picker-button', hidden));
    act(() => picker.props?.onDone(new Date(2001, 1, 1, 14, 0)));
    // Reads the first report directly, since its day and its time are checked separately.
    const reported: Date = onChanged.mock.calls[0][0];
    expect(reported.toDateString()).toBe(new Date().toDateString());
    expect([reported.getHours(), reported.getMinutes()]).toEqual([14, 0]);
    expect(input().props.value).toBe('14:00');
    expect(screen.getByLabelText('Time*, fourteen hundred, Text field')).toBeTruthy();
  });
});

describe('PhoneTextField and HintWidget', () => {
  // Both sources of text are given at once: the controller's 030 1234 must show and 0171 999 must
  // not.
  test('a phone field without label shows "Phone*"; a given controller wins over initialText', () => {
    function Owner() {
      const [text, setText] = useState('030 1234');
      return <PhoneTextField controller={{ text, setText }} initialText="0171 999" />;
    }
    render(<Owner />);
    const field = screen.getByLabelText('Phone*');
    expect(field.props.value).toBe('030 1234');
    expect(field.props.keyboardType).toBe('phone-pad');
  });

  // Without props the hint falls back to *required and sets no spoken text, so a reader takes the
  // visible words. With a spoken form, the shown text stays as it is and only the label differs.
  test.each([
    [{}, '*required', undefined],
    [{ hintText: 'DD-MM-YYYY', hintSemanticsLabel: 'D D - M M' }, 'DD-MM-YYYY', 'D D - M M'],
  ])('hint %j shows %j and speaks %p', (props, shown, spokenText) => {
    render(
      <HintWidget {...props}>
        <Text>Field</Text>
      </HintWidget>,
    );
    expect(screen.getByText(shown).props.accessibilityLabel).toBe(spokenText);
  });
});

describe('TextDropdownFormField', () => {
  // The menu moves the focus on a timer: no test here waits for it in real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // The test renderer lays nothing out; the field lies where a phone would put it.
  beforeEach(() => {
    // The measurement answers at once with a field at x 24, y 300, 320 wide and 56 high. Without
    // an implementation that calls back, code waiting for the position would never go on.
    jest
      .mocked(MockNativeMethods.measureInWindow)
      .mockImplementation((callback: (x: number, y: number, w: number, h: number) => void) =>
        callback(24, 300, 320, 56),
      );
  });
  // Only Anna has a spoken text of her own, so the tests can tell the spoken name from the shown
  // one; Max is spoken by his shown text.
  const items = [
    { value: 'me', text: 'Max' },
    { value: 'anna', text: 'Anna', semanticsText: 'Anna Example' },
  ];

  // The field gets either a label or a group label, never both: naming the group leaves the label
  // undefined.
  function renderDropdown(value: string | undefined, groupLabel?: string) {
    const onChanged = jest.fn();
    render(
      <VDOverlayHost>
        <TextDropdownFormField
          items={items}
          value={value}
          onChanged={onChanged}
          label={groupLabel === undefined ? 'Choose patient' : undefined}
          groupLabel={groupLabel}
        />
      </VDOverlayHost>,
    );
    return onChanged;
  }

  // The value nobody matches no item, so the spoken label leaves out the Selected part and still
  // names the field and its state.
  test.each([
    ['anna', 'Select menu, Choose patient, Selected Anna Example, Collapsed'],
    ['nobody', 'Select menu, Choose patient, Collapsed'],
  ])('value %j speaks %j', (value, label) => {
    renderDropdown(value);
    expect(screen.getByRole('button', { name: label }).props.accessibilityHint).toBe(
      'Double tap to expand',
    );
  });

  // Anna is already the value, and choosing her again must still call the owner. The entries are
  // gone afterwards, which shows that the choice closed the menu.
  test('opening announces the entries; each speaks its position; choosing reports even the current one', async () => {
    const onChanged = renderDropdown('anna', 'Search radius');
    // The async act lets promises started by the press settle before the announcements are read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Select menu/ })));
    expect(fakeScreenReader.announcements).toEqual([
      'Select menu, Expanded, Search radius, 2 items',
    ]);
    expect(screen.getByRole('button', { name: 'Max, 1 of 2' })).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Anna Example, selected, 2 of 2' })),
    );
    expect(onChanged).toHaveBeenCalledWith('anna');
    expect(screen.queryByRole('button', { name: 'Max, 1 of 2' })).toBeNull();
  });

  test('dismissing by a tap outside calls nothing and focus returns to the field after 400 ms', async () => {
    const onChanged = renderDropdown('me');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Select menu/ })));
    await act(async () => fireEvent.press(screen.getByTestId('overlay-barrier', hidden)));
    expect(onChanged).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(399));
    // The count is taken at 399 ms, so focus moves made earlier, such as those on opening, do not
    // matter. The next millisecond must add exactly one, which pins the delay to 400 ms.
    const before = fakeScreenReader.focused.length;
    act(() => jest.advanceTimersByTime(1));
    expect(fakeScreenReader.focused.length).toBe(before + 1);
  });
});

describe('VDFramedTextField', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The text handed back differs from the text typed, which shows that the field displays its
  // owner's value and not its own copy.
  function Owned({ onChanged }: { onChanged: (text: string) => void }) {
    // An owner that keeps only upper-case letters, as a formatting owner would.
    const [text, setText] = useState('AB');
    return (
      <VDFramedTextField
        label="Code"
        text={text}
        onChanged={(typed) => {
          setText(typed.toUpperCase());
          onChanged(typed);
        }}
      />
    );
  }

  // An undefined initial text selects the field with an owner. Typing abc there reports abc to the
  // callback but shows ABC, while the field without an owner shows typed unchanged.
  test.each([
    ['its own text, from the initial one', 'start', 'typed', 'typed'],
    ['its owner\u2019s text', undefined, 'abc', 'ABC'],
  ])('shows %s and reports what was typed', (_name, initialText, typed, shown) => {
    const onChanged = jest.fn();
    render(
      initialText === undefined ? (
        <Owned onChanged={onChanged} />
      ) : (
        <VDFramedTextField label="Code" initialText={initialText} onChanged={onChanged} />
      ),
    );
    const field = screen.getByLabelText('Code');
    expect(field.props.value).toBe(initialText ?? 'AB');
    fireEvent.changeText(field, typed);
    expect(onChanged).toHaveBeenCalledWith(typed);
    expect(screen.getByLabelText('Code').props.value).toBe(shown);
  });

  // The focus comes from a timer, so pending timers are run before the check. The null check comes
  // first because a recorded null would otherwise match an empty ref.
  test('submitting puts the screen reader back on the field, the one its owner holds', () => {
    const inputRef = { current: null as TextInput | null };
    render(<VDFramedTextField label="Note" onChanged={jest.fn()} inputRef={inputRef} />);
    fireEvent(screen.getByLabelText('Note'), 'submitEditing');
    act(() => jest.runOnlyPendingTimers());
    expect(inputRef.current).not.toBeNull();
    expect(fakeScreenReader.focused).toEqual([inputRef.current]);
  });
});
