/*
 * Checks the radio group, the checkbox rows and the tab view through what a user hears, taps and
 * sees. Screen reader, colour scheme and text scale are replaced by fakes that each test sets,
 * mostly before it renders, and platform and language are switched in the same way. These settings
 * outlive a single render, so the hooks around each test put them back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { fakeScreenReader } from '@/components/semantics/testing/fakeAccessibility';
import { RadioList } from '@/components/ui/accessible_native_widgets/RadioList';
import {
  TitledCheckbox,
  VDCheckboxListTile,
} from '@/components/ui/accessible_native_widgets/VDCheckbox';
import { VDTabBarView } from '@/components/ui/accessible_native_widgets/VDTabBarView';
import { setColorScheme } from '@/components/ui/testing/colorScheme';
import { S } from '@/generated/l10n';
import { useTextScaleFactor } from '@/platform/textScale';
import { VDColorsThemeFactory, toCss } from '@/themes';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name. It gets the same module instance as the import above, which is how
// `fakeScreenReader` reaches the components.
jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);
jest.mock('react-native/Libraries/Utilities/useColorScheme');
jest.mock('@/platform/textScale', () => ({ useTextScaleFactor: jest.fn(() => 1) }));

beforeEach(() => {
  fakeScreenReader.reset();
  setColorScheme('light');
  // Set again for each test because the growth tests raise it to 2.
  jest.mocked(useTextScaleFactor).mockReturnValue(1);
});
afterEach(() => {
  // The language is shared through `S.current`, so a German case would otherwise leak into the
  // next test.
  S.load({ languageCode: 'en' });
  // Also puts back `Platform.OS` where a test replaced it, even if that test failed halfway.
  jest.restoreAllMocks();
});

/**
 * Values and titles differ in case, so a test can tell which of the two a row reports.
 */
const abc = [
  { value: 'a', title: 'A' },
  { value: 'b', title: 'B' },
  { value: 'c', title: 'C' },
];

