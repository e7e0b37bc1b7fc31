/**
 * A few composable line-drawing shapes with one shared stroke style, from which every
 * illustration of the app is built. Shapes return SVG markup; a palette decides the colours so
 * that light and dark drawings come from the same composition.
 */
export interface Palette {
  /** Outline strokes. */
  ink: string;
  /** Highlighted strokes and marks. */
  accent: string;
  /** Filled accent areas. */
  fill: string;
  /** Backdrop blobs and soft areas. */
  soft: string;
  /** Paper: the inside of cards, pages and screens. */
  paper: string;
  /** Skin tone of people. */
  skin: string;
  /** Warning and emergency marks. */
  alert: string;
  /** Small solid marks drawn like ink (calendar days). */
  solid: string;
  /** Opacity of backdrops, so that a drawing for both modes tints either background softly. */
  softOpacity: number;
}

/** Birthmarks stay dark on skin in both modes. */
const MOLE = '#6E4B32';

/** Light drawings that have their own dark twin. */
export const lightPalette: Palette = {
  ink: '#303030',
  accent: '#69A500',
  fill: '#D2E6B4',
  soft: '#EBF5EB',
  paper: '#FFFFFF',
  skin: '#F5DCC8',
  alert: '#DC0000',
  solid: '#303030',
  softOpacity: 1,
};

/** Dark twins: lighter strokes on dark areas. */
export const darkPalette: Palette = {
  ink: '#E6E6E6',
  accent: '#A0C85A',
  fill: '#325000',
  soft: '#1E3200',
  paper: '#303030',
  skin: '#C8A58C',
  alert: '#E65A5A',
  solid: '#E6E6E6',
  softOpacity: 1,
};

/**
 * Drawings without a dark twin are shown on both backgrounds: mid-grey strokes stay readable on
 * either, paper is left open, backdrops are a light tint, and solid details are `fill="black"`,
 * which the dark-mode picture turns white.
 */
export const neutralPalette: Palette = {
  ink: '#6D6D6D',
  accent: '#69A500',
  fill: '#D2E6B4',
  soft: '#69A500',
  paper: 'none',
  skin: '#F5DCC8',
  alert: '#DC0000',
  solid: 'black',
  softOpacity: 0.15,
};

/**
 * A drawing that still waits for its colours: called with `lightPalette` and then `darkPalette`,
 * it yields twins of identical geometry.
 */
export type Draw = (p: Palette) => string;

/**
 * Rounds coordinates to one decimal and drops a trailing zero: 12.34 gives "12.3", 12 gives "12".
 * Not for opacities, which need finer steps: 0.15 would become "0.2".
 */
const n = (v: number) => (Math.round(v * 10) / 10).toString();

/**
 * Returns attributes to be placed inside an open tag. The width is not tied to a shape's scale, so
 * small and large figures keep the same line weight.
 */
const stroke = (p: Palette, color = p.ink, width = 3) =>
  `stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * `fill="none"` on the root is inherited by elements that set no fill of their own, such as those
 * from `line`. The body is inserted as it is.
 */
export function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}" fill="none">\n${body}\n</svg>\n`
  );
}

/**
 * Empty parts are dropped, so an optional detail can be passed as ''. Order is depth: SVG paints
 * later parts over earlier ones.
 */
export const group = (...parts: string[]) => parts.filter(Boolean).join('\n');

/**
 * The stroke straddles the edge, so the drawn circle is larger than `r` by half the stroke width:
 * `r` 10 with `w` 3 reaches 11.5.
 */
export const circle = (
  p: Palette,
  cx: number,
  cy: number,
  r: number,
  fill = 'none',
  color = p.ink,
  w = 3,
) => `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}" ${stroke(p, color, w)}/>`;

/**
 * Has no outline, so it is exactly `r` in size. It takes no palette; the caller passes a colour
 * where black does not fit.
 */
export const dot = (cx: number, cy: number, r: number, fill = 'black') =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"/>`;

/**
 * Mind the order of the optional arguments: corner radius, fill, stroke colour, stroke width.
 */
const rect = (
  p: Palette,
  x: number,
  y: number,
  w: number,
  h: number,
  r = 6,
  fill = 'none',
  color = p.ink,
  sw = 3,
) =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" fill="${fill}" ${stroke(p, color, sw)}/>`;

/**
 * `d` goes in unchanged, so callers round its numbers with `n` themselves.
 */
export const path = (p: Palette, d: string, fill = 'none', color = p.ink, w = 3) =>
  `<path d="${d}" fill="${fill}" ${stroke(p, color, w)}/>`;

