import { expect, type Locator, type Page } from '@playwright/test';

// Checks of a whole page that axe does not make: every visible text in the app's font, every
// visible text readable against the background it is really drawn on (the Tab order: tabOrder.ts).

/** The app font's families (one per weight) and the icon font, which draws glyphs, not words. */
const APP_FAMILIES = [
  'ElvarinSans',
  'ElvarinSans-Medium',
  'ElvarinSans-SemiBold',
  'ElvarinSans-Bold',
];
const ICON_FAMILY = 'vd-icons';

type TextFinding = { text: string; detail: string };

/**
 * Texts of the page (elements with words of their own, and fields) that are drawn: a size, not
 * clipped away as a reader-only text, not inside a subtree hidden from everyone. Runs in the page.
 */
function pageTextsScript({ families, iconFamily }: { families: string[]; iconFamily: string }): {
  fonts: TextFinding[];
  contrast: TextFinding[];
} {
  type Rgba = [number, number, number, number];
  const parse = (css: string): Rgba | null => {
    const m = css.match(/rgba?\(([^)]+)\)/);
    if (!m) return css === 'transparent' ? [0, 0, 0, 0] : null;
    const parts = m[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
  };
  // Source over: `top` drawn on an opaque `bottom`.
  const over = (top: Rgba, bottom: Rgba): Rgba => {
    const a = top[3];
    return [
      top[0] * a + bottom[0] * (1 - a),
      top[1] * a + bottom[1] * (1 - a),
      top[2] * a + bottom[2] * (1 - a),
      1,
    ];
  };
  const luminance = ([r, g, b]: Rgba) => {
    const channel = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  };
  const ratio = (a: Rgba, b: Rgba) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };

  const hiddenFromAll = (el: Element): boolean => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden') return true;
      if (Number(style.opacity) === 0) return true;
    }
    return false;
  };
  // A covered page under the top one, or a control that is switched off (WCAG asks no contrast
  // of inactive controls).
  const outOfReach = (el: Element): boolean =>
    el.closest(
      '[inert], [aria-hidden="true"], [aria-disabled="true"], :disabled, [data-testid^="inactive-"]',
    ) !== null;
  const drawn = (el: Element): boolean => {
    const rect = el.getBoundingClientRect();
    return rect.width > 1 && rect.height > 1 && !hiddenFromAll(el);
  };
  const ownText = (el: Element): string =>
    Array.from(el.childNodes)
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? '')
      .join('')
      .trim();
  const label = (el: Element, text: string) =>
    `${text.slice(0, 40)} <${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? ` ${el.getAttribute('data-testid')}` : ''}>`;

  const fonts: TextFinding[] = [];
  const contrast: TextFinding[] = [];
  for (const el of Array.from(document.body.querySelectorAll('*'))) {
    const isField = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
    if (isField && (el as HTMLInputElement).type === 'hidden') continue;
    const text = isField ? (el as HTMLInputElement).value.trim() : ownText(el);
    if (!isField && text === '') continue;
    if (el.closest('iframe, svg, [data-testid="screen-reader-announcements"]')) continue;
    if (!drawn(el)) continue;
    const style = getComputedStyle(el);
    const family = style.fontFamily
      .split(',')[0]
      .trim()
      .replace(/^["']|["']$/g, '');
    if (family === iconFamily) continue;
    if (!families.includes(family)) {
      fonts.push({ text: label(el, text || '(field)'), detail: style.fontFamily });
    }
    if (text === '' || outOfReach(el)) continue;

    // The layers between the text and the nearest opaque background, composed from the bottom.
    let colour = parse(style.color);
    if (!colour) continue;
    let alpha = colour[3];
    const layers: Rgba[] = [];
    let opaque: Rgba = [255, 255, 255, 1];
    let unknown = false;
    for (let node: Element | null = el; node; node = node.parentElement) {
      const s = getComputedStyle(node);
      if (s.backgroundImage !== 'none') {
        unknown = true;
        break;
      }
      const bg = parse(s.backgroundColor);
      if (node !== el) alpha *= Number(s.opacity);
      if (bg && bg[3] >= 1) {
        opaque = bg;
        break;
      }
      if (bg && bg[3] > 0) layers.push(bg);
    }
    if (unknown) continue;
    let background = opaque;
    for (const layer of layers.reverse()) background = over(layer, background);
    colour = over([colour[0], colour[1], colour[2], alpha], background);
    const size = parseFloat(style.fontSize);
    // The app font's bold comes from the family of its weight, not from `font-weight`.
    const familyWeight = /-Bold$/.test(family)
      ? 700
      : /-SemiBold$/.test(family)
        ? 600
        : /-Medium$/.test(family)
          ? 500
          : 400;
    const weight = Math.max(Number(style.fontWeight) || 400, familyWeight);
    const large = size >= 24 || (size >= 18.66 && weight >= 700);
    const needed = large ? 3 : 4.5;
    const got = ratio(colour, background);
    if (got < needed - 0.005) {
      contrast.push({
        text: label(el, text),
        detail: `${got.toFixed(2)}:1 at ${size}px/${weight} (needs ${needed}:1): ${style.color} on rgb(${background.slice(0, 3).map(Math.round).join(', ')})`,
      });
    }
  }
  return { fonts, contrast };
}

const SETTLE_TRIES = 4;
const SETTLE_MS = 300;

/** Font and contrast of every visible text, in the colour scheme the page shows now. */
async function expectFontsAndContrast(page: Page, scheme: string): Promise<void> {
  let found = { fonts: [] as TextFinding[], contrast: [] as TextFinding[] };
  for (let attempt = 0; attempt < SETTLE_TRIES; attempt++) {
    if (attempt > 0) await page.waitForTimeout(SETTLE_MS);
    found = await page.evaluate(pageTextsScript, {
      families: APP_FAMILIES,
      iconFamily: ICON_FAMILY,
    });
    if (found.fonts.length === 0 && found.contrast.length === 0) return;
  }
  expect(
    found.fonts.map((f) => `${scheme}: font of ${f.text}: ${f.detail}`),
    'every visible text is in the app font',
  ).toEqual([]);
  expect(
    found.contrast.map((f) => `${scheme}: contrast of ${f.text}: ${f.detail}`),
    'every visible text is readable',
  ).toEqual([]);
}

/**
 * The font and contrast checks in the scheme the page shows. The browser tests run once in each
 * scheme (the projects of playwright.config.ts), so every page is checked in both: switching the
 * scheme under a running page would rebuild it, and a page that shows its error again on every
 * build would open a second alert.
 */
export async function expectReadable(page: Page): Promise<void> {
  const dark = await page.evaluate(() => window.matchMedia('(prefers-color-scheme: dark)').matches);
  await expectFontsAndContrast(page, dark ? 'dark' : 'light');
}

type StructureFindings = { templates: string[]; unnamedImages: string[]; topHeadings: string[] };

/**
 * What a reader meets on the page that no rule of axe covers: texts still holding a template's
 * placeholder ("{{…}}"), images a reader announces without a name, and the page's level-1
 * headings (a page has one, its title). Only what a reader can reach counts: subtrees hidden
 * from it (a covered page, a leaving overlay, a hidden stack page) are skipped. Runs in the page.
 */
function structureScript(): StructureFindings {
  const hidden = (el: Element): boolean => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      if (node.getAttribute('aria-hidden') === 'true' || node.hasAttribute('inert')) return true;
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden') return true;
    }
    return false;
  };
  const describe = (el: Element, text: string) =>
    `${text.replace(/\s+/g, ' ').trim().slice(0, 60)} <${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? ` ${el.getAttribute('data-testid')}` : ''}>`;
  const template = /\{\{[^}]*\}\}/;

  const templates: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const parent = node.parentElement;
    if (parent && template.test(text) && !hidden(parent)) templates.push(describe(parent, text));
  }
  for (const el of Array.from(document.body.querySelectorAll('[aria-label], [alt], [title]'))) {
    for (const attribute of ['aria-label', 'alt', 'title']) {
      const value = el.getAttribute(attribute) ?? '';
      if (template.test(value) && !hidden(el))
        templates.push(describe(el, `${attribute}: ${value}`));
    }
  }

  const nameOf = (el: Element): string => {
    const labelledBy = (el.getAttribute('aria-labelledby') ?? '')
      .split(/\s+/)
      .filter(Boolean)
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ');
    return [
      el.getAttribute('aria-label'),
      labelledBy,
      el.getAttribute('alt'),
      el.getAttribute('title'),
    ]
      .map((v) => (v ?? '').trim())
      .join('');
  };
  // Roles whose content is presentational: an image inside one is read as part of its name.
  const wrapping =
    '[role="img"], [role="button"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="menuitem"], [role="progressbar"], [role="slider"], button, a[href]';
  // Where an image is, for the finding: the first text a reader meets after it.
  const textAfter = (el: Element): string => {
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    walk.currentNode = el;
    for (let node = walk.nextNode(); node; node = walk.nextNode()) {
      const text = (node.textContent ?? '').trim();
      if (text !== '' && node.parentElement && !el.contains(node) && !hidden(node.parentElement))
        return text.slice(0, 40);
    }
    return '(end of page)';
  };
  const unnamedImages: string[] = [];
  for (const el of Array.from(document.body.querySelectorAll('img, [role="img"], svg'))) {
    const role = el.getAttribute('role');
    // An image with an empty alt, or marked as presentation, is decoration a reader passes by.
    if (role === 'presentation' || role === 'none') continue;
    if (el.tagName === 'IMG' && role === null && el.getAttribute('alt') === '') continue;
    // The browsers read a drawing (svg) as an image unless it is hidden.
    if (el.parentElement?.closest(wrapping)) continue;
    if (hidden(el) || nameOf(el) !== '') continue;
    const rect = el.getBoundingClientRect();
    if (rect.width === 0 && rect.height === 0) continue;
    unnamedImages.push(`${el.tagName.toLowerCase()} before "${textAfter(el)}"`);
  }

  const topHeadings: string[] = [];
  for (const el of Array.from(document.body.querySelectorAll('h1, [role="heading"]'))) {
    const level = el.getAttribute('aria-level');
    const isTop = level !== null ? level === '1' : el.tagName === 'H1';
    if (isTop && !hidden(el)) topHeadings.push(describe(el, el.textContent ?? ''));
  }
  return { templates, unnamedImages, topHeadings };
}

