/**
 * The app font's files by weight for the browser: the same fonts in WOFF2, a quarter of the
 * TrueType size. They lie in public/fonts/ (scripts/generateWebFonts.ts writes them), which the
 * build copies as it is, so the page starts fetching them from its first line (index.html).
 */
export const appFontFiles: Readonly<Record<400 | 500 | 600 | 700, { uri: string }>> = {
  400: { uri: '/fonts/SourceSans3_400Regular.woff2' },
  500: { uri: '/fonts/SourceSans3_500Medium.woff2' },
  600: { uri: '/fonts/SourceSans3_600SemiBold.woff2' },
  700: { uri: '/fonts/SourceSans3_700Bold.woff2' },
};

/** The icon font's copy in public/fonts/ (scripts/generateIconFont.ts writes both), fetched from the page's first line as well. */
export const iconFontFile: { uri: string } = { uri: '/fonts/VDIcons.ttf' };