export const line = (
  p: Palette,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  color = p.ink,
  w = 3,
) => `<path d="M${n(x1)} ${n(y1)}L${n(x2)} ${n(y2)}" ${stroke(p, color, w)}/>`;

/** A soft round backdrop behind a scene. */
export const backdrop = (p: Palette, cx: number, cy: number, r: number) =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${p.soft}"` +
  (p.softOpacity < 1 ? ` fill-opacity="${p.softOpacity}"/>` : '/>');

/** Screens and windows: soft where the palette is opaque, open where it is a tint. */
const screenFill = (p: Palette) => (p.softOpacity < 1 ? 'none' : p.soft);

export const ground = (p: Palette, x1: number, x2: number, y: number) =>
  line(p, x1, y, x2, y, p.ink, 2);

/** A person from the waist up; `s` scales it (1 = 60 px tall). */
export function person(
  p: Palette,
  cx: number,
  top: number,
  s = 1,
  opts: { shirt?: string; coat?: boolean; hair?: boolean } = {},
): string {
  // With `s` 1 and `top` 0 the head has radius 11 and its centre at 11, the shoulders lie at 28
  // and the waist at 60.
  const hr = 11 * s;
  const hy = top + hr;
  const sy = hy + hr + 6 * s;
  const w = 24 * s;
  const bottom = top + 60 * s;
  // Runs up the left side, over the shoulders with corners of 10 and down the right side. The path
  // is left open, so the fill reaches the waist but no stroke is drawn across it.
  const body = `M${n(cx - w)} ${n(bottom)}V${n(sy + 10 * s)}Q${n(cx - w)} ${n(sy)} ${n(cx - w + 10 * s)} ${n(sy)}H${n(cx + w - 10 * s)}Q${n(cx + w)} ${n(sy)} ${n(cx + w)} ${n(sy + 10 * s)}V${n(bottom)}`;
  // The head comes after the body and the coat, and the hair after the head, because each covers
  // part of what is below it.
  return group(
    path(p, body, opts.shirt ?? p.fill),
    opts.coat
      ? group(
          line(p, cx, sy + 2 * s, cx, bottom),
          path(
            p,
            `M${n(cx - 8 * s)} ${n(sy)}L${n(cx)} ${n(sy + 12 * s)}L${n(cx + 8 * s)} ${n(sy)}`,
          ),
        )
      : '',
    circle(p, cx, hy, hr, p.skin),
    opts.hair
      ? path(p, `M${n(cx - hr)} ${n(hy)}Q${n(cx)} ${n(top - 6 * s)} ${n(cx + hr)} ${n(hy)}`, p.ink)
      : '',
  );
}

/** A doctor: a person in a coat with a stethoscope and a cross badge. */
export function doctor(p: Palette, cx: number, top: number, s = 1): string {
  // The shoulder height that `person` works out as 11 + 11 + 6. Both must change together, or the
  // stethoscope leaves the neckline.
  const sy = top + 28 * s;
  return group(
    person(p, cx, top, s, { shirt: p.paper, coat: true }),
    path(
      p,
      `M${n(cx - 9 * s)} ${n(sy)}Q${n(cx - 14 * s)} ${n(sy + 22 * s)} ${n(cx - 4 * s)} ${n(sy + 24 * s)}`,
      'none',
      p.accent,
      2.5,
    ),
    circle(p, cx - 3 * s, sy + 25 * s, 3 * s, p.accent, p.accent, 2),
    cross(p, cx + 13 * s, sy + 14 * s, 5 * s),
  );
}

/**
 * Each arm is `r` long, so the mark spans twice `r`. `doctor`, further up, can use this constant
 * because its body runs only once the module has loaded.
 */
export const cross = (p: Palette, cx: number, cy: number, r: number, color = p.accent) =>
  group(line(p, cx - r, cy, cx + r, cy, color, 3), line(p, cx, cy - r, cx, cy + r, color, 3));

/**
 * With the centre at 0,0 and `r` 9 the stroke goes from -9,0 down to -3,6.3 and up to 9,-6.3.
 */
export const check = (p: Palette, cx: number, cy: number, r: number, color = p.accent) =>
  path(
    p,
    `M${n(cx - r)} ${n(cy)}L${n(cx - r / 3)} ${n(cy + r * 0.7)}L${n(cx + r)} ${n(cy - r * 0.7)}`,
    'none',
    color,
    4,
  );

