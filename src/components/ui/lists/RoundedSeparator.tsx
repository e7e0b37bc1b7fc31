import { useState } from 'react';
import { View } from 'react-native';

import { useThemeColors } from '@/components/ui/useThemeColors';
import { Ellipse, Svg } from '@/platform/svg';
import { toCss, type Color } from '@/themes';

interface RoundedSeparatorProps {
  /** List width divided by the height of the ellipse (the screens use 20 and 16.36…). */
  ratio: number;
  curveColor?: Color;
  fillColor?: Color;
  /** The dome hangs from the top edge instead of rising from the bottom. */
  upsideDown?: boolean;
}

/** The curved edge between two background colours: a dome as wide as the box. */
export function RoundedSeparator({
  ratio,
  curveColor,
  fillColor,
  upsideDown = false,
}: RoundedSeparatorProps) {
  const { general } = useThemeColors();
  const [width, setWidth] = useState(0);
  const height = width / ratio / 2;
  return (
    <View
      testID="rounded-separator"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={{
        alignSelf: 'stretch',
        height,
        overflow: 'hidden',
        backgroundColor: toCss(fillColor ?? general.secondaryBackground),
        transform: upsideDown ? [{ rotate: '180deg' }] : undefined,
      }}
    >
      {width > 0 && (
        <Svg width={width} height={height}>
          <Ellipse
            cx={width / 2}
            cy={height}
            rx={width / 2}
            ry={height}
            fill={toCss(curveColor ?? general.background)}
          />
        </Svg>
      )}
    </View>
  );
}
