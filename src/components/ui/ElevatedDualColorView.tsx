/*
 * Stacks two parts given by the caller in a card with a shadow around it. The caller picks the
 * top's colour, while the bottom's and the shadow's come from the theme's elevation extension and
 * so change with the theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { toCss, type Color } from '@/themes/colors/color';
import { themeExtension } from '@/themes/VDAppTheme';
import { useVDTheme } from '@/themes/useVDTheme';

interface ElevatedDualColorViewProps {
  topColor: Color;
  top: ReactNode;
  bottom: ReactNode;
}

/** A raised card of two parts: a coloured top and a bottom on the first elevation surface. */
export function ElevatedDualColorView({ topColor, top, bottom }: ElevatedDualColorViewProps) {
  const elevation = themeExtension(useVDTheme(), 'elevation');
  return (
    <View
      style={[
        styles.card,
        {
          boxShadow: [
            {
              offsetX: 0,
              offsetY: 0,
              blurRadius: 8,
              spreadDistance: 8,
              color: toCss(elevation.shadowLevel1),
            },
          ],
        },
      ]}
    >
      <View
        testID="elevatedDualColorView.top"
        style={[styles.top, { backgroundColor: toCss(topColor) }]}
      >
        {top}
      </View>
      <View
        testID="elevatedDualColorView.bottom"
        style={[styles.bottom, { backgroundColor: toCss(elevation.surfaceLevel1) }]}
      >
        {bottom}
      </View>
    </View>
  );
}

/**
 * The card does not clip its children, so each part rounds its own outer corners; otherwise their
 * square backgrounds would cover the card's rounding. Keep these radii equal to the card's.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', borderRadius: 8 },
  top: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  bottom: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
});
