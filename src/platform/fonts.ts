import * as Font from 'expo-font';
import { createElement } from 'react';
import { Text, type TextProps } from 'react-native';

import { VDFontFamilies } from '@/themes/typography';

import { startFontDownloads } from './fontDownloads';
import { appFontFiles, iconFontFile } from './fontFiles';
import { iconGlyphMap } from './iconGlyphMap';

/** A bundled font file, or one the web build serves under its own name. */
export type FontFile = number | { uri: string };

/**
 * The app font (Source Sans 3, SIL Open Font License, copied into assets/fonts/ with its licence)
 * registered under the app's family names, one per weight.
 */
export const appFontSources: Readonly<Record<string, FontFile>> = {
  [VDFontFamilies[400]]: appFontFiles[400],
  [VDFontFamilies[500]]: appFontFiles[500],
  [VDFontFamilies[600]]: appFontFiles[600],
  [VDFontFamilies[700]]: appFontFiles[700],
};

/**
 * The icon font: the glyphs the app draws, cut out of an openly licensed icon font (see
 * assets/fonts/VDIcons.LICENSE.txt and scripts/generateIconFont.ts).
 */
const ICON_FAMILY = 'vd-icons';

/** Everything start-up loads before the first screen: the app font and the icon font. */
export const allFontSources: Readonly<Record<string, FontFile>> = {
  ...appFontSources,
  [ICON_FAMILY]: iconFontFile,
};

export class FontLoadError extends Error {
  constructor(readonly cause: unknown) {
    super(`The app fonts could not be loaded: ${String(cause)}`);
    this.name = 'FontLoadError';
  }
}

/**
 * Loads all fonts once. A failure is reported as a `FontLoadError`; text then falls back to the
 * system font, so start-up may log it and go on.
 */
export async function loadAppFonts(): Promise<void> {
  try {
    startFontDownloads(allFontSources);
    await Font.loadAsync(allFontSources);
  } catch (e) {
    throw new FontLoadError(e);
  }
}

/** Hook form for a root component: whether the fonts are loaded, and the failure if any. */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return Font.useFonts(allFontSources);
}

export type IconGlyphName = keyof typeof iconGlyphMap;

export type IconGlyphProps = Omit<TextProps, 'children'> & {
  name: IconGlyphName;
  /** Default 12, as the glyph sets of the icon libraries have it. */
  size?: number;
  color?: string;
};

/**
 * One glyph of the icon font, drawn as a character in that font; only `VDIcon` and the toolkit
 * marks should render it. Its size and colour are the text's; a style given cannot change the
 * font.
 */
export function IconGlyph({ name, size = 12, color, style, ...props }: IconGlyphProps) {
  return createElement(
    Text,
    {
      selectable: false,
      ...props,
      style: [
        { fontSize: size, color },
        style,
        { fontFamily: ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ],
    },
    String.fromCodePoint(iconGlyphMap[name]),
  );
}