/**
 * `screen` is finished markup in the coordinates of the whole drawing. It is neither moved nor
 * clipped, so the caller places it within the glass, which runs from `x + 5` to `x + w - 5` and
 * from `y + 10` to `y + h - 12`. The width must exceed 10 and the height 22, or the glass gets a
 * negative size.
 */
export function phone(p: Palette, x: number, y: number, w: number, h: number, screen = ''): string {
  return group(
    rect(p, x, y, w, h, 8, p.paper),
    rect(p, x + 5, y + 10, w - 10, h - 22, 3, screenFill(p), p.ink, 2),
    line(p, x + w / 2 - 5, y + h - 6, x + w / 2 + 5, y + h - 6, p.ink, 2),
    screen,
  );
}

/**
 * `h` measures the casing only: the stand adds 10 below it, and its foot is 32 wide whatever `w`
 * is. `screen` follows the same rule as in `phone`.
 */
export function monitor(
  p: Palette,
  x: number,
  y: number,
  w: number,
  h: number,
  screen = '',
): string {
  return group(
    rect(p, x, y, w, h, 6, p.paper),
    rect(p, x + 6, y + 6, w - 12, h - 12, 3, screenFill(p), p.ink, 2),
    line(p, x + w / 2, y + h, x + w / 2, y + h + 10),
    line(p, x + w / 2 - 16, y + h + 10, x + w / 2 + 16, y + h + 10),
    screen,
  );
}

export function calendar(
  p: Palette,
  x: number,
  y: number,
  w: number,
  h: number,
  mark = '',
): string {
  const rows = 3;
  const cols = 4;
  const cells: string[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      // Dividing by one more than the number of columns leaves a margin on both sides: a width of
      // 100 puts the dots at 20, 40, 60 and 80. Rows work alike below the header: a height of 70
      // puts them at 34, 44 and 54.
      const cx = x + (w / (cols + 1)) * (c + 1);
      const cy = y + 24 + ((h - 30) / (rows + 1)) * (r + 1);
      cells.push(dot(cx, cy, 2.5, p.solid));
    }
  }
  // The header strip is painted over the sheet, and the two rings over the strip, rising 6 above
  // `y`. `mark` comes last so that it can cover a day.
  return group(
    rect(p, x, y, w, h, 6, p.paper),
    `<path d="M${n(x)} ${n(y + 18)}H${n(x + w)}" ${stroke(p)}/>`,
    rect(p, x, y, w, 18, 6, p.fill),
    line(p, x + w * 0.3, y - 6, x + w * 0.3, y + 6),
    line(p, x + w * 0.7, y - 6, x + w * 0.7, y + 6),
    ...cells,
    mark,
  );
}

export function page(
  p: Palette,
  x: number,
  y: number,
  w: number,
  h: number,
  lines = 4,
  extra = '',
): string {
  // Taken from the shorter side, so that the folded corner stays in proportion on narrow and on
  // flat pages: 60 by 80 gives 13.2.
  const fold = Math.min(w, h) * 0.22;
  const body = `M${n(x)} ${n(y + 4)}Q${n(x)} ${n(y)} ${n(x + 4)} ${n(y)}H${n(x + w - fold)}L${n(x + w)} ${n(y + fold)}V${n(y + h - 4)}Q${n(x + w)} ${n(y + h)} ${n(x + w - 4)} ${n(y + h)}H${n(x + 4)}Q${n(x)} ${n(y + h)} ${n(x)} ${n(y + h - 4)}Z`;
  const ls: string[] = [];
  for (let i = 0; i < lines; i++) {
    // Text starts 8 below the fold. A page 80 high with a fold of 13.2 and four lines has a step
    // of 12.7, so they lie at 21.2, 33.9, 46.6 and 59.3.
    const ly = y + fold + 8 + i * ((h - fold - 16) / Math.max(lines, 1));
    // The last line stops at 55 percent of the width, like the end of a paragraph; a single line
    // is therefore a short one.
    ls.push(line(p, x + 8, ly, x + w - (i === lines - 1 ? w * 0.45 : 10), ly, p.ink, 2));
  }
  return group(
    path(p, body, p.paper),
    path(p, `M${n(x + w - fold)} ${n(y)}V${n(y + fold)}H${n(x + w)}`),
    ...ls,
    extra,
  );
}

