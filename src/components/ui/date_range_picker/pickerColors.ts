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
    // A date not yet chosen and the Save that cannot act yet are drawn as inactive, at the
    // platforms' 38 %; what the header says is read from its one screen-reader label.
    headerForegroundDimmed: toCss(withOpacity(headerForeground, 0.38)),
    band: toCss(withOpacity(primary, 0.12)),
    divider: toCss(withOpacity(general.text, 0.12)),
    radius: theme.dialogBorderRadius,
    textTheme: theme.textTheme,
  };
}

export type PickerColors = ReturnType<typeof usePickerColors>;
