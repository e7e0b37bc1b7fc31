/*
 * Draws a checkbox and the two kinds of row that make it usable, one with an optional disabled
 * state and one for lists. The box only paints; the row around it carries the role, the spoken
 * label, the checked state and the press handling. No value is stored here: a press hands the
 * opposite of the current `value` to `onChanged`, and the tick changes when the caller renders the
 * row with the new value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  buildCheckboxSemanticsLabel,
  spokenOnce,
} from '@/components/ui/accessible_native_widgets/selectionLabels';
import { PressOverlay } from '@/components/ui/buttons/PressOverlay';
import { spaceKeyPresses } from '@/components/ui/keyboard';
import { TransparentMaterial } from '@/components/ui/TransparentMaterial';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { useTextScaleFactor } from '@/platform/textScale';
import {
  DarkModeColor,
  DarkModeMaterialColor,
  VDColors,
  VDFixedColors,
  toCss,
  tweekAccordingToEnablement,
  vdTextStyle,
} from '@/themes';

/** The box at a text scale of 1, before the checkbox's own growth of 4/3. */
const CHECKBOX_BOX_SIZE = 18;
/**
 * With the base of 18 this gives a box of 24 at a text scale of 1.
 */
const CHECKBOX_GROWTH = 4 / 3;

/** The box alone, grown with 4/3 of the text scale; the row around it takes the taps. */
function VDCheckbox({ value, enabled = true }: { value: boolean; enabled?: boolean }) {
  const { isLight } = useThemeColors();
  // At a text scale of 2 this is 18 × 4/3 × 2 = 48. The corner radius below divides the two
  // constants out again, leaving 6 × the text scale, here 12; the border keeps its width of 1.125
  // at any scale.
  const size = CHECKBOX_BOX_SIZE * CHECKBOX_GROWTH * useTextScaleFactor();
  const green = DarkModeMaterialColor.maybeDark(VDColors.green, isLight);
  const grey = DarkModeMaterialColor.maybeDark(VDColors.grey, isLight);
  // Colours the tick, which is no glyph but a narrow view with only its right and bottom borders
  // drawn, turned by 45 degrees. At a size of 24 it is 7.2 wide and 13.2 high with strokes of
  // 2.88, and a bottom margin of 2.4 lifts it from the centre.
  const mark = DarkModeColor.maybeDark(VDFixedColors.white, isLight);
  // Hidden from screen readers because the row already announces the state. An unchecked box has
  // no fill, so whatever lies behind the row shows through.
  return (
    <View
      testID="checkbox-box"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={{
        width: size,
        height: size,
        borderRadius: 6 * (size / CHECKBOX_BOX_SIZE / CHECKBOX_GROWTH),
        borderWidth: 1.125,
        borderColor: toCss(tweekAccordingToEnablement(value ? green[600] : grey[600], enabled)),
        backgroundColor: value ? toCss(tweekAccordingToEnablement(green[600], enabled)) : undefined,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {value && (
        <View
          style={{
            width: size * 0.3,
            height: size * 0.55,
            marginBottom: size * 0.1,
            borderRightWidth: size * 0.12,
            borderBottomWidth: size * 0.12,
            borderColor: toCss(mark),
            transform: [{ rotate: '45deg' }],
          }}
        />
      )}
    </View>
  );
}

interface TitledCheckboxProps {
  title: string;
  value: boolean;
  /**
   * Defaults to true. False drops both the press and the space key handler and adapts the colours
   * of box and title.
   */
  enabled?: boolean;
  onChanged: (value: boolean) => void;
}

/** A box and its title; the whole row toggles and is read as one sentence. */
export function TitledCheckbox({ title, value, enabled = true, onChanged }: TitledCheckboxProps) {
  const { general } = useThemeColors();
  // Touch and the space key get the same handler, so they must be changed together. The phones
  // hear just the title as label; the web gets the full sentence.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={spokenOnce(buildCheckboxSemanticsLabel(enabled, title, value), [title])}
      aria-checked={value}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={enabled ? () => onChanged(!value) : undefined}
      {...spaceKeyPresses(enabled ? () => onChanged(!value) : undefined)}
      style={styles.row}
    >
      {({ pressed }) => (
        <>
          <PressOverlay pressed={pressed} color={general.overlay} />
          <VDCheckbox value={value} enabled={enabled} />
          <View style={styles.gap} />
          <Text
            style={[
              styles.semibold,
              { color: toCss(tweekAccordingToEnablement(general.text, enabled)) },
            ]}
          >
            {title}
          </Text>
        </>
      )}
    </Pressable>
  );
}

TitledCheckbox.buildSemanticsLabel = buildCheckboxSemanticsLabel;

interface VDCheckboxListTileProps {
  title: string;
  value: boolean;
  /**
   * Also decides the side padding: only a row with its box at the end gets 16 on each side.
   */
  checkboxLeading?: boolean;
  onChanged: (value: boolean) => void;
  /** "1 of 4" where the row stands in a list. */
  semanticPositionLabel?: string;
}

/** A list row with a checkbox before or after its title. */
export function VDCheckboxListTile({
  title,
  value,
  checkboxLeading = false,
  onChanged,
  semanticPositionLabel,
}: VDCheckboxListTileProps) {
  const { general } = useThemeColors();
  // This row has no disabled state, hence the fixed `true` for the label. On the phones the label
  // is title and position, such as "A, 1 of 4", and a missing position is dropped without leaving
  // a comma.
  return (
    <TransparentMaterial>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={spokenOnce(
          buildCheckboxSemanticsLabel(true, title, value, {
            semanticPosition: semanticPositionLabel,
          }),
          [title, semanticPositionLabel],
        )}
        aria-checked={value}
        onPress={() => onChanged(!value)}
        {...spaceKeyPresses(() => onChanged(!value))}
        style={[styles.row, !checkboxLeading && styles.padded]}
      >
        {({ pressed }) => (
          <>
            <PressOverlay pressed={pressed} color={general.overlay} />
            {checkboxLeading && <VDCheckbox value={value} />}
            {checkboxLeading && <View style={styles.gap} />}
            <Text style={[styles.plain, { color: toCss(general.text) }]}>{title}</Text>
            {!checkboxLeading && <View style={styles.gap} />}
            {!checkboxLeading && <VDCheckbox value={value} />}
          </>
        )}
      </Pressable>
    </TransparentMaterial>
  );
}

/**
 * The titles take the remaining width, which pushes a box after the title to the far edge. The row
 * height is a minimum, so a box larger than 48 can still stretch it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  padded: { paddingHorizontal: 16 },
  gap: { width: 16 },
  semibold: { ...vdTextStyle(16, 600), flex: 1 },
  plain: { ...vdTextStyle(16), flex: 1 },
});
