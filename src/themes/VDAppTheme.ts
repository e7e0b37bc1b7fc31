/*
 * Turns the six colour themes of a mode into one theme object holding the text styles, field
 * borders and tab bar values. getTheme picks the light or dark set and lerpAppTheme mixes two
 * finished themes; both hand their six to themeFrom, which derives the rest, so derived values
 * follow the mixed colours too. Inside these functions the six are read by position, while
 * themeExtension finds one by its kind. Shadows, border sides and the borders in VDInputBorders
 * are not stored in the theme but computed from it on demand.
 */
import type { BoxShadowValue, TextStyle, ViewStyle } from 'react-native';

import { toCss, withOpacity, type Color } from '@/themes/colors/color';
import { VDColors } from '@/themes/colors/VDColors';
import { DarkModeMaterialColor } from '@/themes/darkMode';
import { vdTextStyle, VD_FONT_FAMILY } from '@/themes/typography';
import {
  VDColorsThemeFactory,
  lerpColorsTheme,
  type VDColorsTheme,
  type VDDocumentsColorsTheme,
  type VDElevationColorsTheme,
  type VDGeneralColorsTheme,
  type VDInputDecorationColorsTheme,
  type VDSplashColorsTheme,
  type VDTextButtonColorsTheme,
} from '@/themes/VDColorsThemes';

/** A disabled control shows its colours at this opacity. */
const DISABLED_OPACITY = 0.4;

/** Full opacity while enabled, 40 % while disabled. */
export function tweekAccordingToEnablement(color: Color, enabled: boolean): Color {
  // The opacity replaces the colour's own alpha instead of scaling it: 0x6669a500 comes out as
  // 0xff69a500 when enabled, and a disabled colour gets alpha 0x66 (0.4 × 255 = 102). A
  // translucent colour passed here therefore turns opaque while enabled.
  return withOpacity(color, enabled ? 1 : DISABLED_OPACITY);
}

/** How long a change between the light and the dark theme takes. */
export const THEME_ANIMATION_MS = 200;

/** An outline field border: 2 px inside the edge, corner radius 8. */
export interface VDInputBorder {
  readonly borderWidth: number;
  readonly borderRadius: number;
  readonly borderColor: Color;
  /** Space left in the outline around a floating label. */
  readonly labelGap: number;
}

/**
 * Shared by the borders made in this module, hence frozen. The black is only a starting value,
 * which copyWithColor replaces in a fresh object; width, radius and gap pass through unchanged.
 */
const inputBorderTemplate: VDInputBorder = Object.freeze({
  borderWidth: 2,
  borderRadius: 8,
  borderColor: 0xff000000,
  labelGap: 4,
});

function copyWithColor(border: VDInputBorder, borderColor: Color): VDInputBorder {
  return { ...border, borderColor };
}

export interface VDAppTheme {
  readonly isLight: boolean;
  /** The colour themes, in the order G, I, T, E, P, D. */
  readonly extensions: readonly [
    VDGeneralColorsTheme,
    VDInputDecorationColorsTheme,
    VDTextButtonColorsTheme,
    VDElevationColorsTheme,
    VDSplashColorsTheme,
    VDDocumentsColorsTheme,
  ];
  readonly scaffoldBackground: Color;
  readonly bottomSheetBarrier: Color;
  /**
   * Comes from the general theme's `overlay`, as do `tabBar.overlayColor` and `radioOverlay`, so
   * changing that one role changes all three.
   */
  readonly focusColor: Color;
  readonly fontFamily: string;
  /**
   * Colours inside the text styles are already CSS strings, whereas the fields typed Color stay
   * numbers and need toCss before they go into a style.
   */
  readonly textTheme: {
    readonly titleMedium: TextStyle;
    readonly bodyLarge: TextStyle;
    readonly bodyMedium: TextStyle;
    readonly labelLarge: TextStyle;
  };
  readonly inputDecoration: {
    readonly filled: true;
    readonly fillColor: Color;
    readonly labelStyle: TextStyle;
    readonly labelBackground: Color;
    readonly floatingLabelColor: (focused: boolean) => Color;
    readonly hintStyle: TextStyle;
    readonly errorStyle: TextStyle;
    readonly prefixIconColor: Color;
    readonly suffixIconColor: Color;
    /**
     * The five borders differ in colour alone, so a field keeps its size when its state changes.
     */
    readonly enabledBorder: VDInputBorder;
    readonly disabledBorder: VDInputBorder;
    readonly focusedBorder: VDInputBorder;
    readonly focusedErrorBorder: VDInputBorder;
    readonly errorBorder: VDInputBorder;
  };
  readonly tabBar: {
    readonly selectedLabelColor: Color;
    readonly unselectedLabelColor: Color;
    readonly labelStyle: TextStyle;
    readonly overlayColor: Color;
  };
  readonly cursorColor: Color;
  readonly radioFill: Color;
  readonly radioOverlay: Color;
  readonly iconColor: Color;
  readonly dialogBorderRadius: number;
}

