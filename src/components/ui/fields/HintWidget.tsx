/*
 * Stacks its children above a short line of small grey text, which falls back to the localized
 * "required" wording and can be spoken differently from how it is shown.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { S } from '@/generated/l10n';
import { DarkModeMaterialColor, VDColors, toCss, useVDTheme } from '@/themes';
import { vdFont } from '@/themes/typography';

type HintWidgetProps = Readonly<{
  children: ReactNode;
  /** Default: "*required". */
  hintText?: string;
  /** Spoken instead of the hint text. */
  hintSemanticsLabel?: string;
}>;

/** A field with a small hint line below it. */
export function HintWidget({ children, hintText, hintSemanticsLabel }: HintWidgetProps) {
  const { isLight } = useVDTheme();
  // The grey swatch is resolved for the light or dark theme first, and shade 600 is then read from
  // the result.
  const color = DarkModeMaterialColor.maybeDark(VDColors.grey, isLight)[600];
  // `??` replaces only an absent hint, so an empty `hintText` leaves an empty line.
  return (
    <View style={styles.column}>
      {children}
      <View style={styles.gap} />
      <Text accessibilityLabel={hintSemanticsLabel} style={[styles.hint, { color: toCss(color) }]}>
        {hintText ?? S.current.global_required}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  gap: { height: 4 },
  hint: { fontSize: 12, ...vdFont() },
});
