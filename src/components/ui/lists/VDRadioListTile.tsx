/*
 * Draws one option of a radio group and reports its value when pressed. The tile holds no
 * selection: it compares its item with the `groupValue` from the parent, and that result drives
 * the mark's colour and dot, the spoken label and the checked state. The mark grows with the
 * system text scale and can sit before or after the title.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  buildRadioSemanticsLabel,
  spokenOnce,
} from '@/components/ui/accessible_native_widgets/selectionLabels';
import { PressOverlay } from '@/components/ui/buttons/PressOverlay';
import { spaceKeyPresses } from '@/components/ui/keyboard';
import { TransparentMaterial } from '@/components/ui/TransparentMaterial';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { useTextScaleFactor } from '@/platform/textScale';
import { toCss, vdTextStyle, type Color } from '@/themes';

export type RadioListItem<T> = Readonly<{ value: T; title: string }>;

interface VDRadioListTileProps<T> {
  item: RadioListItem<T>;
  /**
   * With `undefined` no tile is selected, unless an item's own value is `undefined`.
   */
  groupValue: T | undefined;
  onChanged: (value: T) => void;
  /** "2 of 3". */
  positionLabel: string;
  radioTrailing?: boolean;
}

const RADIO_SIZE = 20;

/** The round mark of a radio row, grown with the text size. It takes no taps of its own. */
function VDRadio({ selected, scale, color }: { selected: boolean; scale: number; color: Color }) {
  // Every measure derives from the scale, so the proportions hold: at 1.5 the ring is 30 wide with
  // a border of 3, and the dot inside is 15.
  const size = RADIO_SIZE * scale;
  return (
    <View
      testID="radio-mark"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: 2 * scale,
        borderColor: toCss(color),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {selected && (
        <View
          style={{
            width: size / 2,
            height: size / 2,
            borderRadius: size / 4,
            backgroundColor: toCss(color),
          }}
        />
      )}
    </View>
  );
}

/** One choice of a group; the whole row selects it and is read as one sentence. */
export function VDRadioListTile<T>({
  item,
  groupValue,
  onChanged,
  positionLabel,
  radioTrailing = false,
}: VDRadioListTileProps<T>) {
  const { general } = useThemeColors();
  const scale = useTextScaleFactor();
  // Objects match by identity, not content, so the parent must hand back the same instance it
  // received from `onChanged`; an equal copy leaves the row unselected. Primitives match by value.
  const selected = Object.is(item.value, groupValue);
  // Built once and placed on one side of the title below, so both layouts share the same mark.
  const radio = (
    <VDRadio
      selected={selected}
      scale={scale}
      color={selected ? general.radioSelected : general.inactiveControl}
    />
  );
  // Pressing the row that is already selected calls `onChanged` again with the same value, so the
  // parent's handler has to tolerate repeats.
  return (
    <TransparentMaterial>
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={spokenOnce(
          buildRadioSemanticsLabel(positionLabel, item.title, selected),
          [item.title, positionLabel],
        )}
        aria-checked={selected}
        onPress={() => onChanged(item.value)}
        {...spaceKeyPresses(() => onChanged(item.value))}
        style={styles.row}
      >
        {({ pressed }) => (
          <>
            <PressOverlay pressed={pressed} color={general.overlay} />
            {!radioTrailing && radio}
            {!radioTrailing && <View style={styles.gap} />}
            <Text style={[styles.title, { color: toCss(general.text) }]}>{item.title}</Text>
            {radioTrailing && <View style={styles.gap} />}
            {radioTrailing && radio}
          </>
        )}
      </Pressable>
    </TransparentMaterial>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
  },
  gap: { width: 16 },
  title: { ...vdTextStyle(16), lineHeight: 24, flex: 1 },
});
