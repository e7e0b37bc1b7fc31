/*
 * Defines the app's colours by role, as six kinds of colour theme with a light and a dark variant
 * each. The factory's getters fill the roles from the shared colour scales, computing a few by
 * mixing. lerpColorsTheme blends two themes of one kind by walking their fields at run time, so it
 * relies on each field being a colour number, a separator function or a value that may stay as it
 * is. The `kind` field ties it together: it narrows the union for the compiler and guards the
 * blending.
 */
import { mix, type Color } from '@/themes/colors/color';
import { VDColors, VDFixedColors } from '@/themes/colors/VDColors';

const { grey, green, red, yellow, pink } = VDColors;
const { black, white, transparent, black54, black12, white12 } = VDFixedColors;

/**
 * The result depends on where the line is drawn, so callers pass the actual background and get a
 * matching colour back.
 */
type SeparatorColor = (args: { readonly background: Color }) => Color;

export interface VDGeneralColorsTheme {
  readonly kind: 'general';
  readonly text: Color;
  readonly secondaryText: Color;
  readonly plainSurface: Color;
  readonly accentText: Color;
  /**
   * Must keep a contrast of at least 4.5:1 on both `background` and `secondaryBackground`; the
   * tests check this in both modes, so changing any of the three can fail them.
   */
  readonly titleText: Color;
  readonly selectedText: Color;
  readonly subtitleText: Color;
  readonly background: Color;
  readonly secondaryBackground: Color;
  readonly sheetBackground: Color;
  readonly barrier: Color;
  readonly alertBackground: Color;
  readonly selectedTabLabel: Color;
  readonly unselectedTabLabel: Color;
  readonly tabIndicator: Color;
  readonly radioSelected: Color;
  readonly overlay: Color;
  readonly icon: Color;
  readonly accentIcon: Color;
  readonly attention: Color;
  readonly appBarForeground: Color;
  /** Separator lines are computed from the background they lie on. */
  readonly separator: SeparatorColor;
  readonly emergency: Color;
  readonly loaderBackground: Color;
  readonly loader: Color;
  readonly blockingLoader: Color;
  readonly switchActive: Color;
  readonly pickerButtonBackground: Color;
  readonly cursor: Color;
  readonly inactiveControl: Color;
  readonly switchInactiveThumb: Color;
}

export interface VDInputDecorationColorsTheme {
  readonly kind: 'inputDecoration';
  readonly inputText: Color;
  readonly labelBackground: Color;
  readonly floatingLabel: Color;
  readonly focusedFloatingLabel: Color;
  readonly hint: Color;
  readonly mutedText: Color;
  readonly fill: Color;
  readonly composerFill: Color;
  readonly prefixIcon: Color;
  readonly suffixIcon: Color;
  readonly enabledBorder: Color;
  /**
   * Both factory variants give this the same colour as `enabledBorder`, so the border colour alone
   * does not show that a field is disabled.
   */
  readonly disabledBorder: Color;
  readonly focusedBorder: Color;
  readonly focusedErrorBorder: Color;
  readonly errorBorder: Color;
  readonly errorText: Color;
}

export interface VDTextButtonColorsTheme {
  readonly kind: 'textButton';
  readonly filledColor: Color;
  readonly outlinedColor: Color;
  readonly clearColor: Color;
  readonly underlinedColor: Color;
  readonly highContrastColor: Color;
  readonly externalLinkColor: Color;
  readonly outlinedBackground: Color;
  readonly transparentBackground: Color;
  /**
   * Flips with the mode along with the fill: white goes with green 500 in light, black with the
   * paler green 400 in dark.
   */
  readonly filledForeground: Color;
  readonly externalLinkIcon: Color;
}

export interface VDElevationColorsTheme {
  readonly kind: 'elevation';
  readonly shadowLevel1: Color;
  readonly shadowLevel2: Color;
  readonly shadowLevel3: Color;
  readonly shadowLevel4: Color;
  readonly shadowLevel5: Color;
  /**
   * In light mode all five surfaces are white and only the shadows tell levels apart; in dark mode
   * the surfaces themselves get lighter.
   */
  readonly surfaceLevel1: Color;
  readonly surfaceLevel2: Color;
  readonly surfaceLevel3: Color;
  readonly surfaceLevel4: Color;
  readonly surfaceLevel5: Color;
}

export interface VDSplashColorsTheme {
  readonly kind: 'splash';
  readonly background: Color;
  readonly text: Color;
  readonly loader: Color;
}

export interface VDDocumentsColorsTheme {
  readonly kind: 'documents';
  readonly text: Color;
  readonly secondary: Color;
  readonly newIndicator: Color;
}

/**
 * A new member needs a `kind` of its own, since lookup and blending tell themes apart by nothing
 * else. To be part of the app theme it must also join the tuple in VDAppTheme and the places that
 * unpack it.
 */
export type VDColorsTheme =
  | VDGeneralColorsTheme
  | VDInputDecorationColorsTheme
  | VDTextButtonColorsTheme
  | VDElevationColorsTheme
  | VDSplashColorsTheme
  | VDDocumentsColorsTheme;

