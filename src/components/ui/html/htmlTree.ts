import { Parser } from 'htmlparser2/lib/Parser';

import { decodeHtmlEntities } from './htmlEntities';
import type { HtmlNode } from './htmlText';

/** A node of a parsed server text, built once and then only read. */
export type HtmlTreeNode = {
  type: 'root' | 'tag' | 'text';
  name?: string;
  data?: string;
  attribs?: Record<string, string>;
  children?: HtmlTreeNode[];
  parent?: HtmlTreeNode | null;
};

/**
 * How deep a server text's elements may nest. Real texts stay far below; a deeper document would
 * overflow the stack of whatever walks it and the native views' layout, so what lies below the
 * limit is flattened into the element at the limit.
 */
export const MAX_HTML_DEPTH = 32;

// Their content is no text of the document: shown, it would read as code or as a page title.
const HIDDEN: ReadonlySet<string> = new Set([
  'script',
  'style',
  'head',
  'title',
  'template',
  'svg',
  'math',
]);

/**
 * Parses server HTML into a tree of elements and decoded text, with comments dropped. Elements
 * nested deeper than `maxDepth` are not kept: their text (and their line breaks) lands, in
 * document order, in the element at the limit. Runs without recursion, for text of any depth.
 */
export function parseHtml(html: string, maxDepth: number = MAX_HTML_DEPTH): HtmlTreeNode {
  const root: HtmlTreeNode = { type: 'root', children: [], parent: null };
  const open: HtmlTreeNode[] = [root];
  // Elements opened below the limit (or inside a hidden one) close without a node of their own.
  let unkept = 0;
  let hidden = 0;

  const current = () => open[open.length - 1];
  const append = (node: HtmlTreeNode) => {
    const parent = current();
    node.parent = parent;
    parent.children!.push(node);
  };

  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (hidden > 0 || HIDDEN.has(name)) {
          hidden += 1;
          return;
        }
        if (open.length > maxDepth) {
          unkept += 1;
          if (name === 'br') append({ type: 'tag', name, attribs: {}, children: [] });
          return;
        }
        const decoded: Record<string, string> = {};
        for (const key of Object.keys(attribs)) decoded[key] = decodeHtmlEntities(attribs[key]);
        const element: HtmlTreeNode = { type: 'tag', name, attribs: decoded, children: [] };
        append(element);
        open.push(element);
      },
      onclosetag() {
        if (hidden > 0) hidden -= 1;
        else if (unkept > 0) unkept -= 1;
        else if (open.length > 1) open.pop();
      },
      ontext(data) {
        if (hidden > 0) return;
        const text = decodeHtmlEntities(data);
        const siblings = current().children!;
        const last = siblings[siblings.length - 1];
        // The parser hands text over in pieces; one node per run keeps the text searchable.
        if (last !== undefined && last.type === 'text') last.data += text;
        else append({ type: 'text', data: text });
      },
    },
    { decodeEntities: false, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return root;
}

/** The text of server HTML without any markup, for showing it when it cannot be rendered. */
export function plainTextOfHtml(html: string): string {
  const parts: string[] = [];
  const pending: HtmlTreeNode[] = [parseHtml(html)];
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (node.type === 'text') parts.push(node.data ?? '');
    const children = node.children ?? [];
    for (let i = children.length - 1; i >= 0; i--) pending.push(children[i]);
  }
  return parts.join('').replace(/\s+/g, ' ').trim();
}

/** The tree's node as the text splitting reads it. */
export const asHtmlNode = (node: HtmlTreeNode): HtmlNode => node;
