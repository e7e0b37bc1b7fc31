/*
 * Pins the colours that are computed rather than listed, the mixing of two colour themes, the
 * make-up of the app theme and the contrast of title text. Expected colours are numbers with alpha
 * in the top byte, compared as hex text where a readable failure helps. The contrast helpers at
 * the end work on the colour numbers directly and use none of the theme code.
 */
import { mix, toHex } from '@/themes/colors/color';
import { VDColors, VDFixedColors } from '@/themes/colors/VDColors';
import {
  VDBorderSides,
  VDShadows,
  getTheme,
  themeExtension,
  tweekAccordingToEnablement,
} from '@/themes/VDAppTheme';
import { VDColorsThemeFactory, lerpColorsTheme } from '@/themes/VDColorsThemes';

const f = VDColorsThemeFactory;

describe('computed roles', () => {
  // The first row can be checked by hand: white moved 5 % towards black leaves 255 × 0.95 = 242.25
  // per channel, which is 0xf2.
  test.each([
    [
      'separator on white, light',
      f.generalLight.separator({ background: VDFixedColors.white }),
      0xfff2f2f2,
    ],
    [
      'separator on grey 900, dark',
      f.generalDark.separator({ background: VDColors.grey[900] }),
      0xff292929,
    ],
    ['dark surface level 1', f.elevationDark.surfaceLevel1, 0xff1d1d1d],
    ['dark surface level 2', f.elevationDark.surfaceLevel2, 0xff222222],
    ['dark surface level 3', f.elevationDark.surfaceLevel3, 0xff272727],
    ['dark surface level 4', f.elevationDark.surfaceLevel4, 0xff2c2c2c],
    ['dark surface level 5', f.elevationDark.surfaceLevel5, 0xff333333],
    ['error side, light', VDBorderSides.error(getTheme(true)).color, 0xffdc0000],
    [
      'error side, dark (adapted red 500, not red 300)',
      VDBorderSides.error(getTheme(false)).color,
      0xffdc3232,
    ],
    ['grey side, light', VDBorderSides.mainGray(getTheme(true)).color, 0xff808080],
    ['grey side, dark', VDBorderSides.mainGray(getTheme(false)).color, 0xff9a9a9a],
    ['disabled filled button', tweekAccordingToEnablement(VDColors.green[500], false), 0x6669a500],
    ['enabled colour', tweekAccordingToEnablement(0x6669a500, true), 0xff69a500],
  ])('%s', (_, actual, expected) => {
    expect(toHex(actual)).toBe(toHex(expected));
  });
});

describe('interpolation', () => {
  test('half way, the separator is the midpoint of both results for a background', () => {
    // The mixed separator is still a function, so it is called with a background that neither
    // theme's own test row uses, and must agree with mixing the two answers afterwards.
    const half = lerpColorsTheme(f.generalLight, f.generalDark, 0.5);
    const bg = VDColors.green[50];
    const expected = mix(
      f.generalLight.separator({ background: bg }),
      f.generalDark.separator({ background: bg }),
      0.5,
    );
    expect(toHex(half.separator({ background: bg }))).toBe(toHex(expected));
    expect(half.text).toBe(mix(VDFixedColors.black, VDFixedColors.white, 0.5));
    expect(half.kind).toBe('general');
  });

  test('every colour of every theme is mixed; kind and order are kept', () => {
    // A third of the way tells the two ends apart; half way, mixing in the wrong direction could
    // pass unnoticed.
    const third = lerpColorsTheme(f.textButtonLight, f.textButtonDark, 1 / 3);
    // Comparing the key lists as arrays checks their order as well as their presence.
    expect(Object.keys(third)).toEqual(Object.keys(f.textButtonLight));
    expect(third.filledForeground).toBe(mix(VDFixedColors.white, VDFixedColors.black, 1 / 3));
  });

  test.each([
    ['another kind', f.splashDark],
    ['nothing', null],
  ])('towards %s the theme stays itself', (_, other) => {
    // Held in a variable because each read of the factory getter builds a new object, and toBe
    // below asks for the very same instance.
    const theme = f.documentsLight;
    expect(lerpColorsTheme(theme, other, 0.5)).toBe(theme);
  });
});

describe('app theme', () => {
  test.each([true, false])(
    'light %s carries all six colour themes in order G, I, T, E, P, D',
    (isLight) => {
      const theme = getTheme(isLight);
      // The order matters because themeFrom and lerpAppTheme unpack the list by position.
      expect(theme.extensions.map((e) => e.kind)).toEqual([
        'general',
        'inputDecoration',
        'textButton',
        'elevation',
        'splash',
        'documents',
      ]);
      expect(theme.scaffoldBackground).toBe(themeExtension(theme, 'general').background);
    },
  );

  test('shadows take the elevation theme shadow colours', () => {
    // The theme keeps alpha first (0x14000000), CSS puts it last, hence the trailing 14.
    expect(VDShadows.level1(getTheme(false)).boxShadow).toEqual([
      { offsetX: 0, offsetY: 0, blurRadius: 8, color: '#00000014' },
    ]);
    expect(VDShadows.level4(getTheme(true)).boxShadow).toEqual([
      { offsetX: 0, offsetY: 0, blurRadius: 24, color: '#00000024' },
    ]);
  });
});

describe('title text is readable at body sizes', () => {
  // Relative luminance from 0 for black to 1 for white. Alpha is ignored, so the result holds only
  // for opaque colours.
  const luminance = (c: number) => {
    const channel = (shift: number) => {
      // Each channel is cut out by its shift (16 red, 8 green, 0 blue), scaled to 0–1 and made
      // linear before weighting.
      const s = ((c >>> shift) & 0xff) / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  };
  const contrast = (a: number, b: number) => {
    // Sorting puts the lighter one first, so the arguments may come in either order: black and
    // white give 1.05 / 0.05 = 21, two equal colours give 1.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  // Section titles of 16 px stand on the page and on its secondary (green 50) background.
  test.each([
    ['light, on the page', f.generalLight.titleText, f.generalLight.background],
    [
      'light, on the secondary background',
      f.generalLight.titleText,
      f.generalLight.secondaryBackground,
    ],
    ['dark, on the page', f.generalDark.titleText, f.generalDark.background],
    [
      'dark, on the secondary background',
      f.generalDark.titleText,
      f.generalDark.secondaryBackground,
    ],
  ])('%s: at least 4.5:1', (_name, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
