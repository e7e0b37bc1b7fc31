import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PressOverlay } from '@/components/ui/buttons/PressOverlay';
import {
  VDTextButtonStyleOps as Ops,
  type VDTextButtonStyle,
} from '@/components/ui/buttons/VDTextButtonStyle';
import { Insets } from '@/components/ui/insets';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDIcon } from '@/components/ui/VDIcon';
import { toCss, type Color } from '@/themes';

export interface VDTextButtonProps {
  text: string;
  onPressed?: () => void;
  style: VDTextButtonStyle;
  enabled?: boolean;
  /** Outlined and underlined buttons take the high-contrast colour. */
  highContrast?: boolean;
  fontSize?: number;
  /** A leading icon. */
  icon?: ReactNode;
  padding?: Insets;
  /** The text is not read; for callers that label the button themselves. */
  excludeTextSemantics?: boolean;
  /** A filled button in the emergency colour. */
  isEmergency?: boolean;
  /** Wins over every default colour. */
  color?: Color;
  /** Read instead of the text. */
  accessibilityLabel?: string;
  /** The button's own node, for moving the screen reader to it. */
  focusRef?: Ref<View>;
  /** A button that opens an address outside the app is read as a link. */
  accessibilityRole?: 'button' | 'link';
}

/** The text button of every screen, in five styles. */
export function VDTextButton({
  text,
  onPressed,
  style,
  enabled = true,
  highContrast = false,
  fontSize = 20,
  icon,
  padding,
  excludeTextSemantics = false,
  isEmergency = false,
  color,
  accessibilityLabel,
  focusRef,
  accessibilityRole = 'button',
}: VDTextButtonProps) {
  const colors = useThemeColors();
  const buttonColor =
    color ??
    Ops.readableColor(
      style,
      Ops.defaultGeneralColor(style, colors, { highContrast, isEmergency }),
      colors,
      fontSize,
    );
  const background = Ops.getBackgroundColor(style, buttonColor, colors, enabled);
  const foreground = Ops.getForegroundColor(style, buttonColor, colors, enabled);
  const label = (
    <Text
      style={Ops.getTextStyle(style, fontSize, foreground)}
      importantForAccessibility={excludeTextSemantics ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={excludeTextSemantics}
      aria-hidden={excludeTextSemantics || undefined}
    >
      {text}
    </Text>
  );

  let child: ReactNode = label;
  if (style === 'externalLink') {
    child = (
      <View style={styles.row}>
        {label}
        <View style={styles.gap8} />
        <VDIcon name="externalLink" size={16} color={colors.textButton.externalLinkIcon} />
      </View>
    );
  } else if (icon !== undefined) {
    child = (
      <View style={styles.row}>
        <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          {icon}
        </View>
        <View style={styles.gap12} />
        {label}
      </View>
    );
  }

  return (
    <Pressable
      ref={focusRef}
      // Without its text the button leaves the speaking to the caller's labelled node.
      accessible={!excludeTextSemantics}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? (excludeTextSemantics ? undefined : text)}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={enabled ? onPressed : undefined}
      style={[
        styles.base,
        Insets.style(padding ?? Ops.defaultPadding(style)),
        Ops.getShape(style, buttonColor),
        { backgroundColor: toCss(background) },
      ]}
    >
      {({ pressed }) => (
        <>
          <PressOverlay pressed={pressed} color={colors.general.overlay} />
          {child}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap8: { width: 8 },
  gap12: { width: 12 },
});