describe('spoken labels and states', () => {
  // Each case holds a name, a language, a function that builds the controls, their role, and per
  // control the full web label, the phone label and the native state. The controls come from a
  // function because each case renders them twice, once per platform.
  test.each([
    [
      'radio group without title or label',
      'en',
      () => <RadioList items={abc} onChanged={() => {}} />,
      'radio',
      [
        ['A, Radio button, Unselected, 1 of 3', 'A, 1 of 3', { checked: false }],
        ['B, Radio button, Unselected, 2 of 3', 'B, 2 of 3', { checked: false }],
        ['C, Radio button, Unselected, 3 of 3', 'C, 3 of 3', { checked: false }],
      ],
    ],
    [
      'radio group with a selection',
      'en',
      () => <RadioList title="Language" items={abc} groupValue="b" onChanged={() => {}} />,
      'radio',
      [
        ['A, Radio button, Unselected, 1 of 3', 'A, 1 of 3', { checked: false }],
        ['B, Radio button, selected, 2 of 3', 'B, 2 of 3', { checked: true }],
        ['C, Radio button, Unselected, 3 of 3', 'C, 3 of 3', { checked: false }],
      ],
    ],
    [
      'radio group in German',
      'de',
      () => <RadioList items={abc.slice(0, 2)} groupValue="a" onChanged={() => {}} />,
      'radio',
      [
        ['A, Optionsfeld, Ausgewählt, 1 von 2', 'A, 1 von 2', { checked: true }],
        ['B, Optionsfeld, Nicht ausgewählt, 2 von 2', 'B, 2 von 2', { checked: false }],
      ],
    ],
    [
      'titled checkboxes',
      'en',
      () => (
        <>
          <TitledCheckbox title="Terms" value={false} onChanged={() => {}} />
          <TitledCheckbox title="Privacy" value onChanged={() => {}} />
          <TitledCheckbox title="Locked" value enabled={false} onChanged={() => {}} />
        </>
      ),
      'checkbox',
      [
        ['Terms, Checkbox, unchecked, ', 'Terms', { checked: false, disabled: false }],
        ['Privacy, Checkbox, checked, ', 'Privacy', { checked: true, disabled: false }],
        ['Locked, Checkbox, dimmed, ', 'Locked', { checked: true, disabled: true }],
      ],
    ],
    [
      'checkbox rows with positions',
      'en',
      () => (
        <>
          <VDCheckboxListTile
            title="A"
            value={false}
            semanticPositionLabel="1 of 4"
            onChanged={() => {}}
          />
          <VDCheckboxListTile
            title="B"
            value
            checkboxLeading
            semanticPositionLabel="2 of 4"
            onChanged={() => {}}
          />
        </>
      ),
      'checkbox',
      [
        ['A, Checkbox, unchecked, 1 of 4', 'A, 1 of 4', { checked: false }],
        ['B, Checkbox, checked, 2 of 4', 'B, 2 of 4', { checked: true }],
      ],
    ],
    [
      'checkbox in German',
      'de',
      () => <TitledCheckbox title="AGB" value onChanged={() => {}} />,
      'checkbox',
      [['AGB, Markierungsfeld, markiert, ', 'AGB', { checked: true, disabled: false }]],
    ],
  ] as const)('%s', (_, language, ui, role, expected) => {
    // Has to come before rendering, since the labels read the current language while they are
    // built.
    S.load({ languageCode: language });
    // On the phones the native role and state carry their own words, so the label holds only
    // what they do not say: each part is heard once.
    render(ui());
    // Comparing the whole list pins the order and the number of controls as well as their labels.
    expect(screen.getAllByRole(role).map((c) => c.props.accessibilityLabel)).toEqual(
      expected.map(([, phone]) => phone),
    );
    // The state is checked apart from the label because the label may not tell it all: the locked
    // box is "dimmed" in words, yet still reports both checked and disabled.
    for (const [, phone, state] of expected) {
      expect(screen.getByRole(role, { name: phone, ...state })).toBeOnTheScreen();
    }
    // Clears the phone rendering, so that the rows found next were all built for the web.
    screen.unmount();

    // The web build keeps the whole wording beside its aria attributes.
    jest.replaceProperty(Platform, 'OS', 'web');
    render(ui());
    expect(screen.getAllByRole(role).map((c) => c.props.accessibilityLabel)).toEqual(
      expected.map(([full]) => full),
    );
  });

  // The first case pins that empty parts keep their commas; the second has every part filled.
  test.each([
    [undefined, undefined, ', , 3 items'],
    ['Language', 'Pick one', 'Language, Pick one, 3 items'],
  ])('the radio group of title %s and label %s is "%s"', (title, label, groupLabel) => {
    render(<RadioList title={title} semanticsLabel={label} items={abc} onChanged={() => {}} />);
    // An element the phones' readers visit, not the group's box, which they pass over.
    expect(screen.getByLabelText(groupLabel)).toHaveProp('accessible', true);
    // On the web the same label must sit on the element with the group role, so the group is
    // rendered again after the platform changes.
    screen.unmount();
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<RadioList title={title} semanticsLabel={label} items={abc} onChanged={() => {}} />);
    expect(screen.getByLabelText(groupLabel)).toHaveProp('role', 'radiogroup');
  });
});

