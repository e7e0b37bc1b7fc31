import { useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { svgTextFor } from '@/consts/vdImageAssets';
import { SvgXml } from '@/platform/svg';
import { useIsLightMode } from '@/themes/useVDTheme';

/**
 * In dark mode black fills turn white. Only the exact attribute text `fill="black"` counts:
 * drawings mark the parts to lighten that way, and every other black stays as it is.
 */
export function darkModeSvgText(svg: string, isLightMode: boolean): string {
  return isLightMode ? svg : svg.split('fill="black"').join('fill="white"');
}

/** A size both the box and the drawing understand. */
export type PictureSize = number | `${number}%`;

export interface SvgPictureProps {
  /** The full asset path of an SVG, as `imagePath` gives it. */
  assetPath: string;
  width?: PictureSize;
  height?: PictureSize;
  style?: StyleProp<ViewStyle>;
  /** A drawing is decoration unless given a label. */
  accessibilityLabel?: string;
}

function Picture({
  xml,
  width,
  height,
  style,
  accessibilityLabel,
}: SvgPictureProps & { xml: string | undefined }) {
  const labelled = !!accessibilityLabel;
  // An asset that cannot be found leaves an empty box; nothing is reported.
  if (xml === undefined) return <View style={[{ width, height }, style]} />;
  return (
    <View
      style={style}
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={labelled ? accessibilityLabel : undefined}
      importantForAccessibility={labelled ? 'yes' : 'no-hide-descendants'}
      accessibilityElementsHidden={!labelled}
      aria-hidden={!labelled}
    >
      <SvgXml xml={xml} width={width} height={height} />
    </View>
  );
}

/** Draws a bundled SVG as it is. */
export function SvgPicture(props: SvgPictureProps) {
  return <Picture {...props} xml={svgTextFor(props.assetPath)} />;
}

/** Draws a bundled SVG with its black fills lightened in dark mode. */
export function SvgPictureDarkMode(props: SvgPictureProps) {
  const isLight = useIsLightMode();
  const source = svgTextFor(props.assetPath);
  const xml = useMemo(
    () => (source === undefined ? undefined : darkModeSvgText(source, isLight)),
    [source, isLight],
  );
  return <Picture {...props} xml={xml} />;
}