/** The app's theme for light (true) or dark (false) mode. */
export function getTheme(isLight: boolean): VDAppTheme {
  const f = VDColorsThemeFactory;
  return themeFrom(isLight, [
    isLight ? f.generalLight : f.generalDark,
    isLight ? f.inputDecotationLight : f.inputDecotationDark,
    isLight ? f.textButtonLight : f.textButtonDark,
    isLight ? f.elevationLight : f.elevationDark,
    isLight ? f.splashLight : f.splashDark,
    isLight ? f.documentsLight : f.documentsDark,
  ]);
}

/**
 * The theme between two others at `t`: every colour theme interpolated, the mode that of the
 * nearer end. It drives the change between light and dark.
 */
export function lerpAppTheme(a: VDAppTheme, b: VDAppTheme, t: number): VDAppTheme {
  const [G, I, T, E, P, D] = a.extensions;
  // Lower case marks the far end's themes; `tb` breaks the pattern because `t` is already the
  // progress.
  const [g, i, tb, e, p, d] = b.extensions;
  // The mode switches at the middle while the colours glide: at t = 0.49 it is still that of `a`,
  // at exactly 0.5 it is that of `b`. Whatever is chosen by `isLight` jumps at that point.
  return themeFrom(t < 0.5 ? a.isLight : b.isLight, [
    lerpColorsTheme(G, g, t),
    lerpColorsTheme(I, i, t),
    lerpColorsTheme(T, tb, t),
    lerpColorsTheme(E, e, t),
    lerpColorsTheme(P, p, t),
    lerpColorsTheme(D, d, t),
  ]);
}

/**
 * Takes the colour themes by position, so the order must be that of the tuple type; the distinct
 * `kind` literals make the compiler reject a swapped pair.
 */
function themeFrom(isLight: boolean, extensions: VDAppTheme['extensions']): VDAppTheme {
  const [G, I, T, E, P, D] = extensions;
  const textColor = toCss(G.text);
  const border = (c: Color) => copyWithColor(inputBorderTemplate, c);
  return {
    isLight,
    extensions: [G, I, T, E, P, D],
    scaffoldBackground: G.background,
    bottomSheetBarrier: G.barrier,
    focusColor: G.overlay,
    fontFamily: VD_FONT_FAMILY,
    textTheme: {
      titleMedium: { ...vdTextStyle(16), color: textColor },
      bodyLarge: { ...vdTextStyle(16), color: textColor },
      bodyMedium: { ...vdTextStyle(14), color: textColor },
      labelLarge: { ...vdTextStyle(14, 500), color: textColor },
    },
    inputDecoration: {
      filled: true,
      fillColor: I.fill,
      labelStyle: { ...vdTextStyle(16), backgroundColor: toCss(I.labelBackground) },
      labelBackground: I.labelBackground,
      // `labelStyle` sets no text colour, so the label's colour has to come from here. The
      // function keeps hold of this theme's colours, and a mixed theme gets its own.
      floatingLabelColor: (focused) => (focused ? I.focusedFloatingLabel : I.floatingLabel),
      hintStyle: { ...vdTextStyle(16), color: toCss(I.hint) },
      errorStyle: { ...vdTextStyle(12), color: toCss(I.errorText) },
      prefixIconColor: I.prefixIcon,
      suffixIconColor: I.suffixIcon,
      enabledBorder: border(I.enabledBorder),
      disabledBorder: border(I.disabledBorder),
      focusedBorder: border(I.focusedBorder),
      focusedErrorBorder: border(I.focusedErrorBorder),
      errorBorder: border(I.errorBorder),
    },
    tabBar: {
      selectedLabelColor: G.selectedTabLabel,
      unselectedLabelColor: G.unselectedTabLabel,
      labelStyle: vdTextStyle(16, 600),
      overlayColor: G.overlay,
    },
    cursorColor: G.cursor,
    radioFill: G.radioSelected,
    radioOverlay: G.overlay,
    iconColor: G.icon,
    dialogBorderRadius: 16,
  };
}