export type VDColorsThemeKind = VDColorsTheme['kind'];

/**
 * `kind` and `separator` are left out of `v`: the first is the same for both modes, and the second
 * is a function passed on its own beside the plain colours.
 */
const general = (
  v: Omit<VDGeneralColorsTheme, 'kind' | 'separator'>,
  separator: SeparatorColor,
): VDGeneralColorsTheme => {
  // Keeps the declaration order: `separator` sits between `appBarForeground` and `emergency`.
  const { emergency, ...before } = v;
  return { kind: 'general', ...before, separator, emergency };
};

/** Each getter builds a new instance, so that no caller can share mutable state by accident. */
export const VDColorsThemeFactory = {
  get generalLight(): VDGeneralColorsTheme {
    // The separator is the background moved 5 % towards black, so on white it is 0xfff2f2f2.
    return general(
      {
        text: black,
        secondaryText: grey[600],
        plainSurface: white,
        accentText: green[500],
        titleText: green[700],
        selectedText: green[700],
        subtitleText: grey[600],
        background: white,
        secondaryBackground: green[50],
        sheetBackground: transparent,
        barrier: black54,
        alertBackground: transparent,
        selectedTabLabel: black,
        unselectedTabLabel: grey[600],
        tabIndicator: green[500],
        radioSelected: green[600],
        overlay: black12,
        icon: black,
        accentIcon: green[500],
        attention: yellow[600],
        appBarForeground: black,
        emergency: red[500],
        loaderBackground: transparent,
        loader: green[500],
        blockingLoader: white,
        switchActive: green[600],
        pickerButtonBackground: grey[50],
        cursor: black,
        inactiveControl: 0xff949494,
        switchInactiveThumb: 0xff474747,
      },
      ({ background }) => mix(background, black, 0.05),
    );
  },
  // Most roles move to paler shades of the same scales than in light mode, or swap black and
  // white. The barrier, the blocking loader and the transparent sheet, alert and loader
  // backgrounds are the same in both modes.
  get generalDark(): VDGeneralColorsTheme {
    // Here the separator goes towards white, and by 10 % instead of 5 %: on grey 900 it becomes
    // 0xff292929.
    return general(
      {
        text: white,
        secondaryText: grey[300],
        plainSurface: black,
        accentText: green[300],
        titleText: green[300],
        selectedText: green[200],
        subtitleText: grey[300],
        background: grey[900],
        secondaryBackground: black,
        sheetBackground: transparent,
        barrier: black54,
        alertBackground: transparent,
        selectedTabLabel: white,
        unselectedTabLabel: grey[300],
        tabIndicator: green[400],
        radioSelected: green[300],
        overlay: white12,
        icon: white,
        accentIcon: green[400],
        attention: yellow[300],
        appBarForeground: white,
        emergency: red[300],
        loaderBackground: transparent,
        loader: green[400],
        blockingLoader: white,
        switchActive: green[300],
        pickerButtonBackground: black,
        cursor: white,
        inactiveControl: 0xff888888,
        switchInactiveThumb: white,
      },
      ({ background }) => mix(background, white, 0.1),
    );
  },
  // getTheme reads this getter and its dark twin by exactly this spelling, so a rename has to
  // cover both modules.
  get inputDecotationLight(): VDInputDecorationColorsTheme {
    return {
      kind: 'inputDecoration',
      inputText: black,
      labelBackground: white,
      floatingLabel: black,
      focusedFloatingLabel: green[700],
      hint: grey[600],
      mutedText: grey[700],
      fill: white,
      composerFill: grey[50],
      prefixIcon: black,
      suffixIcon: black,
      enabledBorder: black,
      disabledBorder: black,
      focusedBorder: green[500],
      focusedErrorBorder: red[500],
      errorBorder: red[500],
      errorText: red[500],
    };
  },
  get inputDecotationDark(): VDInputDecorationColorsTheme {
    // Errors use red 200 here, paler than the red 300 of the dark `emergency` role; in light mode
    // both are red 500.
    return {
      kind: 'inputDecoration',
      inputText: white,
      labelBackground: black,
      floatingLabel: white,
      focusedFloatingLabel: green[200],
      hint: grey[300],
      mutedText: grey[200],
      fill: black,
      composerFill: black,
      prefixIcon: white,
      suffixIcon: white,
      enabledBorder: white,
      disabledBorder: white,
      focusedBorder: green[400],
      focusedErrorBorder: red[200],
      errorBorder: red[200],
      errorText: red[200],
    };
  },
  get textButtonLight(): VDTextButtonColorsTheme {
    // The greens come in three steps: 500 for filled and outlined, 600 for clear and underlined,
    // 700 for high contrast and external links.
    return {
      kind: 'textButton',
      filledColor: green[500],
      outlinedColor: green[500],
      clearColor: green[600],
      underlinedColor: green[600],
      highContrastColor: green[700],
      externalLinkColor: green[700],
      outlinedBackground: white,
      transparentBackground: transparent,
      filledForeground: white,
      externalLinkIcon: green[500],
    };
  },
  get textButtonDark(): VDTextButtonColorsTheme {
    // The steps of the light theme run the other way on dark ground: 400, 300 and 200, so the
    // strongest contrast is now the palest green.
    return {
      kind: 'textButton',
      filledColor: green[400],
      outlinedColor: green[400],
      clearColor: green[300],
      underlinedColor: green[300],
      highContrastColor: green[200],
      externalLinkColor: green[200],
      outlinedBackground: black,
      transparentBackground: transparent,
      filledForeground: black,
      externalLinkIcon: green[400],
    };
  },
  get elevationLight(): VDElevationColorsTheme {
    // `shadowLevels` is declared further down, which works because a getter's body runs only when
    // it is read. Reading this while the module is still being evaluated, before that declaration,
    // would throw a ReferenceError.
    return {
      kind: 'elevation',
      ...shadowLevels,
      surfaceLevel1: white,
      surfaceLevel2: white,
      surfaceLevel3: white,
      surfaceLevel4: white,
      surfaceLevel5: white,
    };
  },
  // The shadows are those of the light theme. The share of white grows with the level, from 5 %
  // giving 0xff1d1d1d to 14 % giving 0xff333333.
  get elevationDark(): VDElevationColorsTheme {
    // Dark surfaces rise towards white with their elevation.
    return {
      kind: 'elevation',
      ...shadowLevels,
      surfaceLevel1: mix(grey[900], white, 0.05),
      surfaceLevel2: mix(grey[900], white, 0.07),
      surfaceLevel3: mix(grey[900], white, 0.09),
      surfaceLevel4: mix(grey[900], white, 0.11),
      surfaceLevel5: mix(grey[900], white, 0.14),
    };
  },
  get splashLight(): VDSplashColorsTheme {
    // The loader is white at about 70 % (alpha 0xb3 = 179 of 255) in both modes, so the splash
    // background shows through it.
    return { kind: 'splash', background: green[500], text: white, loader: 0xb3ffffff };
  },
  get splashDark(): VDSplashColorsTheme {
    return { kind: 'splash', background: black, text: green[300], loader: 0xb3ffffff };
  },
  get documentsLight(): VDDocumentsColorsTheme {
    return { kind: 'documents', text: black, secondary: grey[600], newIndicator: pink[500] };
  },
  get documentsDark(): VDDocumentsColorsTheme {
    return { kind: 'documents', text: white, secondary: grey[300], newIndicator: pink[400] };
  },
};

