import { DomUtils, parseDocument } from 'htmlparser2';

/** The parts of a parsed node that the depth cap reads and rewrites. */
type DomNode = { type: string; children?: DomNode[]; parent?: DomNode | null };

const hasChildren = (node: DomNode): node is DomNode & { children: DomNode[] } =>
  Array.isArray(node.children);

/** How deep elements nest in a parsed document; counted without recursion. */
function depthOf(root: DomNode): number {
  let deepest = 0;
  const pending: [DomNode, number][] = [[root, 0]];
  while (pending.length > 0) {
    const [node, depth] = pending.pop()!;
    if (depth > deepest) deepest = depth;
    if (hasChildren(node)) for (const child of node.children) pending.push([child, depth + 1]);
  }
  return deepest;
}

/**
 * Replaces each element at `maxDepth` by its descendants' text and inline content at that
 * level: everything below it is lifted up, in document order, so nothing deeper remains.
 * Works without recursion, for documents of any depth.
 */
function flattenBelow(root: DomNode, maxDepth: number): void {
  const pending: [DomNode, number][] = [[root, 0]];
  while (pending.length > 0) {
    const [node, depth] = pending.pop()!;
    if (!hasChildren(node)) continue;
    if (depth < maxDepth) {
      for (const child of node.children) pending.push([child, depth + 1]);
      continue;
    }
    // At the limit: keep only the leaves (text, line breaks, empty elements) of the subtree.
    const leaves: DomNode[] = [];
    const walk: DomNode[] = [...node.children].reverse();
    while (walk.length > 0) {
      const next = walk.pop()!;
      // Script and style text is no text of the document: lifted out, it would be shown.
      if (next.type === 'script' || next.type === 'style') continue;
      if (hasChildren(next) && next.children.length > 0) {
        for (let i = next.children.length - 1; i >= 0; i--) walk.push(next.children[i]);
      } else {
        leaves.push(next);
      }
    }
    for (const leaf of leaves) leaf.parent = node;
    node.children = leaves;
  }
}

/**
 * Server HTML with its nesting capped at `maxDepth` elements: a document nested deeper (which
 * would overflow the renderer's stack and the views' layout) keeps its text, with the elements
 * below the limit flattened into their ancestor there. A document within the limit is returned
 * as it is.
 */
export function capHtmlDepth(html: string, maxDepth: number): string {
  const document = parseDocument(html) as unknown as DomNode;
  if (depthOf(document) <= maxDepth) return html;
  flattenBelow(document, maxDepth);
  return DomUtils.getOuterHTML(document as never);
}

/** The text of server HTML without any markup, for showing it when it cannot be rendered. */
export function plainTextOfHtml(html: string): string {
  const document = parseDocument(html) as unknown as DomNode;
  flattenBelow(document, 1);
  return DomUtils.textContent(document as never)
    .replace(/\s+/g, ' ')
    .trim();
}