export function bubble(
  p: Palette,
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  left = true,
): string {
  // The tail hangs 12 below `h`, which the caller must leave free. It is open at the top, so it
  // adds no stroke of its own along the bubble's edge.
  const tail = left
    ? `M${n(x + 12)} ${n(y + h)}L${n(x + 6)} ${n(y + h + 12)}L${n(x + 26)} ${n(y + h)}`
    : `M${n(x + w - 12)} ${n(y + h)}L${n(x + w - 6)} ${n(y + h + 12)}L${n(x + w - 26)} ${n(y + h)}`;
  return group(
    rect(p, x, y, w, h, 10, fill),
    path(p, tail, fill),
    line(p, x + 10, y + h / 2 - 5, x + w - 14, y + h / 2 - 5, p.ink, 2),
    line(p, x + 10, y + h / 2 + 5, x + w * 0.55, y + h / 2 + 5, p.ink, 2),
  );
}

/**
 * `y` is a reference height, not the top: the headboard rises 30 above it and the legs end 24
 * below. The blanket starts at `x + 34` and overlaps the pillow, which ends at `x + 40`. Its upper
 * edge runs from `x + 60` to `x + w - 4`, so `w` should be above 64.
 */
export function bed(p: Palette, x: number, y: number, w: number): string {
  return group(
    line(p, x, y - 30, x, y + 24),
    line(p, x + w, y - 6, x + w, y + 24),
    line(p, x, y + 12, x + w, y + 12),
    rect(p, x + 6, y - 18, 34, 14, 7, p.paper),
    path(
      p,
      `M${n(x + 34)} ${n(y + 12)}V${n(y - 4)}Q${n(x + 40)} ${n(y - 12)} ${n(x + 60)} ${n(y - 10)}H${n(x + w - 4)}V${n(y + 12)}`,
      p.fill,
    ),
    circle(p, x + 26, y - 16, 10, p.skin),
  );
}

/**
 * The van faces right. The wheels are centred on the lower edge and the light sits on the roof, so
 * the drawing reaches from `y - 8` to `y + h + 9`, plus strokes.
 */
export function van(p: Palette, x: number, y: number, w: number, h: number): string {
  return group(
    path(
      p,
      `M${n(x)} ${n(y + h)}V${n(y + 6)}Q${n(x)} ${n(y)} ${n(x + 6)} ${n(y)}H${n(x + w * 0.68)}L${n(x + w)} ${n(y + h * 0.45)}V${n(y + h)}Z`,
      p.paper,
    ),
    path(
      p,
      `M${n(x + w * 0.7)} ${n(y + 8)}L${n(x + w * 0.9)} ${n(y + h * 0.42)}H${n(x + w * 0.7)}Z`,
      screenFill(p),
      p.ink,
      2,
    ),
    cross(p, x + w * 0.33, y + h * 0.45, h * 0.18, p.alert),
    circle(p, x + w * 0.22, y + h, 9, p.paper),
    circle(p, x + w * 0.78, y + h, 9, p.paper),
    rect(p, x + w * 0.25, y - 8, 16, 8, 3, p.alert, p.alert, 2),
  );
}

/**
 * The handle starts on the rim: 0.7 of `r` along both axes is about 0.99 of `r` from the centre.
 */
export function magnifier(p: Palette, cx: number, cy: number, r: number): string {
  return group(
    circle(p, cx, cy, r, 'none', p.accent, 4),
    line(p, cx + r * 0.7, cy + r * 0.7, cx + r * 1.5, cy + r * 1.5, p.accent, 6),
  );
}

/** A patch of skin with birthmarks. */
export function skin(p: Palette, cx: number, cy: number, r: number, solid = MOLE): string {
  // The three marks stay within about 0.54 of `r` from the centre, clear of the outline.
  return group(
    circle(p, cx, cy, r, p.skin),
    dot(cx - r * 0.35, cy - r * 0.2, r * 0.1, solid),
    dot(cx + r * 0.3, cy + r * 0.25, r * 0.14, solid),
    dot(cx + r * 0.1, cy - r * 0.45, r * 0.07, solid),
  );
}

/**
 * The tip lies `s` below the centre and the notch 0.4 of `s` above it. The control points at 1.6
 * of `s` only pull the curve, which is about twice `s` wide.
 */
export function heart(
  p: Palette,
  cx: number,
  cy: number,
  s: number,
  fill = p.fill,
  color = p.accent,
): string {
  return path(
    p,
    `M${n(cx)} ${n(cy + s)}C${n(cx - s * 1.6)} ${n(cy)} ${n(cx - s)} ${n(cy - s * 1.1)} ${n(cx)} ${n(cy - s * 0.4)}C${n(cx + s)} ${n(cy - s * 1.1)} ${n(cx + s * 1.6)} ${n(cy)} ${n(cx)} ${n(cy + s)}Z`,
    fill,
    color,
  );
}

