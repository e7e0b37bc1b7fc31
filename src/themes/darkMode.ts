import type { Color } from '@/themes/colors/color';
import {
  VDFixedColors,
  colorScale,
  shades,
  type ColorScale,
  type Shade,
} from '@/themes/colors/VDColors';

/**
 * Thrown when a colour other than transparent, white or black is asked for its dark form: only
 * those three have one, so any other call is a programming error to be caught in development.
 */
export class DarkModeColorUnsupportedError extends Error {
  constructor() {
    super();
    this.name = 'DarkModeColorUnsupportedError';
  }
}

export const DarkModeMaterialColor = {
  /** Dark mode mirrors the shades (50 ↔ 900, …) and takes old shade 400 as primary. */
  maybeDark(scale: ColorScale, isLight: boolean): ColorScale {
    if (isLight) return scale;
    const mirrored = {} as Record<Shade, Color>;
    shades.forEach((shade, i) => {
      mirrored[shade] = scale[shades[shades.length - 1 - i]];
    });
    return colorScale(mirrored, scale[400]);
  },
};

export const DarkModeColor = {
  maybeDark(color: Color, isLight: boolean): Color {
    if (isLight) return color;
    switch (color >>> 0) {
      case VDFixedColors.transparent:
        return VDFixedColors.transparent;
      case VDFixedColors.white:
        return VDFixedColors.black;
      case VDFixedColors.black:
        return VDFixedColors.white;
      default:
        throw new DarkModeColorUnsupportedError();
    }
  },
};
