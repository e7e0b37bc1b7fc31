import { StyleSheet, View } from 'react-native';

import { toCss, type Color } from '@/themes';

/** The highlight laid over a pressed button, in the theme's overlay colour. */
export function PressOverlay({ pressed, color }: { pressed: boolean; color: Color }) {
  if (!pressed) return null;
  return (
    <View
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[StyleSheet.absoluteFill, { backgroundColor: toCss(color) }]}
    />
  );
}
