/*
 * Checks what differs between iOS, Android and the web in the pickers, the fields, the dropdown
 * and the range picker's text form. The app's own platform picker runs here; only the library
 * component beneath it is replaced, by one that keeps its props so that a test can send change
 * events. Tests set the platform name before rendering, and the shared teardown puts it back along
 * with the real timers. Reader focus and native focus are read from recorded calls, since nothing
 * is really drawn.
 */
import type { DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, View } from 'react-native';

import { fakeScreenReader } from '@/components/semantics/testing/fakeAccessibility';
import { InputDateRangePicker } from '@/components/ui/date_range_picker/InputDateRangePicker';
import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { DateTextField } from '@/components/ui/fields/DateTextField';
import { TextDropdownFormField } from '@/components/ui/fields/TextDropdownFormField';
import { TimeTextField } from '@/components/ui/fields/TimeTextField';
import { setColorScheme } from '@/components/ui/testing/colorScheme';
import { S } from '@/generated/l10n';
import { VDDateFormat } from '@/models/date_string/VDDateFormat';
import { PlatformPicker, type PlatformPickerProps } from '@/platform/dateTimePicker';
import { VDDateFormats, dateFormatNames } from '@/repositories/app_info/models/VDDateFormats';

jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);
jest.mock('react-native/Libraries/Utilities/useColorScheme');

// The platform's picker as its library draws it: the test changes its value as a user would.
type LibraryPickerProps = {
  value: Date;
  onChange: (event: DateTimePickerEvent, date?: Date) => void;
};
/**
 * Rewritten at each render of the library's picker, so after a change its value shows what the
 * app's picker now holds.
 */
const library: { props?: LibraryPickerProps } = {};
// The module flag makes the default import resolve to the component below and not to the whole
// mock object.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: (props: LibraryPickerProps) => {
    library.props = props;
    return null;
  },
}));

// The native methods every mocked host view shares (the text input's focus among them).
const MockNativeMethods: { measureInWindow: jest.Mock; focus: jest.Mock } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native/jest-preset/jest/MockNativeMethods').default;

/**
 * Times read as HH:mm and all other formats as dd-MM-yyyy, so no test here depends on differences
 * between the date patterns.
 */
const formats = VDDateFormats(
  Object.fromEntries(
    dateFormatNames.map((name) => [
      name,
      VDDateFormat(name, name === 'time0' ? 'HH:mm' : 'dd-MM-yyyy'),
    ]),
  ) as VDDateFormats,
);
const hidden = { includeHiddenElements: true };

beforeEach(() => {
  fakeScreenReader.reset();
  setColorScheme('light');
  library.props = undefined;
  S.load({ languageCode: 'en' });
});
// Restoring the mocks also undoes the replaced platform name; otherwise the next test would run
// under the system this one chose. Real timers come back here too, so tests that switch to fake
// ones need no cleanup of their own.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Sends one event the way the library does, with the type in the event and the date as second
 * argument. A dismissal has no date, so its timestamp is 0. When no picker has been rendered the
 * call does nothing.
 */
const change = (type: DateTimePickerEvent['type'], date?: Date) =>
  act(() =>
    library.props?.onChange(
      { type, nativeEvent: { timestamp: date?.getTime() ?? 0, utcOffset: 0 } },
      date,
    ),
  );

describe('the platform picker', () => {
  // The platform must be replaced before rendering, because the picker takes a different form on
  // each system. It starts at 9 July 2025, 8:00, a value none of the changes repeat.
  function renderPicker(os: 'ios' | 'android', mode: 'date' | 'time' = 'time') {
    jest.replaceProperty(Platform, 'OS', os);
    const onDone = jest.fn<void, Parameters<PlatformPickerProps['onDone']>>();
    render(
      <PlatformPicker
        mode={mode}
        value={new Date(2025, 6, 9, 8, 0)}
        isLight
        accentColor="#00aa55"
        confirmText="OK"
        cancelText="Cancel"
        onDone={onDone}
      />,
    );
    return onDone;
  }

  // Turning the hour wheel and then the minute wheel gives two events, 14:00 and 14:30. Neither
  // may report; the picker only passes the new value back to the library, and OK reports the last
  // one once.
  test('on iOS a time takes its hour and its minute and is reported only when confirmed', () => {
    const onDone = renderPicker('ios');
    change('set', new Date(2025, 6, 9, 14, 0));
    change('set', new Date(2025, 6, 9, 14, 30));
    expect(onDone).not.toHaveBeenCalled();
    expect(library.props?.value).toEqual(new Date(2025, 6, 9, 14, 30));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledWith(new Date(2025, 6, 9, 14, 30));
  });

  // The change to 12 July is dropped on cancelling: the owner gets undefined, neither the changed
  // date nor the starting one.
  test('on iOS the date picker stays open over a change and cancelling reports none', () => {
    const onDone = renderPicker('ios', 'date');
    change('set', new Date(2025, 6, 12));
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onDone).toHaveBeenCalledWith(undefined);
  });

  // Android's dialog has its own buttons, so its event is already the final answer. A set passes
  // the date on, a dismissal passes undefined, and the app draws no OK button of its own.
  test.each<[DateTimePickerEvent['type'], Date | undefined]>([
    ['set', new Date(2025, 6, 9, 14, 30)],
    ['dismissed', undefined],
  ])("Android's own dialog reports at once when it closes with %p", (type, expected) => {
    const onDone = renderPicker('android');
    change(type, expected);
    expect(onDone).toHaveBeenCalledWith(expected);
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });
});

