/*
 * Checks the text, custom and dual buttons by their accessible names, disabled state, colours and
 * order on screen. Colour scheme and text scale are mocked, so a test sets them before it renders
 * and the result does not depend on the device. Most tests render through one helper that also
 * waits for pending async work, and the tables spread their row's props over a common default
 * button. The scheme goes back to light before each test, whereas a text scale set by a test stays
 * until another one replaces it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { setColorScheme } from '@/components/ui/testing/colorScheme';
import { VDCustomButton } from '@/components/ui/buttons/VDCustomButton';
import { VDDualButton } from '@/components/ui/buttons/VDDualButton';
import { VDTextButton, type VDTextButtonProps } from '@/components/ui/buttons/VDTextButton';
import { useTextScaleFactor } from '@/platform/textScale';
import { VDColors, toCss } from '@/themes';

jest.mock('react-native/Libraries/Utilities/useColorScheme');
// The factor is 1 until the dual button's order test changes it. Nothing here puts it back, so
// tests that run after that one should not rely on a scale of 1.
jest.mock('@/platform/textScale', () => ({ useTextScaleFactor: jest.fn(() => 1) }));

const { green, red } = VDColors;
/**
 * Takes a number with the alpha in its top byte, so expected colours go through the same
 * conversion as the theme's.
 */
const css = (c: number) => toCss(c);

beforeEach(() => setColorScheme('light'));

/**
 * Without the empty act, state set after the first render would arrive outside act, in the middle
 * of a test's checks.
 */
async function show(ui: React.ReactElement) {
  render(ui);
  await act(async () => {}); // the icon font
}

describe('VDTextButton as a screen reader meets it', () => {
  // A disabled button must still be found by role and name: it is announced as unavailable, not
  // removed.
  test.each<[string, Partial<VDTextButtonProps>, string | undefined, boolean]>([
    ['enabled', {}, 'Send', false],
    ['disabled', { enabled: false }, 'Send', true],
    ['external link', { style: 'externalLink' }, 'Send', false],
    ['with its own label', { accessibilityLabel: 'Send message' }, 'Send message', false],
  ])('%s', async (_, props, name, disabled) => {
    await show(<VDTextButton text="Send" style="filled" onPressed={() => {}} {...props} />);
    const button = screen.getByRole('button');
    expect(button).toHaveAccessibleName(name ?? '');
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  });

  test("with the text excluded, the caller's own node is the one the screen reader meets", async () => {
    await show(
      <View accessible accessibilityRole="button" accessibilityLabel="Upload, 2 of 3">
        <VDTextButton text="Upload" style="clear" onPressed={() => {}} excludeTextSemantics />
      </View>,
    );
    // Comparing the whole list matters: if the inner button were still exposed, a second entry
    // would appear here.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Upload, 2 of 3',
    ]);
  });

  test('a disabled button ignores taps', async () => {
    const onPressed = jest.fn();
    await show(<VDTextButton text="Send" style="filled" onPressed={onPressed} enabled={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPressed).not.toHaveBeenCalled();
  });
});

