/*
 * Draws a full-width pressable row with an optional icon before the title and an optional chevron
 * after it. The row keeps no state of its own: whether it can be pressed follows from onTap, and
 * the pressed flag from Pressable drives the overlay behind the texts.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PressOverlay } from '@/components/ui/buttons/PressOverlay';
import { TransparentMaterial } from '@/components/ui/TransparentMaterial';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDIcon, type VDIconName } from '@/components/ui/VDIcon';
import { toCss, vdTextStyle, type Color } from '@/themes';

interface VDListButtonProps {
  title: string;
  /**
   * Left out, the row is still drawn but is disabled, and is announced as such through
   * aria-disabled.
   */
  onTap?: () => void;
  leadingIcon?: VDIconName;
  /**
   * Tints the leading icon only; the chevron keeps the theme's icon colour.
   */
  iconColor?: Color;
  showChevron?: boolean;
  /** Read instead of the row's texts. */
  semanticsLabel?: string;
  semanticsHint?: string;
}

/** A menu row: icon, title and chevron, read as one button. */
export function VDListButton({
  title,
  onTap,
  leadingIcon,
  iconColor,
  showChevron = false,
  semanticsLabel,
  semanticsHint,
}: VDListButtonProps) {
  const { general } = useThemeColors();
  return (
    <TransparentMaterial>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={semanticsLabel ?? title}
        accessibilityHint={semanticsHint}
        aria-disabled={onTap === undefined}
        disabled={onTap === undefined}
        onPress={onTap}
        style={styles.row}
      >
        {({ pressed }) => (
          <>
            <PressOverlay pressed={pressed} color={general.overlay} />
            {leadingIcon !== undefined && (
              <View style={styles.leading}>
                <VDIcon name={leadingIcon} color={iconColor ?? general.icon} />
              </View>
            )}
            <Text style={[styles.title, { color: toCss(general.text) }]}>{title}</Text>
            {showChevron && <VDIcon name="chevronRight" color={general.icon} />}
          </>
        )}
      </Pressable>
    </TransparentMaterial>
  );
}

/**
 * The title takes the free width, which pushes the chevron to the row's end. A minimum height
 * instead of a fixed one lets a title that wraps make the row taller.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 24,
    paddingVertical: 4,
  },
  leading: { marginRight: 16 },
  title: { ...vdTextStyle(16), flex: 1 },
});
