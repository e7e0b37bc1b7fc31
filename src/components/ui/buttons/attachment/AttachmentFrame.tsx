import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Insets } from '@/components/ui/insets';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { DarkModeMaterialColor, toCss, VDColors, type Color } from '@/themes';

/** The thumbnail's grey, adapted to dark mode. */
export function useFrameGrey(): Color {
  const { isLight } = useThemeColors();
  return DarkModeMaterialColor.maybeDark(VDColors.grey, isLight)[100];
}

/** A box of `width` × `height`, then `padding`, then a 1 px grey border around the content. */
export function AttachmentFrame({
  width,
  height,
  padding,
  children,
}: {
  width: number;
  height?: number;
  padding: Insets;
  children: ReactNode;
}) {
  const grey = useFrameGrey();
  return (
    <View style={{ width, height }}>
      <View style={[styles.fill, Insets.style(padding)]}>
        <View style={[styles.fill, styles.border, { borderColor: toCss(grey) }]}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1, alignSelf: 'stretch' },
  border: { borderWidth: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
