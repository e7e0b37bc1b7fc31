/*
 * Checks the colour arithmetic against worked values. Results and expectations both pass through
 * `toHex`, so a failure shows readable channels instead of large decimals. The tables pin down two
 * different rules: opacity rounds, mixing truncates.
 */
import { fromArgb, mix, toCss, toHex, withOpacity } from '@/themes/colors/color';
import { VDColors, VDFixedColors } from '@/themes/colors/VDColors';

const { grey, green } = VDColors;
const { black, white } = VDFixedColors;

describe('opacity', () => {
  // 255 × 0.7 = 178.5 rounds to 179, or 0xb3. The 0x00123456 row shows that the old alpha is
  // replaced, not multiplied.
  test.each([
    [0xff69a500, 0.7, 0xb369a500],
    [0xff69a500, 0.4, 0x6669a500],
    [0xff000000, 0.14, 0x24000000],
    [0xffffffff, 0, 0x00ffffff],
    [0x00123456, 1, 0xff123456],
    // halves round away from zero: 255 × 0.5 = 127.5 → 128
    [0xff000000, 0.5, 0x80000000],
    // out-of-range opacities are clamped instead of wrapping into other channels
    [0xff112233, 1.5, 0xff112233],
    [0xff112233, -1, 0x00112233],
  ])('%s at %s → %s', (color, opacity, expected) => {
    expect(toHex(withOpacity(color, opacity))).toBe(toHex(expected));
  });
});

describe('mixing', () => {
  // Grey 900 has channels of 18, so 5 % towards white gives 18 + 237 × 0.05 = 29.85, cut to 29
  // (0x1d); rounding would give 0x1e.
  test.each([
    ['grey 900 5 % towards white', grey[900], white, 0.05, 0xff1d1d1d],
    ['grey 900 7 % towards white', grey[900], white, 0.07, 0xff222222],
    ['grey 900 9 % towards white', grey[900], white, 0.09, 0xff272727],
    ['grey 900 11 % towards white', grey[900], white, 0.11, 0xff2c2c2c],
    ['grey 900 14 % towards white', grey[900], white, 0.14, 0xff333333],
    ['white 5 % towards black', white, black, 0.05, 0xfff2f2f2],
    ['grey 900 10 % towards white', grey[900], white, 0.1, 0xff292929],
    // alpha is mixed too: half of transparent white towards opaque white
    ['alpha channel', 0x00ffffff, white, 0.5, 0x7fffffff],
    ['t = 0 keeps the colour', green[500], black, 0, green[500]],
    ['t = 1 reaches the other', green[500], black, 1, black],
    ['overshoot is clamped', 0xff808080, white, 2, white],
  ])('%s', (_, a, b, t, expected) => {
    expect(toHex(mix(a, b, t))).toBe(toHex(expected));
  });
});

test('colours are unsigned ARGB and print as #rrggbbaa styles', () => {
  // Alpha comes first here but last in the style string. A signed result would be negative and
  // fail the comparison.
  expect(fromArgb(255, 220, 0, 0)).toBe(0xffdc0000);
  expect(toCss(0x8a000000)).toBe('#0000008a');
  expect(toCss(green[500])).toBe('#69a500ff');
});
