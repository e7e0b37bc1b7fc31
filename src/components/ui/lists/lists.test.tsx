/*
 * Checks the list components through what a user or a screen reader meets: roles, names, states,
 * separators and focus. The accessibility module is replaced by a fake whose recorded focus calls
 * the expansion tests read, and the colour scheme is set per test. Some cases swap `Platform.OS`,
 * because the spoken labels and the focus target differ between phones and the browser. Timers are
 * faked only for the expansion tests, which depend on a delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { fakeScreenReader } from '@/components/semantics/testing/fakeAccessibility';
import { SeparatedUnscrollableList } from '@/components/ui/lists/SeparatedUnscrollableList';
import { VDListButton } from '@/components/ui/lists/VDListButton';
import { VDInstructionList } from '@/components/ui/lists/VDInstructionList';
import { VDListExpansion } from '@/components/ui/lists/VDListExpansion';
import { VDListSwitch } from '@/components/ui/lists/VDListSwitch';
import { setColorScheme } from '@/components/ui/testing/colorScheme';
import { VDColorsThemeFactory, toCss } from '@/themes';

// Jest hoists this call above the imports, so the factory loads the fake with `require` instead of
// using an imported binding that would not be ready yet.
jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);
jest.mock('react-native/Libraries/Utilities/useColorScheme');

beforeEach(() => {
  // The fake is one shared object, and tests below count its `focused` entries from zero.
  fakeScreenReader.reset();
  setColorScheme('light');
});
// This also undoes `jest.replaceProperty`, so a test that sets `Platform.OS` to web does not
// change the platform for the next one.
afterEach(() => jest.restoreAllMocks());

const rows = (n: number) => Array.from({ length: n }, (_, i) => <Text key={i}>{`Row ${i}`}</Text>);
/**
 * Queries skip elements hidden from accessibility by default. Without this option the separator
 * counts could be 0 for the wrong reason.
 */
const hidden = { includeHiddenElements: true };

describe('SeparatedUnscrollableList', () => {
  // Separators go between rows, so 3 rows give 2 and a single row gives 0. `separatorAfterLast`
  // adds one, making 3, while `showSeparators: false` wins over it and gives 0.
  test.each([
    [3, {}, 2],
    [3, { separatorAfterLast: true }, 3],
    [3, { showSeparators: false, separatorAfterLast: true }, 0],
    [1, {}, 0],
  ])('%i rows with %j draw %i separators', (n, props, separators) => {
    render(<SeparatedUnscrollableList {...props}>{rows(n)}</SeparatedUnscrollableList>);
    expect(screen.queryAllByTestId('list-separator', hidden)).toHaveLength(separators);
  });

  // Without a list label the count is still spoken, and the text keeps its leading comma: ', 2
  // items'.
  test.each([
    ['List of documents', 3, 'List of documents, 3 items'],
    [undefined, 2, ', 2 items'],
  ])('labelled %s with %i rows it reads "%s"', (listLabel, n, label) => {
    const ui = (
      <SeparatedUnscrollableList listLabel={listLabel}>{rows(n)}</SeparatedUnscrollableList>
    );
    // The phones' readers visit only elements, so the label is one, ahead of the first row.
    render(ui);
    const named = screen.getByLabelText(label);
    expect(named).toHaveProp('accessible', true);
    expect(screen.getByText('Row 0')).toBeOnTheScreen();
    screen.unmount();
    // A browser reads the labelled list itself.
    jest.replaceProperty(Platform, 'OS', 'web');
    // The list module was loaded before the platform changed, so this passes only if the component
    // reads `Platform.OS` while rendering and not once in a module constant.
    render(ui);
    expect(screen.getByLabelText(label)).toHaveProp('role', 'list');
    // The browser must not get the extra label element as well, or the name would be there twice.
    expect(screen.queryByTestId('reader-label')).toBeNull();
  });

  test('a single row has no container, so no count is spoken', () => {
    render(<SeparatedUnscrollableList listLabel="Docs">{rows(1)}</SeparatedUnscrollableList>);
    expect(screen.queryByLabelText(/items/)).toBeNull();
  });

  test.each([
    ['light', VDColorsThemeFactory.generalLight],
    ['dark', VDColorsThemeFactory.generalDark],
  ] as const)('separators take the %s separator colour of the background', (scheme, general) => {
    // Has to precede the render; it overrides the light scheme set in `beforeEach`.
    setColorScheme(scheme);
    render(<SeparatedUnscrollableList>{rows(2)}</SeparatedUnscrollableList>);
    expect(screen.getByTestId('list-separator', hidden)).toHaveStyle({
      backgroundColor: toCss(general.separator({ background: general.background })),
    });
  });
});