describe('VDTextButton colours', () => {
  // Colours hold alpha first: 0x66 is 102 of 255, the 40 % of a disabled button, and 0 is fully
  // transparent, as behind a clear button. The rows also fix the order of precedence: an explicit
  // colour beats emergency, and emergency beats high contrast. Rows without a fontSize use the
  // button's default size.
  test.each<[string, 'light' | 'dark', Partial<VDTextButtonProps>, number, number, number | null]>([
    // name, scheme, props, background, text, outline
    ['filled', 'light', { style: 'filled' }, green[500], 0xffffffff, null],
    [
      'disabled filled at 40 %',
      'light',
      { style: 'filled', enabled: false },
      0x6669a500,
      0x66ffffff,
      null,
    ],
    [
      'disabled clear: only the text dims',
      'light',
      { style: 'clear', enabled: false },
      0,
      0x665a8c00,
      null,
    ],
    [
      'outlined, high contrast',
      'light',
      { style: 'outlined', highContrast: true },
      0xffffffff,
      green[700],
      green[700],
    ],
    [
      'emergency wins over high contrast',
      'light',
      { style: 'filled', isEmergency: true, highContrast: true },
      red[500],
      0xffffffff,
      null,
    ],
    [
      'an explicit colour wins over both',
      'light',
      { style: 'filled', isEmergency: true, color: 0xff123456 },
      0xff123456,
      0xffffffff,
      null,
    ],
    ['filled in dark mode', 'dark', { style: 'filled' }, green[400], 0xff000000, null],
    ['outlined in dark mode', 'dark', { style: 'outlined' }, 0xff000000, green[400], green[400]],
    // Under 18.66 px even bold text needs 4.5:1, which green 500 and 600 miss on white.
    [
      'outlined at 14 px',
      'light',
      { style: 'outlined', fontSize: 14 },
      0xffffffff,
      green[700],
      green[700],
    ],
    ['clear at 14 px', 'light', { style: 'clear', fontSize: 14 }, 0, green[700], null],
    ['clear at 20 px keeps its colour', 'light', { style: 'clear' }, 0, green[600], null],
    [
      'outlined at 14 px in dark mode keeps its colour',
      'dark',
      { style: 'outlined', fontSize: 14 },
      0xff000000,
      green[400],
      green[400],
    ],
  ])('%s', async (_, scheme, props, background, text, outline) => {
    setColorScheme(scheme);
    // The row's props are spread last, so a style in the row replaces "filled".
    await show(<VDTextButton text="Go" style="filled" onPressed={() => {}} {...props} />);
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toHaveStyle({ backgroundColor: css(background) });
    expect(screen.getByText('Go')).toHaveStyle({ color: css(text) });
    // A null outline means that the border is not checked, not that its absence is proved.
    if (outline !== null) expect(button).toHaveStyle({ borderWidth: 2, borderColor: css(outline) });
  });
});

describe('VDCustomButton', () => {
  test('reads its texts as one button; without an action it is disabled', () => {
    render(
      <VDCustomButton>
        <Text>Skin check</Text>
        <Text>Send photos</Text>
      </VDCustomButton>,
    );
    const button = screen.getByRole('button');
    // The pattern fixes the first and the last text and their order, but leaves open what joins
    // them.
    expect(button).toHaveAccessibleName(/^Skin check.*Send photos$/);
    expect(button).toBeDisabled();
  });

  test('reports its interaction states', () => {
    const onStatesChanged = jest.fn();
    render(
      <VDCustomButton onPressed={() => {}} onStatesChanged={onStatesChanged}>
        <Text>Row</Text>
      </VDCustomButton>,
    );
    fireEvent(screen.getByRole('button', { name: 'Row' }), 'pressIn');
    // The reported states are spread into an array to compare their contents. Looking at the last
    // call leaves the number of reports open.
    expect([...onStatesChanged.mock.lastCall[0]]).toEqual(['pressed']);
    fireEvent(screen.getByRole('button', { name: 'Row' }), 'pressOut');
    expect([...onStatesChanged.mock.lastCall[0]]).toEqual([]);
  });
});

describe('VDDualButton', () => {
  // The limit is 1.3 and belongs to the normal order: 1.3 still gives Back first, 1.31 puts Next
  // first.
  test.each([
    [1.0, ['Back', 'Next']],
    [1.3, ['Back', 'Next']],
    [1.31, ['Next', 'Back']],
    [2.0, ['Next', 'Back']],
  ])('at text scale %d the order is %j', async (scale, order) => {
    // Must come before the render, which reads the factor.
    jest.mocked(useTextScaleFactor).mockReturnValue(scale);
    await show(<VDDualButton primaryText="Next" onBack={() => {}} onPrimary={() => {}} />);
    // The buttons are returned in tree order, so their labels show which one comes first.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(order);
  });

  test('the primary button can speak its own label; back calls onBack', async () => {
    const onBack = jest.fn();
    await show(
      <VDDualButton primaryText="Next" primarySemanticsLabel="Next: upload" onBack={onBack} />,
    );
    expect(screen.getByRole('button', { name: 'Next: upload' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalled();
  });

  test('without onBack and without a navigator, back does nothing and does not fail', async () => {
    await show(<VDDualButton primaryText="Next" />);
    // Wrapped in a function so that an exception from the press reaches the matcher instead of
    // ending the test.
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Back' }))).not.toThrow();
  });
});
