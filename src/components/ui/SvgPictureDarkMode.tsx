import { useEffect, useMemo, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { cachedSvgText, loadSvgText } from '@/consts/vdImageAssets';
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
type PictureSize = number | `${number}%`;

interface SvgPictureProps {
  /** The full asset path of an SVG, as `imagePath` gives it. */
  assetPath: string;
  width?: PictureSize;
  height?: PictureSize;
  style?: StyleProp<ViewStyle>;
  /** A drawing is decoration unless given a label. */
  accessibilityLabel?: string;
}

/** The width and height on a drawing's root element, where both are plain numbers. */
function writtenSize(xml: string): { width?: number; height?: number } {
  const root = /<svg\b[^>]*>/.exec(xml)?.[0] ?? '';
  const read = (name: string) => {
    const found = new RegExp(`\\s${name}="([0-9.]+)(px)?"`).exec(root);
    return found ? Number(found[1]) : undefined;
  };
  const width = read('width');
  const height = read('height');
  return width !== undefined && height !== undefined ? { width, height } : {};
}

function Picture({
  xml,
  width,
  height,
  style,
  accessibilityLabel,
}: SvgPictureProps & { xml: string | undefined }) {
  const labelled = !!accessibilityLabel;
  // Without any size the drawing would be drawn 0 by 0: it then takes the size written in it.
  if (xml !== undefined && width === undefined && height === undefined && style === undefined) {
    ({ width, height } = writtenSize(xml));
  }
  // Until its file is read, or when it cannot be, the drawing's box stands empty at its size; the
  // label is there from the start.
  return (
    <View
      style={xml === undefined ? [{ width, height }, style] : style}
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={labelled ? accessibilityLabel : undefined}
      importantForAccessibility={labelled ? 'yes' : 'no-hide-descendants'}
      accessibilityElementsHidden={!labelled}
      aria-hidden={!labelled}
    >
      {xml !== undefined && <SvgXml xml={xml} width={width} height={height} />}
    </View>
  );
}

/**
 * The text of a drawing: at once when it was read before, else once its file is read. Until then,
 * and for a path without a drawing or a file that cannot be read, there is none and the box stays
 * empty at its size.
 */
export function useSvgText(assetPath: string): string | undefined {
  const [read, setRead] = useState<{ path: string; text: string | undefined }>();
  const cached = cachedSvgText(assetPath);
  useEffect(() => {
    if (cached !== undefined) return;
    let current = true;
    loadSvgText(assetPath).then(
      (text) => current && setRead({ path: assetPath, text }),
      () => current && setRead({ path: assetPath, text: undefined }),
    );
    return () => {
      current = false;
    };
  }, [assetPath, cached]);
  return cached ?? (read?.path === assetPath ? read.text : undefined);
}

/** Draws a bundled SVG as it is. */
export function SvgPicture(props: SvgPictureProps) {
  return <Picture {...props} xml={useSvgText(props.assetPath)} />;
}

/** Draws a bundled SVG with its black fills lightened in dark mode. */
export function SvgPictureDarkMode(props: SvgPictureProps) {
  const isLight = useIsLightMode();
  const source = useSvgText(props.assetPath);
  const xml = useMemo(
    () => (source === undefined ? undefined : darkModeSvgText(source, isLight)),
    [source, isLight],
  );
  return <Picture {...props} xml={xml} />;
}
