/**
 * The app font's files by weight for the browser: the same fonts in WOFF2, a quarter of the
 * TrueType size, which the first screen waits for (scripts/generateWebFonts.ts writes them).
 */
/* eslint-disable @typescript-eslint/no-require-imports -- asset modules are required by path */
export const appFontFiles: Readonly<Record<400 | 500 | 600 | 700, number>> = {
  400: require('../../assets/fonts/web/SourceSans3_400Regular.woff2'),
  500: require('../../assets/fonts/web/SourceSans3_500Medium.woff2'),
  600: require('../../assets/fonts/web/SourceSans3_600SemiBold.woff2'),
  700: require('../../assets/fonts/web/SourceSans3_700Bold.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */
