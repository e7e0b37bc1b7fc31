import {
  DarkModeMaterialColor,
  VDColors,
  VDFixedColors,
  themeExtension,
  toCss,
  useVDTheme,
  withOpacity,
} from '@/themes';

/**
 * The picker's colours: the brand green's shade 700 as its primary colour, the raised surface
 * of the elevation theme as its background, and the older header look in which light mode shows
 * a header in the primary colour.
 */
export function usePickerColors() {
  const theme = useVDTheme();
  const general = themeExtension(theme, 'general');
  const primary = DarkModeMaterialColor.maybeDark(VDColors.green, theme.isLight)[700];
  const surface = themeExtension(theme, 'elevation').surfaceLevel4;
  const onPrimary = theme.isLight ? VDFixedColors.white : VDFixedColors.black;
  const headerForeground = theme.isLight ? onPrimary : general.text;
  return {
    isLight: theme.isLight,
    primary: toCss(primary),
    onPrimary: toCss(onPrimary),
    surface: toCss(surface),
    text: toCss(general.text),
    disabledText: toCss(withOpacity(general.text, 0.38)),
    headerBackground: toCss(theme.isLight ? primary : surface),
    headerForeground: toCss(headerForeground),
    headerForegroundValue: headerForeground,
    // The names of dates not yet chosen are text to read, not a disabled control: at 70 % they
    // keep the 3:1 contrast that large text needs on the green header (38 % gives 2.2:1).
    headerForegroundDimmed: toCss(withOpacity(headerForeground, 0.7)),
    band: toCss(withOpacity(primary, 0.12)),
    divider: toCss(withOpacity(general.text, 0.12)),
    radius: theme.dialogBorderRadius,
    textTheme: theme.textTheme,
  };
}

export type PickerColors = ReturnType<typeof usePickerColors>;