describe('list rows', () => {
  // Each entry holds a test name, the element, its role, its accessible name and the state to
  // expect. An empty state checks role and name alone.
  test.each([
    [
      'list button',
      <VDListButton key="b" title="Imprint" onTap={() => {}} showChevron />,
      'button',
      'Imprint',
      {},
    ],
    [
      'labelled list button',
      <VDListButton
        key="l"
        title="FAQ"
        semanticsLabel="Help and FAQ"
        semanticsHint="Opens FAQ"
        onTap={() => {}}
      />,
      'button',
      'Help and FAQ',
      { hint: 'Opens FAQ' },
    ],
    [
      'switch on',
      <VDListSwitch key="s" title="Face ID" value onChanged={() => {}} />,
      'switch',
      'Face ID',
      { checked: true },
    ],
    [
      'disabled switch',
      <VDListSwitch key="d" title="Face ID" value={false} enabled={false} onChanged={() => {}} />,
      'switch',
      'Face ID',
      { checked: false, disabled: true },
    ],
  ])('%s', async (_, ui, role, name, state) => {
    render(ui);
    // Lets pending promises settle inside `act`, so state updates they cause are applied before
    // the query.
    await act(async () => {});
    // The hint is split off because `getByRole` has no option for it; the remaining keys, such as
    // `checked` and `disabled`, go straight into the query.
    const { hint, ...rest } = state as { hint?: string };
    const row = screen.getByRole(role as 'button', { name, ...rest });
    if (hint) expect(row).toHaveProp('accessibilityHint', hint);
  });

  test('a disabled switch cannot be switched, an enabled one flips', () => {
    const onChanged = jest.fn();
    const { rerender } = render(
      <VDListSwitch title="Face ID" value={false} enabled={false} onChanged={onChanged} />,
    );
    fireEvent.press(screen.getByRole('switch'));
    expect(onChanged).not.toHaveBeenCalled();
    // Leaving out `enabled` falls back to its default of true. `value` is still false, so the
    // press must report true.
    rerender(<VDListSwitch title="Face ID" value={false} onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('switch'));
    expect(onChanged).toHaveBeenCalledWith(true);
  });
});

describe('VDListExpansion', () => {
  // Runs after the outer `beforeEach` and before the render in each test, so the focus delay is
  // scheduled on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('collapsed it hides its content; a tap opens it and sends focus in about 1.2 s later', async () => {
    render(<VDListExpansion title="Costs" subtitle="2 answers" content={<Text>Free</Text>} />);
    await act(async () => {});
    expect(screen.queryByText('Free')).toBeNull();
    // Role and state are the native ones; the label keeps only what they do not say.
    const header = screen.getByRole('button', { name: 'Costs, 2 answers' });
    expect(header).toBeCollapsed();

    fireEvent.press(header);
    expect(screen.getByRole('button', { name: 'Costs, 2 answers' })).toBeExpanded();
    expect(screen.getByText('Free')).toBeOnTheScreen();

    // Stops 1 ms short of the 1200 ms delay and then steps over it, which pins the delay exactly:
    // a shorter one fails here, a longer one fails at the next check.
    act(() => jest.advanceTimersByTime(1199));
    expect(fakeScreenReader.focused).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(fakeScreenReader.focused).toHaveLength(1);
    // The focus lands on an element a phone's reader can focus, first in the content.
    expect(fakeScreenReader.focused[0]).toMatchObject({
      props: { testID: 'expansion-focus', accessible: true, accessibilityLabel: 'Costs' },
    });

    fireEvent.press(screen.getByRole('button', { name: 'Costs, 2 answers' }));
    expect(screen.getByRole('button', { name: 'Costs, 2 answers' })).toBeCollapsed();
    // Well past the delay, the count is still 1: closing the section does not move the focus
    // again.
    act(() => jest.advanceTimersByTime(2000));
    expect(fakeScreenReader.focused).toHaveLength(1);
  });

  // On the phones the label is the bare title, since role and state are conveyed natively; in the
  // browser the label itself spells out both.
  test.each([
    ['ios', 'Costs'],
    ['android', 'Costs'],
    ['web', 'Costs, Button, Collapsed'],
  ] as const)('without a subtitle the header on %s reads "%s"', (os, label) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(<VDListExpansion title="Costs" content={<Text>Free</Text>} />);
    expect(screen.getByRole('button', { name: label })).toBeCollapsed();
  });

  // Unlike on the phones, where a separate `expansion-focus` element receives the focus, the
  // target here is the content container.
  test('in a browser the focus goes to the opened content itself', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<VDListExpansion title="Costs" content={<Text>Free</Text>} />);
    await act(async () => {});
    fireEvent.press(screen.getByRole('button'));
    act(() => jest.advanceTimersByTime(1200));
    expect(fakeScreenReader.focused[0]).toMatchObject({ props: { testID: 'expansion-content' } });
  });
});

describe('VDInstructionList', () => {
  // The getters take no parameters, so whatever the list passes to them has no influence on the
  // result.
  const step = (title: string) => ({
    getImagePath: () => 'svgs/step.svg',
    getTitleText: () => title,
    getBodyText: () => `About ${title}`,
  });

  // The position sits in the hint and counts from one, so the title text stays plain and can still
  // be found as 'Book'.
  test('the list is named by an element ahead of the steps and each title carries its position', () => {
    render(
      <VDInstructionList
        listLabel="How it works"
        items={[step('Book'), step('Talk')]}
        texts={{}}
      />,
    );
    expect(screen.getByLabelText('How it works, 2 items')).toHaveProp('accessible', true);
    // Titles are texts the readers visit; a plain box around a step is passed over.
    expect(screen.getByText('Book')).toHaveProp('accessibilityHint', '1 of 2');
    expect(screen.getByText('Talk')).toHaveProp('accessibilityHint', '2 of 2');
  });
});