describe('date and time fields', () => {
  // Each row gives the mode, which also forms the button's test id, and a function that builds the
  // field inside the test.
  test.each([
    [
      'date',
      () => (
        <DateTextField
          decoration={{ label: 'Date*' }}
          onChanged={() => {}}
          firstDate={new Date(2020, 0, 1)}
          lastDate={new Date(2030, 0, 1)}
          formats={formats}
        />
      ),
    ],
    [
      'time',
      () => (
        <TimeTextField decoration={{ label: 'Time*' }} onChanged={() => {}} formats={formats} />
      ),
    ],
  ] as const)("the opened %s picker lies outside the field's hidden subtree", (mode, ui) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    render(ui());
    fireEvent.press(screen.getByTestId(`${mode}-picker-button`, hidden));
    // Found without hidden elements: a reader reaches its days or wheels and its buttons.
    expect(screen.getByTestId('ios-picker')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Hidden elements are included here, so the picker must be gone from the tree and not merely
    // out of a reader's reach.
    expect(screen.queryByTestId('ios-picker', hidden)).toBeNull();
  });

  // The input itself is hidden from readers, so the labelled node stands for the whole field. Its
  // activate action is what must bring the native focus to the input.
  test.each(['ios', 'android'] as const)(
    'on %s the reader node enters the field through the activate action',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const focus = MockNativeMethods.focus;
      // All mocked host views share this one function, so calls from earlier renders are cleared;
      // otherwise the count of one could be wrong.
      focus.mockClear();
      render(
        <TimeTextField decoration={{ label: 'Time*' }} onChanged={() => {}} formats={formats} />,
      );
      const node = screen.getByLabelText('Time*, Text field');
      expect(node.props.accessibilityActions).toEqual([{ name: 'activate' }]);
      fireEvent(node, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
      expect(focus).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the dropdown field on the phones', () => {
  beforeEach(() => {
    // Gives the dropdown a fixed place on screen, answered at once, so the menu has a position to
    // open from.
    jest
      .mocked(MockNativeMethods.measureInWindow)
      .mockImplementation((callback: (x: number, y: number, w: number, h: number) => void) =>
        callback(24, 300, 320, 56),
      );
  });
  const items = [
    { value: 'me', text: 'Max' },
    { value: 'anna', text: 'Anna' },
  ];
  const renderDropdown = () =>
    render(
      <VDOverlayHost>
        <TextDropdownFormField items={items} value="anna" onChanged={() => {}} label="Patient" />
      </VDOverlayHost>,
    );

  // The label already ends in Collapsed. On the phones the state stays undefined, so that the word
  // is not said twice; on the web it is false, which gives the button its aria-expanded value.
  test.each([
    ['ios', undefined],
    ['android', undefined],
    ['web', false],
  ] as const)('on %s "Collapsed" is said by the label alone (aria-expanded %p)', (os, expanded) => {
    jest.replaceProperty(Platform, 'OS', os);
    renderDropdown();
    const field = screen.getByRole('button', {
      name: 'Select menu, Patient, Selected Anna, Collapsed',
    });
    expect(field.props.accessibilityState?.expanded).toBe(expanded);
  });

  // By 200 ms exactly one focus move may have happened. It must land on Max, the first entry, even
  // though Anna is the selected one.
  test("the opened menu sends the reader's focus to its first entry, not to its box", async () => {
    jest.useFakeTimers();
    renderDropdown();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Select menu/ })));
    act(() => jest.advanceTimersByTime(200));
    expect(fakeScreenReader.focused).toHaveLength(1);
    expect(fakeScreenReader.focused[0]).toMatchObject({
      props: { accessibilityRole: 'button', accessibilityLabel: 'Max, 1 of 2' },
    });
  });
});

// The Done bar is tied to its input by an accessory id, so the test checks the ids first and then
// presses a bar.
describe("the range picker's text form on iOS", () => {
  test('each field has a Done bar that closes the keyboard and brings the reader back to it', () => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'ios');
    render(
      <View>
        <InputDateRangePicker
          bounds={{ first: new Date(2024, 0, 1), last: new Date(2025, 0, 1) }}
          onStartChanged={() => {}}
          onEndChanged={() => {}}
          fieldHint="DD-MM-YYYY"
          autovalidate={false}
          datePattern="dd-MM-yyyy"
          hintLine="Separators are set automatically"
          hintLineSpoken="Separators are set automatically"
        />
      </View>,
    );
    // Both fields start empty, so the empty display value finds the start and the end input
    // together.
    const inputs = screen.getAllByDisplayValue('', hidden);
    expect(inputs).toHaveLength(2);
    const ids = inputs.map((input) => input.props.inputAccessoryViewID as string | undefined);
    expect(ids.every((id) => id !== undefined)).toBe(true);
    // The set drops duplicates, so a size of 2 means the ids differ. With a shared id the two
    // inputs could not each have a bar of their own.
    expect(new Set(ids).size).toBe(2);
    const bars = screen.getAllByRole('button', { name: 'Done', ...hidden });
    expect(bars).toHaveLength(2);
    fireEvent.press(bars[0]);
    // The reader's focus returns on a timer after the keyboard closes. One second is more than
    // enough, and exactly one move may be recorded.
    act(() => jest.advanceTimersByTime(1000));
    expect(fakeScreenReader.focused).toHaveLength(1);
  });
});