describe('taps', () => {
  test('a radio row reports its value', () => {
    const onChanged = jest.fn();
    render(<RadioList items={abc} onChanged={onChanged} />);
    fireEvent.press(screen.getByText('C'));
    expect(onChanged).toHaveBeenCalledWith('c');
  });

  test('the box of a checkbox toggles through its row; a disabled one ignores taps', () => {
    const onChanged = jest.fn();
    const { rerender } = render(
      <TitledCheckbox title="Terms" value={false} onChanged={onChanged} />,
    );
    // The box is hidden from screen readers, so the query must ask for hidden elements. It has no
    // press handler, and the event climbs to the row.
    fireEvent.press(screen.getByTestId('checkbox-box', { includeHiddenElements: true }));
    fireEvent.press(screen.getByText('Terms'));
    // Both calls report true because the `value` passed in stays false; a row that kept its own
    // state would report true and then false.
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
    rerender(<TitledCheckbox title="Terms" value enabled={false} onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('checkbox'));
    // The count is still the 2 from before, so the press on the disabled row added nothing.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });
});

describe('growth with the text scale', () => {
  // Columns are text scale, checkbox size and radio width. The checkbox follows 18 × 4/3 × scale,
  // giving 24 and 48; the radio goes from 20 to 40.
  test.each([
    [1, 24, 20],
    [2, 48, 40],
  ])('at %d the checkbox is %d and the radio %d wide', (scale, box, radio) => {
    jest.mocked(useTextScaleFactor).mockReturnValue(scale);
    render(
      <>
        <TitledCheckbox title="T" value={false} onChanged={() => {}} />
        <RadioList items={abc.slice(0, 1)} onChanged={() => {}} />
      </>,
    );
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('checkbox-box', hidden)).toHaveStyle({ width: box, height: box });
    expect(screen.getByTestId('radio-mark', hidden)).toHaveStyle({ width: radio });
  });

  // The expected colours are read from the theme, so a new palette needs no change here.
  test.each([
    ['light', VDColorsThemeFactory.generalLight.radioSelected],
    ['dark', VDColorsThemeFactory.generalDark.radioSelected],
  ] as const)('a selected radio is drawn in the %s selection colour', (scheme, color) => {
    setColorScheme(scheme);
    render(<RadioList items={abc.slice(0, 1)} groupValue="a" onChanged={() => {}} />);
    expect(screen.getByTestId('radio-mark', { includeHiddenElements: true })).toHaveStyle({
      borderColor: toCss(color),
    });
  });
});

describe('VDTabBarView', () => {
  // Each content text differs from its tab title, so finding "Steps" or "Info" proves which
  // content is shown.
  const tabs = [
    { title: "How it's done", builder: () => <Text>Steps</Text> },
    { title: 'Important info', builder: () => <Text>Info</Text> },
  ];

  test('with a screen reader the tabs are buttons that speak selection and position', async () => {
    fakeScreenReader.set(true);
    render(<VDTabBarView components={tabs} selectedIndex={1} onTap={() => {}} />);
    // Lets pending promises and the state updates they cause finish before anything is checked.
    await act(async () => {});
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      "Tab, How it's done, 1 of 2",
      'Selected, Tab, Important info, 2 of 2',
    ]);
    expect(screen.getByText('Info')).toBeOnTheScreen();
  });

  // Follows one tap through its two stages: first the highlight alone moves, then the content once
  // the caller passes the new index.
  test('without a screen reader they are tabs; the content follows selectedIndex only', async () => {
    const onTap = jest.fn();
    const ui = (selected: number) => (
      <VDTabBarView components={tabs} selectedIndex={selected} onTap={onTap} />
    );
    render(ui(0));
    await act(async () => {});
    const tabList = screen.getAllByRole('tab');
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName("How it's done");
    fireEvent.press(within(tabList[1]).getByText('Important info'));
    expect(onTap).toHaveBeenCalledWith(1);
    // The caller has not changed selectedIndex yet: the content stays.
    expect(screen.getByText('Steps')).toBeOnTheScreen();
    // The highlight is already on the tapped tab although `selectedIndex` is still 0.
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('Important info');
    // Updates the mounted view in place, as a caller answering `onTap` would.
    screen.rerender(ui(1));
    expect(screen.getByText('Info')).toBeOnTheScreen();
  });

  test('switching the screen reader on turns the tabs into buttons', async () => {
    render(<VDTabBarView components={tabs} selectedIndex={0} onTap={() => {}} />);
    await act(async () => {});
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Changes the setting under a mounted view, which must swap its strip without being rendered
    // again by the test.
    act(() => fakeScreenReader.set(true));
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });
});
