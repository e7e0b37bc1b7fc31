import type { TextStyle } from 'react-native';

/**
 * The app font is registered once per weight, because Android and iOS do not pick a weight of a
 * custom family by `fontWeight`: a style names the family of its weight instead.
 */
export const VDFontFamilies = Object.freeze({
  400: 'ElvarinSans',
  500: 'ElvarinSans-Medium',
  600: 'ElvarinSans-SemiBold',
  700: 'ElvarinSans-Bold',
});

type VDFontWeight = keyof typeof VDFontFamilies;

export const VD_FONT_FAMILY = VDFontFamilies[400];
const VD_LETTER_SPACING = 0.12;
export const VD_LINE_HEIGHT_FACTOR = 1.521;

/** The base text style at a size: the app font, its letter spacing and its line height factor. */
export function vdTextStyle(fontSize: number, weight: VDFontWeight = 400): TextStyle {
  return {
    fontFamily: VDFontFamilies[weight],
    fontSize,
    letterSpacing: VD_LETTER_SPACING,
    lineHeight: fontSize * VD_LINE_HEIGHT_FACTOR,
  };
}

/**
 * The app font at a weight. A style that wants a weight takes it from here, so that it names the
 * family of that weight too: a bare `fontWeight` falls back to the system font.
 */
export function vdFont(weight: VDFontWeight = 400): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return {
    fontFamily: VDFontFamilies[weight],
    fontWeight: String(weight) as TextStyle['fontWeight'],
  };
}
