/**
 * Colours are 32-bit ARGB numbers (alpha in the top byte), so that arithmetic and equality are
 * exact; components turn them into style values with `toCss` at the last moment.
 */
export type Color = number;

const alphaOf = (c: Color): number => (c >>> 24) & 0xff;
const redOf = (c: Color): number => (c >>> 16) & 0xff;
const greenOf = (c: Color): number => (c >>> 8) & 0xff;
const blueOf = (c: Color): number => c & 0xff;

const clampByte = (v: number): number => (v < 0 ? 0 : v > 255 ? 255 : v);

export function fromArgb(a: number, r: number, g: number, b: number): Color {
  return (
    ((clampByte(a) & 0xff) * 0x1000000 +
      ((clampByte(r) & 0xff) << 16) +
      ((clampByte(g) & 0xff) << 8) +
      (clampByte(b) & 0xff)) >>>
    0
  );
}

/** Rounds halves away from zero, as the opacity rule asks (0.7 → 0xB3). */
function roundHalfAwayFromZero(v: number): number {
  return v < 0 ? -Math.round(-v) : Math.round(v);
}

/** Keeps red, green and blue; alpha becomes 255 × opacity, rounded. */
export function withOpacity(c: Color, opacity: number): Color {
  const o = opacity < 0 ? 0 : opacity > 1 ? 1 : opacity;
  return fromArgb(roundHalfAwayFromZero(255 * o), redOf(c), greenOf(c), blueOf(c));
}

/** Mixes `a` towards `b` by `t` per channel, alpha included, truncating towards zero. */
export function mix(a: Color, b: Color, t: number): Color {
  const ch = (x: number, y: number) => clampByte(Math.trunc(x + (y - x) * t));
  return fromArgb(
    ch(alphaOf(a), alphaOf(b)),
    ch(redOf(a), redOf(b)),
    ch(greenOf(a), greenOf(b)),
    ch(blueOf(a), blueOf(b)),
  );
}

const hex2 = (v: number) => v.toString(16).padStart(2, '0');

/** The style value of a colour: "#rrggbbaa", understood by React Native on every platform. */
export function toCss(c: Color): string {
  return `#${hex2(redOf(c))}${hex2(greenOf(c))}${hex2(blueOf(c))}${hex2(alphaOf(c))}`;
}

/** Debug form, as colours are written in the design tables: 0xAARRGGBB. */
export function toHex(c: Color): string {
  return `0x${(c >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}

function relativeLuminance(c: Color): number {
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(redOf(c)) + 0.7152 * channel(greenOf(c)) + 0.0722 * channel(blueOf(c));
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Color, b: Color): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** WCAG's large text: 24 px, or 18.66 px (14 pt) in bold. */
export function isLargeText(fontSize: number, weight: number): boolean {
  return fontSize >= 24 || (fontSize >= 18.66 && weight >= 700);
}
