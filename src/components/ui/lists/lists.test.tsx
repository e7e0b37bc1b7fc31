import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeScreenReader } from '@/components/semantics/testing/fakeAccessibility';
import { SeparatedUnscrollableList } from '@/components/ui/lists/SeparatedUnscrollableList';
import { VDListButton } from '@/components/ui/lists/VDListButton';
import { VDListExpansion } from '@/components/ui/lists/VDListExpansion';
import { VDListSwitch } from '@/components/ui/lists/VDListSwitch';
import { setColorScheme } from '@/components/ui/testing/colorScheme';
import { VDColorsThemeFactory, toCss } from '@/themes';

jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);
jest.mock('react-native/Libraries/Utilities/useColorScheme');

beforeEach(() => {
  fakeScreenReader.reset();
  setColorScheme('light');
});

const rows = (n: number) => Array.from({ length: n }, (_, i) => <Text key={i}>{`Row ${i}`}</Text>);
const hidden = { includeHiddenElements: true };

describe('SeparatedUnscrollableList', () => {
  test.each([
    [3, {}, 2],
    [3, { separatorAfterLast: true }, 3],
    [3, { showSeparators: false, separatorAfterLast: true }, 0],
    [1, {}, 0],
  ])('%i rows with %j draw %i separators', (n, props, separators) => {
    render(<SeparatedUnscrollableList {...props}>{rows(n)}</SeparatedUnscrollableList>);
    expect(screen.queryAllByTestId('list-separator', hidden)).toHaveLength(separators);
  });

  test.each([
    ['List of documents', 3, 'List of documents, 3 items'],
    [undefined, 2, ', 2 items'],
  ])('labelled %s with %i rows it reads "%s"', (listLabel, n, label) => {
    render(<SeparatedUnscrollableList listLabel={listLabel}>{rows(n)}</SeparatedUnscrollableList>);
    expect(screen.getByLabelText(label)).toHaveProp('role', 'list');
  });

  test('a single row has no container, so no count is spoken', () => {
    render(<SeparatedUnscrollableList listLabel="Docs">{rows(1)}</SeparatedUnscrollableList>);
    expect(screen.queryByLabelText(/items/)).toBeNull();
  });

  test.each([
    ['light', VDColorsThemeFactory.generalLight],
    ['dark', VDColorsThemeFactory.generalDark],
  ] as const)('separators take the %s separator colour of the background', (scheme, general) => {
    setColorScheme(scheme);
    render(<SeparatedUnscrollableList>{rows(2)}</SeparatedUnscrollableList>);
    expect(screen.getByTestId('list-separator', hidden)).toHaveStyle({
      backgroundColor: toCss(general.separator({ background: general.background })),
    });
  });
});

describe('list rows', () => {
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
    await act(async () => {});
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
    rerender(<VDListSwitch title="Face ID" value={false} onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('switch'));
    expect(onChanged).toHaveBeenCalledWith(true);
  });
});

describe('VDListExpansion', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('collapsed it hides its content; a tap opens it and sends focus in about 1.2 s later', async () => {
    render(<VDListExpansion title="Costs" subtitle="2 answers" content={<Text>Free</Text>} />);
    await act(async () => {});
    expect(screen.queryByText('Free')).toBeNull();
    const header = screen.getByRole('button', { name: 'Costs, Button, 2 answers, Collapsed' });
    expect(header).toBeCollapsed();

    fireEvent.press(header);
    expect(
      screen.getByRole('button', { name: 'Costs, Button, 2 answers, Expanded' }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Free')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(1199));
    expect(fakeScreenReader.focused).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(fakeScreenReader.focused).toHaveLength(1);
    expect(fakeScreenReader.focused[0]).toMatchObject({ props: { testID: 'expansion-content' } });

    fireEvent.press(screen.getByRole('button', { name: /Expanded$/ }));
    expect(
      screen.getByRole('button', { name: 'Costs, Button, 2 answers, Collapsed' }),
    ).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2000));
    expect(fakeScreenReader.focused).toHaveLength(1);
  });

  test('without a subtitle the header reads title, role and state', () => {
    render(<VDListExpansion title="Costs" content={<Text>Free</Text>} />);
    expect(screen.getByRole('button', { name: 'Costs, Button, Collapsed' })).toBeOnTheScreen();
  });
});
