import {
  themeExtension,
  useVDTheme,
  type VDElevationColorsTheme,
  type VDGeneralColorsTheme,
  type VDTextButtonColorsTheme,
} from '@/themes';

/** The colour themes the UI kit's controls read, for the current brightness. */
export function useThemeColors(): {
  isLight: boolean;
  general: VDGeneralColorsTheme;
  textButton: VDTextButtonColorsTheme;
  elevation: VDElevationColorsTheme;
} {
  const theme = useVDTheme();
  return {
    isLight: theme.isLight,
    general: themeExtension(theme, 'general'),
    textButton: themeExtension(theme, 'textButton'),
    elevation: themeExtension(theme, 'elevation'),
  };
}

/** Labels are composed from catalogue words joined by ", ". */
export const joinLabel = (...parts: readonly string[]): string => parts.join(', ');
