/*
 * Covers the two dark-mode conversions. Whole scales are mirrored shade by shade, whereas a single
 * colour converts only if it is white, black or transparent, and otherwise throws. In light mode
 * both hand back their input.
 */
import { toHex } from '@/themes/colors/color';
import { VDColors, VDFixedColors, shades } from '@/themes/colors/VDColors';
import {
  DarkModeColor,
  DarkModeColorUnsupportedError,
  DarkModeMaterialColor,
} from '@/themes/darkMode';

const { grey, green, red } = VDColors;

describe('dark-mode colour scales', () => {
  // Shade 600 sits at index 6, so in dark mode it reads index 3, shade 300: 0xffb3b3b3 for grey.
  test.each([
    ['grey', 900, true, 0xff121212],
    ['grey', 900, false, 0xfff2f0f0],
    ['grey', 50, false, 0xff121212],
    ['grey', 600, true, 0xff6d6d6d],
    ['grey', 600, false, 0xffb3b3b3],
    ['green', 500, true, 0xff69a500],
    ['green', 500, false, 0xff82b42d],
    ['red', 500, false, 0xffdc3232],
  ] as const)('%s %i in %s light mode → %s', (name, shade, isLight, expected) => {
    expect(toHex(DarkModeMaterialColor.maybeDark(VDColors[name], isLight)[shade])).toBe(
      toHex(expected),
    );
  });

  test('every shade is mirrored and the primary is the old shade 400', () => {
    const dark = DarkModeMaterialColor.maybeDark(green, false);
    shades.forEach((s, i) => expect(dark[s]).toBe(green[shades[9 - i]]));
    // Old shade 400 also lands on 500 after mirroring, so the dark primary still equals the
    // scale's own shade 500.
    expect(dark.primary).toBe(green[400]);
    // `toBe` compares identity here: light mode must return the same object, not an equal copy.
    expect(DarkModeMaterialColor.maybeDark(green, true)).toBe(green);
  });

  // Because of this pair, shades 200 and 300 of the dark red scale are equal too.
  test('red 600 and 700 are the same value', () => {
    expect(red[600]).toBe(red[700]);
    expect(red[600]).toBe(0xffb40000);
    expect(grey.primary).toBe(grey[500]);
  });
});

describe('dark-mode single colours', () => {
  test.each([
    [VDFixedColors.white, VDFixedColors.black],
    [VDFixedColors.black, VDFixedColors.white],
    [VDFixedColors.transparent, VDFixedColors.transparent],
    // equal in value to white, though computed: still black
    [0xff000000 + 0xffffff, VDFixedColors.black],
  ])('%s → %s in dark mode', (color, expected) => {
    expect(DarkModeColor.maybeDark(color, false)).toBe(expected);
  });

  test('light mode returns any colour unchanged', () => {
    expect(DarkModeColor.maybeDark(green[500], true)).toBe(green[500]);
  });

  test('any other colour has no dark form', () => {
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => DarkModeColor.maybeDark(green[500], false)).toThrow(DarkModeColorUnsupportedError);
  });
});
