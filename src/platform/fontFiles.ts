/** The app font's files by weight: TrueType, as the phones read it. */
export const appFontFiles: Readonly<Record<400 | 500 | 600 | 700, number | { uri: string }>> = {
  400: require('../../assets/fonts/SourceSans3_400Regular.ttf'),
  500: require('../../assets/fonts/SourceSans3_500Medium.ttf'),
  600: require('../../assets/fonts/SourceSans3_600SemiBold.ttf'),
  700: require('../../assets/fonts/SourceSans3_700Bold.ttf'),
};

/** The icon font, as the phones read it. */
export const iconFontFile: number | { uri: string } = require('../../assets/fonts/VDIcons.ttf');
