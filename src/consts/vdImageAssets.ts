import type { ImageSourcePropType } from 'react-native';

import { vdImageSvgs } from '@/consts/vdImageSvgs';

/** The text of a bundled SVG by its asset path, or undefined when there is no such file. */
export function svgTextFor(assetPath: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(vdImageSvgs, assetPath)
    ? vdImageSvgs[assetPath]
    : undefined;
}

// Bitmaps go through the bundler's asset pipeline, which picks the right file per platform.
const pngs: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/png/insurance_card_left_side.png': require('../../assets/png/insurance_card_left_side.png'),
  'assets/png/doctor_image.png': require('../../assets/png/doctor_image.png'),
};

/** The image source of a bundled bitmap by its asset path, or undefined. */
export function pngSourceFor(assetPath: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(pngs, assetPath) ? pngs[assetPath] : undefined;
}

export const bundledPngPaths: readonly string[] = Object.keys(pngs);
