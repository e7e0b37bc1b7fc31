import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Font from 'expo-font';

import { VDFontFamilies } from '@/themes/typography';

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

/** Everything start-up loads before the first screen: the app font and the icon font. */
export const allFontSources = { ...appFontSources, ...MaterialCommunityIcons.font };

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
export const IconGlyph = MaterialCommunityIcons;
export type IconGlyphName = keyof typeof MaterialCommunityIcons.glyphMap;
