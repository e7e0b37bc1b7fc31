/**
 * The app font's files by weight for the browser: the same fonts in WOFF2, cut to the Latin
 * characters our texts hold, about 16 kB each. They lie in public/fonts/ (scripts/generateWebFonts.ts writes them), which the
 * build copies as it is. The start's font step fetches each once; a preload in the page as well
 * would fetch them a second time, since the font rules' requests do not take the preloaded ones.
 */
export const appFontFiles: Readonly<Record<400 | 500 | 600 | 700, { uri: string }>> = {
  400: { uri: '/fonts/SourceSans3_400Regular.woff2' },
  500: { uri: '/fonts/SourceSans3_500Medium.woff2' },
  600: { uri: '/fonts/SourceSans3_600SemiBold.woff2' },
  700: { uri: '/fonts/SourceSans3_700Bold.woff2' },
};

/** The icon font's copy in public/fonts/ (scripts/generateIconFont.ts writes both). */
export const iconFontFile: { uri: string } = { uri: '/fonts/VDIcons.ttf' };
