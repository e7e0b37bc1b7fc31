import { Parser } from 'htmlparser2/lib/Parser';

import { decodeHtmlEntities } from './htmlEntities';

/** A node of a parsed server text, built once and then only read. */
export type HtmlTreeNode = {
  type: 'root' | 'tag' | 'text';
  name?: string;
  data?: string;
  attribs?: Record<string, string>;
  children?: HtmlTreeNode[];
  parent?: HtmlTreeNode | null;
  /** Set once the element's end tag (or the end of the text) was read: it grows no more. */
  closed?: true | undefined;
  /**
   * Where the element's markup begins and ends (its last character) in the text, when both its
   * tags were written: the element can then be parsed again from that markup alone.
   */
  start?: number;
  end?: number;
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

const NO_ATTRIBUTES: Record<string, string> = Object.freeze({}) as Record<string, string>;

const elementNode = (
  name: string,
  attribs: Record<string, string>,
  start?: number,
): HtmlTreeNode => ({
  type: 'tag',
  name,
  attribs,
  children: [],
  closed: undefined,
  start,
  end: undefined,
});

/**
 * Builds the tree of a server text from its markup, written in one piece or in slices: elements
 * and decoded text, with comments dropped. Elements nested deeper than `maxDepth` are not kept:
 * their text (and their line breaks) lands, in document order, in the element at the limit.
 * Runs without recursion, for text of any depth.
 */
export class HtmlTreeBuilder {
  readonly root: HtmlTreeNode = { type: 'root', children: [], parent: null };
  private readonly parser: Parser;

  constructor(maxDepth: number = MAX_HTML_DEPTH) {
    const open: HtmlTreeNode[] = [this.root];
    // Elements opened below the limit (or inside a hidden one) close without a node of their own.
    let unkept = 0;
    let hidden = 0;
    // Text comes in pieces, a character reference possibly cut between two: it is decoded when
    // the next tag (or the end) shows it complete.
    let text = '';

    // Nodes are made with all their fields and their lists of children cut to size once closed:
    // a text of tens of thousands of paragraphs is that many nodes, kept while it is shown.
    // (No node points back to its parent: a part of the text kept on its own keeps no more.)
    const appendTo = (parent: HtmlTreeNode, node: HtmlTreeNode) => {
      parent.children!.push(node);
    };
    const flushText = () => {
      if (text === '') return;
      appendTo(open[open.length - 1], {
        type: 'text',
        data: decodeHtmlEntities(text),
      });
      text = '';
    };
    const append = (node: HtmlTreeNode) => {
      flushText();
      appendTo(open[open.length - 1], node);
    };

    const parser: Parser = new Parser(
      {
        onopentag(name, attribs) {
          if (hidden > 0 || HIDDEN.has(name)) {
            hidden += 1;
            return;
          }
          if (open.length > maxDepth) {
            unkept += 1;
            if (name === 'br') append(elementNode(name, NO_ATTRIBUTES));
            return;
          }
          const keys = Object.keys(attribs);
          let decoded = NO_ATTRIBUTES;
          if (keys.length > 0) {
            decoded = {};
            for (const key of keys) decoded[key] = decodeHtmlEntities(attribs[key]);
          }
          const element = elementNode(name, decoded, parser.startIndex);
          append(element);
          open.push(element);
        },
        onclosetag(_name, isImplied) {
          if (hidden > 0) hidden -= 1;
          else if (unkept > 0) unkept -= 1;
          else if (open.length > 1) {
            flushText();
            const closed = open.pop()!;
            closed.closed = true;
            if (!isImplied) closed.end = parser.endIndex;
            closed.children = closed.children!.slice();
          }
        },
        ontext(data) {
          if (hidden === 0) text += data;
        },
        onend: flushText,
      },
      { decodeEntities: false, lowerCaseTags: true, lowerCaseAttributeNames: true },
    );
    this.parser = parser;
  }

  /** Adds the next slice of markup. */
  write(markup: string): void {
    this.parser.write(markup);
  }

  /** Closes what is still open: the tree is complete. */
  end(): void {
    this.parser.end();
  }
}

/** The tree of a server text (see `HtmlTreeBuilder`), parsed at once. */
export function parseHtml(html: string, maxDepth: number = MAX_HTML_DEPTH): HtmlTreeNode {
  const builder = new HtmlTreeBuilder(maxDepth);
  builder.write(html);
  builder.end();
  return builder.root;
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
