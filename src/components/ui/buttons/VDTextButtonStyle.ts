import type { TextStyle, ViewStyle } from 'react-native';

import { Insets } from '@/components/ui/insets';
import {
  contrastRatio,
  isLargeText,
  toCss,
  tweekAccordingToEnablement,
  vdTextStyle,
  type Color,
  type VDGeneralColorsTheme,
  type VDTextButtonColorsTheme,
} from '@/themes';

export type VDTextButtonStyle = 'filled' | 'outlined' | 'clear' | 'underlined' | 'externalLink';

type ButtonColors = Readonly<{
  general: VDGeneralColorsTheme;
  textButton: VDTextButtonColorsTheme;
}>;

const STADIUM = 9999;

export const VDTextButtonStyleOps = {
  defaultPadding(style: VDTextButtonStyle): Insets {
    switch (style) {
      case 'filled':
      case 'outlined':
        return Insets.symmetric(24, 16);
      case 'clear':
      case 'underlined':
        return Insets.zero;
      case 'externalLink':
        return Insets.all(16);
      default:
        return unreachable(style);
    }
  },

  /** The colour a button of this style has unless one is given. */
  defaultGeneralColor(
    style: VDTextButtonStyle,
    { general, textButton: t }: ButtonColors,
    flags: { highContrast?: boolean; isEmergency?: boolean } = {},
  ): Color {
    switch (style) {
      case 'filled':
        return flags.isEmergency ? general.emergency : t.filledColor;
      case 'outlined':
        return flags.highContrast ? t.highContrastColor : t.outlinedColor;
      case 'clear':
        return t.clearColor;
      case 'underlined':
        return flags.highContrast ? t.highContrastColor : t.underlinedColor;
      case 'externalLink':
        return t.externalLinkColor;
      default:
        return unreachable(style);
    }
  },

  /**
   * A button's own colour where its text can be read on the page at its size; else its
   * high-contrast colour, the next darker (or, dark, lighter) shade of the same green. Filled
   * buttons carry their text on their own colour and keep it.
   */
  readableColor(
    style: VDTextButtonStyle,
    buttonColor: Color,
    { general, textButton: t }: ButtonColors,
    fontSize: number,
  ): Color {
    if (style === 'filled' || isLargeText(fontSize, 700)) return buttonColor;
    const background = style === 'outlined' ? t.outlinedBackground : general.background;
    return contrastRatio(buttonColor, background) >= 4.5 ? buttonColor : t.highContrastColor;
  },

  getBackgroundColor(
    style: VDTextButtonStyle,
    buttonColor: Color,
    { textButton: t }: ButtonColors,
    enabled: boolean,
  ): Color {
    if (style === 'filled') return tweekAccordingToEnablement(buttonColor, enabled);
    if (style === 'outlined') return tweekAccordingToEnablement(t.outlinedBackground, enabled);
    // Transparent buttons are never dimmed: only their text is.
    return t.transparentBackground;
  },

  getForegroundColor(
    style: VDTextButtonStyle,
    buttonColor: Color,
    { textButton: t }: ButtonColors,
    enabled: boolean,
  ): Color {
    return tweekAccordingToEnablement(
      style === 'filled' ? t.filledForeground : buttonColor,
      enabled,
    );
  },

  /** The outline of an outlined button keeps the undimmed button colour. */
  getShape(style: VDTextButtonStyle, buttonColor: Color): ViewStyle {
    if (style === 'outlined') {
      return { borderRadius: STADIUM, borderWidth: 2, borderColor: toCss(buttonColor) };
    }
    return { borderRadius: STADIUM };
  },

  /** Weight 700 on a line 24 px high, whatever the size. */
  getTextStyle(style: VDTextButtonStyle, fontSize: number, foreground: Color): TextStyle {
    return {
      ...vdTextStyle(fontSize, 700),
      lineHeight: 24,
      color: toCss(foreground),
      textAlign: 'center',
      ...(style === 'underlined' || style === 'externalLink'
        ? { textDecorationLine: 'underline' as const }
        : {}),
    };
  },
};

function unreachable(value: never): never {
  throw new Error(`unknown text button style ${String(value)}`);
}