/**
 * Black whose top byte, the alpha, sets the strength: from 0x14 (20 of 255, about 8 %) to 0x29 (41
 * of 255, about 16 %). Levels 1 and 2 are equally strong.
 */
const shadowLevels = {
  shadowLevel1: 0x14000000,
  shadowLevel2: 0x14000000,
  shadowLevel3: 0x1f000000,
  shadowLevel4: 0x24000000,
  shadowLevel5: 0x29000000,
} as const;

/**
 * Interpolates a colour theme towards another of the same kind by `t`; a theme of another kind
 * (or none) leaves it as it is. The separator becomes the mix of both separators' results.
 */
export function lerpColorsTheme<T extends VDColorsTheme>(
  theme: T,
  other: VDColorsTheme | null | undefined,
  t: number,
): T {
  // Returns the same instance and not a copy. Past this check the two have the same kind and so
  // the same fields, which the lookup by key below depends on.
  if (!other || other.kind !== theme.kind) return theme;
  // The fields are visited by name, which the union type does not allow; the casts switch off type
  // checks until the result is cast back.
  const from = theme as unknown as Record<string, unknown>;
  const to = other as unknown as Record<string, unknown>;
  const result: Record<string, unknown> = {};
  // Walking the first theme's own keys gives the result the same fields in the same order. A new
  // object is built even when `t` is 0 or 1.
  for (const key of Object.keys(from)) {
    const a = from[key];
    const b = to[key];
    // Any number is taken for a colour, so a numeric field that is not one, such as a size, would
    // be blended channel by channel into nonsense.
    if (typeof a === 'number' && typeof b === 'number') {
      result[key] = mix(a, b, t);
    } else if (typeof a === 'function' && typeof b === 'function') {
      // Nothing checks the signature at run time: a function field of another shape would need a
      // branch of its own.
      const sa = a as SeparatorColor;
      const sb = b as SeparatorColor;
      // The background is known only when a line is drawn, so the mixing waits until then. On
      // white half way from light to dark, it mixes 0xfff2f2f2 with plain white. Blending an
      // already blended theme wraps its function once more.
      result[key] = ((args) => mix(sa(args), sb(args), t)) satisfies SeparatorColor;
    } else {
      // `kind` ends up here, equal on both sides thanks to the check at the top.
      result[key] = a;
    }
  }
  return result as unknown as T;
}
