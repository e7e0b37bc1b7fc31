// React Navigation's elements work a few colours out of the theme (a tinted button's background,
// a badge's text, the search bar's placeholder, whether a header's background is clear) with a
// colour library whose parsers, conversions between ten colour models and table of named
// colours come to about 23 kB, all loaded before the first frame. The bundler hands the
// navigation packages this module in its place: the same calls they make (`Color(value)`,
// `isDark`, `isLight`, `alpha`, `fade`, `darken`, `string`) with the library's own arithmetic,
// so that each result is the library's, for the colours they are given: hex forms (the theme's
// "#rrggbbaa" among them), rgb() and rgba(), hsl() and hsla() (what `darken` writes),
// "transparent", "black", "white", numbers and no value. Other names and forms (hwb()) are
// refused with an error, as the library refuses what it cannot read.
'use strict';

const limits = {
  rgb: [0, 1, 2].map(() => (v) => Math.max(0, Math.min(255, v))),
  hsl: [
    (v) => ((v % 360) + 360) % 360,
    (v) => Math.max(0, Math.min(100, v)),
    (v) => Math.max(0, Math.min(100, v)),
  ],
};

const clamp = (v, min, max) => Math.min(Math.max(min, v), max);

/** The library's reading of a colour text as [model, channels with alpha], or undefined. */
function parse(text) {
  if (text.substring(0, 3).toLowerCase() === 'hsl') {
    const m = text.match(
      /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/,
    );
    if (!m) return undefined;
    const alpha = parseFloat(m[4]);
    return [
      'hsl',
      [
        ((parseFloat(m[1]) % 360) + 360) % 360,
        clamp(parseFloat(m[2]), 0, 100),
        clamp(parseFloat(m[3]), 0, 100),
        clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
      ],
    ];
  }
  const rgb = [0, 0, 0, 1];
  let m;
  if ((m = text.match(/^#([a-f0-9]{6})([a-f0-9]{2})?$/i))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(m[1].slice(i * 2, i * 2 + 2), 16);
    if (m[2]) rgb[3] = parseInt(m[2], 16) / 255;
  } else if ((m = text.match(/^#([a-f0-9]{3,4})$/i))) {
    const digits = m[1];
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(digits[i] + digits[i], 16);
    if (digits[3]) rgb[3] = parseInt(digits[3] + digits[3], 16) / 255;
  } else if (
    (m = text.match(
      /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/,
    ))
  ) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(m[i + 1], 0);
    if (m[4]) rgb[3] = m[5] ? parseFloat(m[4]) * 0.01 : parseFloat(m[4]);
  } else if (
    (m = text.match(
      /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/,
    ))
  ) {
    for (let i = 0; i < 3; i++) rgb[i] = Math.round(parseFloat(m[i + 1]) * 2.55);
    if (m[4]) rgb[3] = m[5] ? parseFloat(m[4]) * 0.01 : parseFloat(m[4]);
  } else if ((m = text.match(/^(\w+)$/))) {
    const named = { transparent: [0, 0, 0, 0], black: [0, 0, 0, 1], white: [255, 255, 255, 1] };
    if (Object.prototype.hasOwnProperty.call(named, m[1])) return ['rgb', [...named[m[1]]]];
    throw new Error(`The navigation's colours know no colour named "${text}"`);
  } else {
    return undefined;
  }
  for (let i = 0; i < 3; i++) rgb[i] = clamp(rgb[i], 0, 255);
  rgb[3] = clamp(rgb[3], 0, 1);
  return ['rgb', rgb];
}

function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const val =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return val * 255;
  });
}

/** A colour in its model ("rgb" or "hsl"), its three channels limited as the library limits them. */
function Color(value, model) {
  if (!(this instanceof Color)) return new Color(value, model);
  let channels;
  if (value === null || value === undefined) {
    model = 'rgb';
    channels = [0, 0, 0, 1];
  } else if (typeof value === 'string') {
    const parsed = parse(value);
    if (parsed === undefined) throw new Error('Unable to parse color from string: ' + value);
    [model, channels] = parsed;
  } else if (typeof value === 'number') {
    model = 'rgb';
    channels = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, 1];
  } else if (Array.isArray(value) && model in limits) {
    channels = value;
  } else {
    throw new Error('Unable to parse color from object: ' + JSON.stringify(value));
  }
  this.model = model;
  this.color = [0, 1, 2].map((i) =>
    limits[model][i](typeof channels[i] === 'number' ? channels[i] : 0),
  );
  const alpha = typeof channels[3] === 'number' ? channels[3] : 1;
  this.valpha = Math.max(0, Math.min(1, alpha));
  Object.freeze(this);
}

const roundTo = (places) => (n) => Number(n.toFixed(places));

Color.prototype = {
  constructor: Color,
  rgb() {
    if (this.model === 'rgb') return new Color([...this.color, this.valpha], 'rgb');
    return new Color([...hslToRgb(this.color), this.valpha], 'rgb');
  },
  hsl() {
    if (this.model === 'hsl') return new Color([...this.color, this.valpha], 'hsl');
    return new Color([...rgbToHsl(this.color), this.valpha], 'hsl');
  },
  alpha(value) {
    if (value === undefined) return this.valpha;
    return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
  },
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  darken(ratio) {
    // As the library does: the lightness is lowered after the limits, and limited again only
    // when the colour is written.
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  isDark() {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  string(places) {
    const rounded = new Color(
      [
        ...this.color.map(roundTo(typeof places === 'number' ? Math.max(places, 0) : 1)),
        this.valpha,
      ],
      this.model,
    );
    const [a, b, c] = rounded.color;
    const alpha = rounded.valpha;
    if (this.model === 'hsl') {
      return alpha === 1 ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    }
    const [r, g, bl] = [a, b, c].map(Math.round);
    return alpha === 1 ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${this.valpha})`;
  },
  toString() {
    return this.string();
  },
};

module.exports = Color;
