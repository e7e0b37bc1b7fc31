/*
 * Draws an ellipse that stretches with its container and is hidden from screen readers as
 * decoration.
 */
import { StyleSheet, View } from 'react-native';

import { Ellipse, Svg } from '@/platform/svg';
import { toCss, type Color } from '@/themes/colors/color';

export interface ElipseProps {
  color: Color;
}

/** A filled oval spanning all the room its parent gives it. */
export function Elipse({ color }: ElipseProps) {
  // Without an aspect ratio to keep, each axis scales by itself: in a box of 200 by 50 the radii
  // become 100 and 25.
  return (
    <View
      style={styles.fill}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 100">
        <Ellipse cx={50} cy={50} rx={50} ry={50} fill={toCss(color)} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
