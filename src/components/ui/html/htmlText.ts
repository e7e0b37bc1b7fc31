/**
 * The parts of a parsed HTML element that the text splitting reads. The renderer's DOM nodes
 * have this shape; tests and callers need nothing else.
 */
export type HtmlNode = Readonly<{
  type: string;
  name?: string;
  data?: string;
  attribs?: Readonly<Record<string, string | undefined>>;
  children?: readonly HtmlNode[];
  parent?: HtmlNode | null;
}>;

const isElement = (node: HtmlNode): boolean => node.name !== undefined && node.type !== 'text';

export const childElements = (node: HtmlNode): readonly HtmlNode[] =>
  (node.children ?? []).filter(isElement);

// Server HTML is laid out with line breaks and indentation that a reader never sees.
const collapse = (text: string): string => text.replace(/\s+/g, ' ');

function rawTextOf(node: HtmlNode): string {
  if (node.type === 'text') return node.data ?? '';
  if (node.type === 'comment') return '';
  return (node.children ?? []).map(rawTextOf).join('');
}

/** The text of a node and all its descendants. */
export const textOf = (node: HtmlNode): string => collapse(rawTextOf(node));

const escapeText = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function markupOf(node: HtmlNode): string {
  if (node.type === 'text') return escapeText(node.data ?? '');
  if (!isElement(node)) return '';
  const attributes = Object.entries(node.attribs ?? {})
    .map(([key, value]) => ` ${key}="${(value ?? '').replace(/"/g, '&quot;')}"`)
    .join('');
  return `<${node.name}${attributes}>${innerMarkupOf(node)}</${node.name}>`;
}

/** The markup of a node's children. */
function innerMarkupOf(node: HtmlNode): string {
  return collapse((node.children ?? []).map(markupOf).join(''));
}

/** One run found by the splitting; the view adds its action. */
export type HtmlTextRun = Readonly<{
  kind: 'plain' | 'bold' | 'link';
  text: string;
  href?: string;
  itemCountSemanticLabel?: string;
}>;

interface SplitOptions {
  /** Shown before the first run with one blank ("•", "2."); none outside lists. */
  prefix?: string;
  /** The spoken position of a list item; none outside lists. */
  suffix?: string;
  /** Bold children become bold runs (not in the skin-check notes). */
  boldRuns: boolean;
  /** Which link targets become link runs; any other link stays part of the plain text. */
  isLink: (href: string | undefined) => href is string;
}

/**
 * Splits a node's text into plain, bold and link runs by locating each link and bold child in the
 * remaining text. A child that cannot be located is left in the plain text, so no text is lost.
 */
export function splitHtmlText(node: HtmlNode, options: SplitOptions): HtmlTextRun[] {
  const { prefix = '', suffix, boldRuns, isLink } = options;
  const runs: HtmlTextRun[] = [];
  let remaining = textOf(node).trimStart();

  const withPrefix = (text: string): string =>
    runs.length === 0 && prefix !== '' ? `${prefix} ${text}` : text;
  const pushPlain = (text: string, itemCountSemanticLabel?: string) => {
    const shown = withPrefix(text);
    // An empty run would only be read as punctuation.
    if (shown !== '') runs.push({ kind: 'plain', text: shown, itemCountSemanticLabel });
  };
  const take = (child: HtmlNode): string | undefined => {
    const candidates = [innerMarkupOf(child).replace(/&amp;/g, '&'), textOf(child)];
    for (const located of candidates) {
      const at = located === '' ? -1 : remaining.indexOf(located);
      if (at < 0) continue;
      pushPlain(remaining.slice(0, at));
      remaining = remaining.slice(at + located.length);
      return located;
    }
    return undefined;
  };

  for (const child of childElements(node)) {
    const href = child.attribs?.href;
    if (child.name === 'a' && isLink(href)) {
      if (take(child) !== undefined) runs.push({ kind: 'link', text: textOf(child), href });
    } else if (child.name === 'b' && boldRuns) {
      if (take(child) !== undefined) {
        runs.push({ kind: 'bold', text: textOf(child), itemCountSemanticLabel: suffix });
      }
    }
  }
  if (remaining.trim() !== '') pushPlain(remaining.trimEnd(), suffix ?? '');
  return runs;
}