/** The structure checks of `structureScript`, for every page the browser tests check. */
export async function expectSoundStructure(page: Page): Promise<void> {
  let found: StructureFindings = { templates: [], unnamedImages: [], topHeadings: [] };
  for (let attempt = 0; attempt < SETTLE_TRIES; attempt++) {
    if (attempt > 0) await page.waitForTimeout(SETTLE_MS);
    found = await page.evaluate(structureScript);
    if (found.templates.length + found.unnamedImages.length === 0 && found.topHeadings.length <= 1)
      return;
  }
  expect(found.templates, 'no text shows a template placeholder').toEqual([]);
  expect(found.unnamedImages, 'every image a reader meets has a name').toEqual([]);
  expect(
    found.topHeadings.length > 1 ? found.topHeadings : [],
    'at most one level-1 heading, the page title',
  ).toEqual([]);
}

/**
 * After a dialog or sheet has closed the focus is back on the page, not lost to its start: on
 * `expected` where given (the control that opened it), else on anything but the body.
 */
export async function expectFocusBack(page: Page, expected?: Locator): Promise<void> {
  if (expected !== undefined) {
    await expect(expected).toBeFocused();
    return;
  }
  await expect
    .poll(() =>
      page.evaluate(
        () => document.activeElement !== null && document.activeElement !== document.body,
      ),
    )
    .toBe(true);
}

export { expectTabOrder } from './tabOrder';
