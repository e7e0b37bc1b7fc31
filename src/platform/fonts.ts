import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';

import { VDFontFamilies } from '@/themes/typography';

import { iconGlyphMap } from './iconGlyphMap';

/**
 * The app font (Source Sans 3, SIL Open Font License, copied into assets/fonts/ with its licence)
 * registered under the app's family names, one per weight.
 */
export const appFontSources: Readonly<Record<string, number>> = {
  [VDFontFamilies[400]]: require('../../assets/fonts/SourceSans3_400Regular.ttf'),
  [VDFontFamilies[500]]: require('../../assets/fonts/SourceSans3_500Medium.ttf'),
  [VDFontFamilies[600]]: require('../../assets/fonts/SourceSans3_600SemiBold.ttf'),
  [VDFontFamilies[700]]: require('../../assets/fonts/SourceSans3_700Bold.ttf'),
};

/**
 * The icon font: the glyphs the app draws, cut out of an openly licensed icon font (see
 * assets/fonts/VDIcons.LICENSE.txt and scripts/generateIconFont.ts).
 */
const Icons = createIconSet(iconGlyphMap, 'vd-icons', require('../../assets/fonts/VDIcons.ttf'));

/** Everything start-up loads before the first screen: the app font and the icon font. */
export const allFontSources = { ...appFontSources, ...Icons.font };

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
    await Font.loadAsync(allFontSources);
  } catch (e) {
    throw new FontLoadError(e);
  }
}

/** Hook form for a root component: whether the fonts are loaded, and the failure if any. */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return Font.useFonts(allFontSources);
}

/** The glyph set behind `VDIcon`; only `VDIcon` should render it. */
export const IconGlyph = Icons;
export type IconGlyphName = keyof typeof iconGlyphMap;
