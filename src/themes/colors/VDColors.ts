/*
 * Builds frozen ten-shade swatches out of ordered lists of ARGB numbers. The position in `shades`
 * ties a value to its shade, both when a list is read and when `colorScale` turns a record back
 * into a list. The built-in swatches pass no primary and get shade 500, while dark mode supplies
 * its own.
 */
import type { Color } from '@/themes/colors/color';

export const shades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type Shade = (typeof shades)[number];

/** A swatch of ten shades; `primary` is shade 500 unless adapted for dark mode. */
export type ColorScale = Readonly<Record<Shade, Color>> & { readonly primary: Color };

function scale(values: readonly Color[], primary?: Color): ColorScale {
  const s = {} as Record<Shade, Color>;
  // Pairs by position: `values[0]` becomes shade 50 and `values[5]` shade 500. The type does not
  // check the length, so a list must hold ten values.
  shades.forEach((shade, i) => {
    s[shade] = values[i];
  });
  // `??` keeps a primary of 0, which is the valid colour transparent; `||` would replace it with
  // shade 500.
  return Object.freeze({ ...s, primary: primary ?? s[500] });
}

export function colorScale(values: Readonly<Record<Shade, Color>>, primary: Color): ColorScale {
  return scale(
    shades.map((s) => values[s]),
    primary,
  );
}

export const VDColors = Object.freeze({
  grey: scale([
    0xfff2f0f0, 0xffe6e6e6, 0xffcdcdcd, 0xffb3b3b3, 0xff9a9a9a, 0xff808080, 0xff6d6d6d, 0xff4b4b4b,
    0xff303030, 0xff121212,
  ]),
  green: scale([
    0xffebf5eb, 0xffd2e6b4, 0xffb9d287, 0xffa0c85a, 0xff82b42d, 0xff69a500, 0xff5a8c00, 0xff466e00,
    0xff325000, 0xff1e3200,
  ]),
  red: scale([
    0xfffae6e6, 0xfff0b4b4, 0xfff08282, 0xffe65a5a, 0xffdc3232, 0xffdc0000, 0xffb40000, 0xffb40000,
    0xff640000, 0xff3c0000,
  ]),
  yellow: scale([
    0xfffffae6, 0xfffff0b4, 0xffffe682, 0xfffadc5a, 0xfffad232, 0xffffcd00, 0xffd2aa00, 0xffa08200,
    0xff786400, 0xff503c00,
  ]),
  pink: scale([
    0xffffebf5, 0xfff5bed7, 0xfff096be, 0xffe66ea5, 0xffe14691, 0xffdc1e78, 0xffb41964, 0xff8c144b,
    0xff5f0f37, 0xff370a1e,
  ]),
  blue: scale([
    0xffe6f0f5, 0xffbee1eb, 0xff91cddc, 0xff64b9d2, 0xff32a0be, 0xff058caf, 0xff007391, 0xff005a6e,
    0xff004655, 0xff002832,
  ]),
});

/** The fixed colours beside the scales. */
export const VDFixedColors = Object.freeze({
  black: 0xff000000,
  white: 0xffffffff,
  transparent: 0x00000000,
  black54: 0x8a000000,
  black12: 0x1f000000,
  white12: 0x1fffffff,
});
