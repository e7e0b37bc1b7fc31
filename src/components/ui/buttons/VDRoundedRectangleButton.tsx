/*
 * Wraps VDCustomButton in a rounded, shadowed view and supplies the card's theme colours.
 */
import type { ReactNode, Ref } from 'react';
import { View, type ViewStyle } from 'react-native';

import { VDCustomButton, type Size } from '@/components/ui/buttons/VDCustomButton';
import type { Insets } from '@/components/ui/insets';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDShadows, useVDTheme, type Color } from '@/themes';

interface VDRoundedRectangleButtonProps {
  /**
   * Applies only while the button is enabled; a disabled card takes the theme's level 1 surface.
   */
  color?: Color;
  maximumSize?: Size;
  /**
   * Left out, it falls back to VDCustomButton's default of 24 at the sides and 0 above and below.
   */
  padding?: Insets;
  /**
   * Replaces the button's default corner style as a whole, while the shadowed view around it keeps
   * RADIUS.
   */
  shape?: ViewStyle;
  onPressed?: () => void;
  accessibilityLabel?: string;
  /** The button's own node, for moving the screen reader to it. */
  focusRef?: Ref<View>;
  accessibilityHint?: string;
  children: ReactNode;
}

const RADIUS = 18;

/** A card with a soft shadow that is one button. */
export function VDRoundedRectangleButton({
  color,
  maximumSize,
  padding,
  shape,
  onPressed,
  accessibilityLabel,
  focusRef,
  accessibilityHint,
  children,
}: VDRoundedRectangleButtonProps) {
  const theme = useVDTheme();
  const { elevation, general } = useThemeColors();
  // The shadow sits on an outer view because the button hides its overflow, which on iOS would cut
  // off a shadow of its own.
  return (
    <View style={[{ borderRadius: RADIUS }, VDShadows.level1(theme)]}>
      <VDCustomButton
        backgroundColor={color ?? elevation.surfaceLevel1}
        disabledBackgroundColor={elevation.surfaceLevel1}
        foregroundColor={general.text}
        maximumSize={maximumSize}
        padding={padding}
        shape={shape ?? { borderRadius: RADIUS }}
        onPressed={onPressed}
        accessibilityLabel={accessibilityLabel}
        focusRef={focusRef}
        accessibilityHint={accessibilityHint}
        alignItems="stretch"
      >
        {children}
      </VDCustomButton>
    </View>
  );
}
