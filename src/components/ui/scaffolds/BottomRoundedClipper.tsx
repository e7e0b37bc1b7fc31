import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SvgXml } from '@/platform/svg';
import { toCss, type Color } from '@/themes';

/** The outline of a block whose bottom edge bulges 20 below its corners at the middle. */
const BottomRoundedClipper = {
  getClip(width: number, height: number): string {
    return `M0 0 L0 ${height - 20} Q${width / 2} ${height} ${width} ${height - 20} L${width} 0 Z`;
  },
};

/** Paints the block's background in that outline; the path is made anew only for a new size. */
export function BottomRoundedBackground({ color }: { color: Color }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { width, height } = size;
  const xml =
    width > 0 && height > 0
      ? `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><path d="${BottomRoundedClipper.getClip(width, height)}" fill="${toCss(color)}"/></svg>`
      : undefined;
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      onLayout={(e) => {
        const { width: w, height: h } = e.nativeEvent.layout;
        if (w !== width || h !== height) setSize({ width: w, height: h });
      }}
    >
      {xml !== undefined && <SvgXml xml={xml} width={width} height={height} />}
    </View>
  );
}