type ExtensionOf<K extends VDColorsTheme['kind']> = Extract<VDColorsTheme, { kind: K }>;

/** Looks a colour theme up by its kind; both themes always carry all six. */
export function themeExtension<K extends VDColorsTheme['kind']>(
  theme: VDAppTheme,
  kind: K,
): ExtensionOf<K> {
  // The search result is typed as the whole union, which is why the return needs a cast; the
  // comparison of kinds is what makes that cast hold.
  const found = theme.extensions.find((e) => e.kind === kind);
  if (!found) throw new Error(`The theme has no ${kind} colours`);
  return found as ExtensionOf<K>;
}

/**
 * With no offset the shadow spreads evenly on all sides, and its strength lies in the colour's
 * alpha: 0x14000000 becomes '#00000014'.
 */
const shadow = (color: Color, blurRadius: number): BoxShadowValue[] => [
  { offsetX: 0, offsetY: 0, blurRadius, color: toCss(color) },
];

/** The shared shadows, coloured for the theme's mode. */
export const VDShadows = {
  level1: (theme: VDAppTheme): ViewStyle => ({
    boxShadow: shadow(themeExtension(theme, 'elevation').shadowLevel1, 8),
  }),
  level4: (theme: VDAppTheme): ViewStyle => ({
    boxShadow: shadow(themeExtension(theme, 'elevation').shadowLevel4, 24),
  }),
};

interface VDBorderSide {
  readonly width: number;
  readonly color: Color;
}

/** 2 px sides in shade 500 of the dark-adapted grey and red scales. */
export const VDBorderSides = {
  // Chosen by the mode and not by a colour theme, so during a theme change this grey steps from
  // 0xff808080 to 0xff9a9a9a half way instead of blending.
  mainGray: (theme: VDAppTheme): VDBorderSide => ({
    width: 2,
    color: DarkModeMaterialColor.maybeDark(VDColors.grey, theme.isLight)[500],
  }),
  error: (theme: VDAppTheme): VDBorderSide => ({
    width: 2,
    color: DarkModeMaterialColor.maybeDark(VDColors.red, theme.isLight)[500],
  }),
};

export const VDInputBorders = {
  // Only the colour is taken from the side; the width comes from the border template, so a change
  // to the side's width does not reach these borders.
  mainGray: (theme: VDAppTheme): VDInputBorder =>
    copyWithColor(inputBorderTemplate, VDBorderSides.mainGray(theme).color),
  error: (theme: VDAppTheme): VDInputBorder =>
    copyWithColor(inputBorderTemplate, VDBorderSides.error(theme).color),
};

/** The style form of an input border. */
export function inputBorderStyle(border: VDInputBorder): ViewStyle {
  // `labelGap` is left out because it is no style property; whoever draws the label has to read it
  // from the border itself.
  return {
    borderWidth: border.borderWidth,
    borderRadius: border.borderRadius,
    borderColor: toCss(border.borderColor),
    borderStyle: 'solid',
  };
}
