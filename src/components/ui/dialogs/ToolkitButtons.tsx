import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PressOverlay } from '@/components/ui/buttons/PressOverlay';
import { TransparentMaterial } from '@/components/ui/TransparentMaterial';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { IconGlyph, type IconGlyphName } from '@/platform/fonts';
import { toCss, type Color } from '@/themes';

interface IconButtonProps {
  /** What a screen reader says for the button. */
  label: string;
  hint?: string;
  onPress: () => void;
  children: ReactNode;
  /** Without padding the button is as large as its icon (still 48 to touch). */
  padded?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A round icon button on a transparent surface, at least 48 by 48 to touch. */
export function IconButton({
  label,
  hint,
  onPress,
  children,
  padded = true,
  style,
}: IconButtonProps) {
  const { general } = useThemeColors();
  return (
    <TransparentMaterial>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={hint}
        onPress={onPress}
        hitSlop={padded ? undefined : 12}
        style={[padded ? styles.padded : styles.bare, style]}
      >
        {({ pressed }) => (
          <>
            <PressOverlay pressed={pressed} color={general.overlay} />
            <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
              {children}
            </View>
          </>
        )}
      </Pressable>
    </TransparentMaterial>
  );
}

/** The platform's own symbols (close, back), which the app's icon set does not draw. */
function ToolkitGlyph({
  name,
  color,
  size = 24,
}: {
  name: IconGlyphName;
  color: Color;
  size?: number;
}) {
  return <IconGlyph name={name} size={size} color={toCss(color)} aria-hidden />;
}

/** The close button of sheets, alerts and bars; spoken as "Close". */
export function CloseButton({
  onPress,
  label,
  hint,
  color,
  padded = true,
}: {
  onPress: () => void;
  label: string;
  hint?: string;
  color?: Color;
  padded?: boolean;
}) {
  const { general } = useThemeColors();
  return (
    <IconButton label={label} hint={hint} onPress={onPress} padded={padded}>
      <ToolkitGlyph name="close" color={color ?? general.icon} />
    </IconButton>
  );
}

/** The back arrow of the scroll screens' bar. */
export function BackButton({
  onPress,
  label,
  hint,
  color,
}: {
  onPress: () => void;
  label: string;
  hint?: string;
  color: Color;
}) {
  return (
    <IconButton label={label} hint={hint} onPress={onPress}>
      <ToolkitGlyph name="arrow-left" color={color} />
    </IconButton>
  );
}

const styles = StyleSheet.create({
  padded: {
    minWidth: 48,
    minHeight: 48,
    padding: 12,
    borderRadius: 24,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bare: { alignItems: 'center', justifyContent: 'center' },
});
