/*
 * Draws a labelled on/off row and reports presses, but keeps no state: a press calls `onChanged`
 * with the opposite of `value`, and the picture changes only when the parent passes the new
 * `value` back. Theme colours are picked by `value`, then adjusted by `enabled`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spaceKeyPresses } from '@/components/ui/keyboard';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { toCss, tweekAccordingToEnablement, vdTextStyle, VDFixedColors } from '@/themes';

interface VDListSwitchProps {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  enabled?: boolean;
  semanticsHint?: string;
}

/**
 * A settings row with a switch; the whole row is one switch for the screen reader and the
 * keyboard. The switch is drawn, not a control of its own, so there is one focus stop per row.
 */
export function VDListSwitch({
  title,
  value,
  onChanged,
  enabled = true,
  semanticsHint,
}: VDListSwitchProps) {
  const { general } = useThemeColors();
  // The colour is chosen by `value` before the enablement tweak, so a disabled switch that is on
  // still starts from the active colour.
  const track = tweekAccordingToEnablement(
    value ? general.switchActive : general.inactiveControl,
    enabled,
  );
  const thumb = tweekAccordingToEnablement(
    value ? VDFixedColors.white : general.switchInactiveThumb,
    enabled,
  );
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityHint={semanticsHint}
      aria-checked={value}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={enabled ? () => onChanged(!value) : undefined}
      {...spaceKeyPresses(enabled ? () => onChanged(!value) : undefined)}
      style={[styles.row, { backgroundColor: toCss(general.background) }]}
    >
      <Text style={[styles.title, { color: toCss(general.text) }]}>{title}</Text>
      <View
        testID="switch-track"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        style={[
          styles.track,
          { backgroundColor: toCss(track), alignItems: value ? 'flex-end' : 'flex-start' },
        ]}
      >
        <View style={[styles.thumb, { backgroundColor: toCss(thumb) }]} />
      </View>
    </Pressable>
  );
}

/**
 * The track's 4 padding leaves 44 by 24 inside 52 by 32, so the 24 thumb fills the height and
 * shifts 20 sideways between the two ends. Changing one of these sizes means adjusting the others.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 24,
    paddingVertical: 4,
  },
  title: { ...vdTextStyle(16), flex: 1 },
  track: { width: 52, height: 32, borderRadius: 16, padding: 4, justifyContent: 'center' },
  thumb: { width: 24, height: 24, borderRadius: 12 },
});