/**
 * One hand points straight up and the shorter one to the right and slightly down, close to four
 * o'clock.
 */
export function clock(p: Palette, cx: number, cy: number, r: number): string {
  return group(
    circle(p, cx, cy, r, p.paper),
    line(p, cx, cy, cx, cy - r * 0.6),
    line(p, cx, cy, cx + r * 0.45, cy + r * 0.2),
  );
}

/**
 * The coloured band comes last so that it covers the upper edge of the outline.
 */
export function card(p: Palette, x: number, y: number, w: number, h: number): string {
  return group(
    rect(p, x, y, w, h, 8, p.paper),
    rect(p, x + 10, y + h * 0.3, w * 0.18, h * 0.25, 3, p.fill, p.ink, 2),
    line(p, x + 10, y + h * 0.75, x + w * 0.7, y + h * 0.75, p.ink, 2),
    line(p, x + w * 0.4, y + h * 0.35, x + w - 12, y + h * 0.35, p.ink, 2),
    line(p, x + w * 0.4, y + h * 0.5, x + w * 0.75, y + h * 0.5, p.ink, 2),
    rect(p, x, y, w, h * 0.16, 8, p.accent, p.accent, 2),
  );
}

export function fingerprint(p: Palette, cx: number, cy: number, r: number): string {
  const arcs: string[] = [];
  for (let i = 1; i <= 4; i++) {
    // Four evenly spaced radii: `r` 20 gives 5, 10, 15 and 20. The ends of each arc are two radii
    // apart, which makes it a half circle over the top, and larger arcs sit lower by 0.3 of their
    // radius.
    const rr = (r / 4) * i;
    arcs.push(
      path(
        p,
        `M${n(cx - rr)} ${n(cy + rr * 0.3)}A${n(rr)} ${n(rr)} 0 0 1 ${n(cx + rr)} ${n(cy + rr * 0.3)}`,
        'none',
        p.accent,
        3,
      ),
    );
  }
  return group(...arcs, line(p, cx, cy, cx, cy + r * 0.5, p.accent, 3));
}

/** A speech "thought" cloud used for the mind and for advice. */
export function cloud(p: Palette, cx: number, cy: number, s: number, fill = p.paper): string {
  // Only the bumps are curves; `Z` closes the outline with a straight base at 0.4 of `s` below the
  // centre.
  return path(
    p,
    `M${n(cx - s)} ${n(cy + s * 0.4)}Q${n(cx - s * 1.3)} ${n(cy - s * 0.2)} ${n(cx - s * 0.6)} ${n(cy - s * 0.4)}Q${n(cx - s * 0.4)} ${n(cy - s)} ${n(cx + s * 0.1)} ${n(cy - s * 0.7)}Q${n(cx + s * 0.7)} ${n(cy - s * 1)} ${n(cx + s * 0.8)} ${n(cy - s * 0.3)}Q${n(cx + s * 1.3)} ${n(cy)} ${n(cx + s)} ${n(cy + s * 0.4)}Z`,
    fill,
  );
}

export function pill(p: Palette, cx: number, cy: number, s: number): string {
  // Written out because `rect` and `line` take no transform. Both parts need the same rotation
  // about the centre, or the dividing line would no longer cross the capsule squarely. The corner
  // radius is half the height, so the ends are round: `s` 20 gives 40 by 16 with radius 8.
  return group(
    `<rect x="${n(cx - s)}" y="${n(cy - s * 0.4)}" width="${n(s * 2)}" height="${n(s * 0.8)}" rx="${n(s * 0.4)}" transform="rotate(-35 ${n(cx)} ${n(cy)})" fill="${p.fill}" ${stroke(p)}/>`,
    `<path d="M${n(cx)} ${n(cy - s * 0.4)}V${n(cy + s * 0.4)}" transform="rotate(-35 ${n(cx)} ${n(cy)})" ${stroke(p, p.ink, 2)}/>`,
  );
}

/**
 * `x` is where the text starts and `y` its baseline, not its top. `value` is inserted as markup,
 * so the caller must escape "&" and "<".
 */
export const text = (
  x: number,
  y: number,
  size: number,
  color: string,
  value: string,
  weight = 700,
) =>
  `<text x="${n(x)}" y="${n(y)}" font-family="sans-serif" font-size="${n(size)}" font-weight="${weight}" fill="${color}">${value}</text>`;
