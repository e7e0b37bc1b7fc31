import { Fragment, memo, useEffect, useState, type ReactNode } from 'react';
import { Platform, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { headingProps, type HeadingLevel } from '@/components/ui/heading';
import { VDFontFamilies } from '@/themes';

import type { HtmlTreeNode } from './htmlTree';

/**
 * A build operation for one tag: `block` ones are laid out as boxes of their own, `inline` ones
 * are drawn inside the text around them (their output must be a `Text`).
 */
export type HtmlTagRenderer = Readonly<{
  kind: 'block' | 'inline';
  render: (node: HtmlTreeNode, key: string) => ReactNode;
}>;

export type HtmlTagRenderers = Readonly<Record<string, HtmlTagRenderer>>;

/** What a text inherits from the elements around it. */
type Context = Readonly<{
  text: TextStyle;
  /** Inside "pre": line breaks and blanks are kept as written. */
  preserve: boolean;
  /** Inside a heading: its texts are headers of this level for a screen reader. */
  header: HeadingLevel | undefined;
  renderers: HtmlTagRenderers;
}>;

const BOLD: TextStyle = { fontFamily: VDFontFamilies[700], fontWeight: '700' };
const ITALIC: TextStyle = { fontStyle: 'italic' };
const MONOSPACE: TextStyle = { fontFamily: 'monospace' };

/** The look of the inline tags, as a browser gives it. */
const INLINE_STYLES: Readonly<Record<string, TextStyle>> = {
  b: BOLD,
  strong: BOLD,
  i: ITALIC,
  em: ITALIC,
  cite: ITALIC,
  dfn: ITALIC,
  var: ITALIC,
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  code: MONOSPACE,
  tt: MONOSPACE,
  kbd: MONOSPACE,
  samp: MONOSPACE,
  mark: { backgroundColor: 'yellow', color: 'black' },
};

type BlockLook = Readonly<{
  /** Margins, in multiples of the block's font size. */
  marginsEm?: number;
  sideMargin?: number;
  /** Font size, in multiples of the parent's. */
  fontEm?: number;
  text?: TextStyle;
  view?: ViewStyle;
  header?: HeadingLevel;
  preserve?: true;
}>;

// A server text sits under the page's own title, so its outline starts one level below it.
const heading = (fontEm: number, marginsEm: number, header: HeadingLevel): BlockLook => ({
  fontEm,
  marginsEm,
  text: BOLD,
  header,
});

/** The block tags and their look, as a browser gives it; any other tag is drawn inline. */
const BLOCK_LOOKS: Readonly<Record<string, BlockLook>> = {
  p: { marginsEm: 1 },
  h1: heading(2, 0.67, 2),
  h2: heading(1.5, 0.83, 3),
  h3: heading(1.17, 1, 4),
  h4: heading(1, 1.33, 5),
  h5: heading(0.83, 1.67, 6),
  h6: heading(0.67, 2.33, 6),
  blockquote: { marginsEm: 1, sideMargin: 30 },
  figure: { marginsEm: 1, sideMargin: 30 },
  pre: { marginsEm: 1, text: MONOSPACE, preserve: true },
  dl: { marginsEm: 1 },
  dd: { view: { marginLeft: 30 } },
  dt: { text: BOLD },
  address: { text: ITALIC },
  figcaption: { text: { ...ITALIC, textAlign: 'center' } },
  ul: { marginsEm: 1, view: { paddingLeft: 30 } },
  ol: { marginsEm: 1, view: { paddingLeft: 30 } },
  th: { text: BOLD },
  div: {},
  li: {},
  html: {},
  body: {},
  main: {},
  section: {},
  article: {},
  aside: {},
  header: {},
  footer: {},
  nav: {},
  table: {},
  thead: {},
  tbody: {},
  tfoot: {},
  tr: {},
  td: {},
  caption: {},
  form: {},
  fieldset: {},
  details: {},
  summary: {},
  menu: {},
  center: {},
};

// Boxes with no look of their own: their children are blocks of the text as they stand.
const PLAIN_CONTAINERS: ReadonlySet<string> = new Set([
  'html',
  'body',
  'div',
  'main',
  'section',
  'article',
]);

function isBlock(node: HtmlTreeNode, renderers: HtmlTagRenderers): boolean {
  if (node.type !== 'tag') return false;
  const name = node.name!;
  const custom = renderers[name];
  if (custom !== undefined) return custom.kind === 'block';
  return name === 'hr' || BLOCK_LOOKS[name] !== undefined;
}

const fontSizeOf = (style: TextStyle): number => style.fontSize ?? 16;

/**
 * Inline content in the making: strings are kept apart until the whole run is known, so that
 * blanks collapse across element boundaries and the run's last blank can be dropped.
 */
type Piece = string | ReactNode | Span;
type Span = { span: true; style?: TextStyle; pieces: Piece[] };
type Collapse = { lastSpace: boolean; last?: { pieces: Piece[]; index: number } };

const isSpan = (piece: Piece): piece is Span =>
  typeof piece === 'object' && piece !== null && 'span' in piece;

function collectInline(
  node: HtmlTreeNode,
  pieces: Piece[],
  state: Collapse,
  context: Context,
  key: string,
): void {
  if (node.type === 'text') {
    let text = node.data ?? '';
    if (!context.preserve) {
      text = text.replace(/[ \t\n\r\f]+/g, ' ');
      if (state.lastSpace && text.startsWith(' ')) text = text.slice(1);
      if (text === '') return;
      state.lastSpace = text.endsWith(' ');
    }
    pieces.push(text);
    state.last = { pieces, index: pieces.length - 1 };
    return;
  }
  if (node.type !== 'tag') return;
  const name = node.name!;
  if (name === 'br') {
    pieces.push('\n');
    state.lastSpace = true;
    state.last = undefined;
    return;
  }
  const custom = context.renderers[name];
  if (custom !== undefined) {
    pieces.push(custom.render(node, key));
    state.lastSpace = false;
    state.last = undefined;
    return;
  }
  const span: Span = { span: true, style: INLINE_STYLES[name], pieces: [] };
  (node.children ?? []).forEach((child, i) =>
    collectInline(child, span.pieces, state, context, `${key}.${i}`),
  );
  if (span.pieces.length > 0) pieces.push(span);
}

function piecesToNodes(pieces: readonly Piece[], key: string): ReactNode[] {
  return pieces.map((piece, i) => {
    if (!isSpan(piece)) {
      return typeof piece === 'string' ? piece : <Fragment key={`${key}.${i}`}>{piece}</Fragment>;
    }
    return (
      <Text key={`${key}.${i}`} style={piece.style}>
        {piecesToNodes(piece.pieces, `${key}.${i}`)}
      </Text>
    );
  });
}

/** One run of text and inline elements, as one text; nothing when it holds only blanks. */
function inlineRun(
  nodes: readonly HtmlTreeNode[],
  context: Context,
  key: string,
  box?: ViewStyle,
): ReactNode {
  const pieces: Piece[] = [];
  const state: Collapse = { lastSpace: true };
  nodes.forEach((node, i) => collectInline(node, pieces, state, context, `${key}.${i}`));
  if (pieces.length === 0) return null;
  if (state.last !== undefined) {
    const { pieces: holder, index } = state.last;
    holder[index] = (holder[index] as string).replace(/ $/, '');
  }
  return (
    <Text
      key={key}
      style={box === undefined ? context.text : [context.text, box as TextStyle]}
      {...(context.header === undefined ? {} : headingProps(context.header))}
    >
      {piecesToNodes(pieces, key)}
    </Text>
  );
}

/** A list of nodes as blocks: block elements as they are, the runs between them as texts. */
function blocksOf(nodes: readonly HtmlTreeNode[], context: Context, key: string): ReactNode[] {
  const out: ReactNode[] = [];
  forEachBlock(nodes, context, key, (render) => out.push(render()));
  return out;
}

/** Calls `visit` with the drawing of each block of `nodes`, in document order. */
function forEachBlock(
  nodes: readonly HtmlTreeNode[],
  context: Context,
  key: string,
  visit: (render: () => ReactNode, key: string) => void,
  unwrapPlainContainers = false,
): void {
  let run: HtmlTreeNode[] = [];
  let runStart = 0;
  const flush = () => {
    if (run.length === 0) return;
    const nodesOfRun = run;
    const runKey = `${key}.${runStart}`;
    if (nodesOfRun.some((node) => node.type !== 'text' || /[^ \t\n\r\f]/.test(node.data ?? ''))) {
      visit(() => inlineRun(nodesOfRun, context, runKey), runKey);
    }
    run = [];
  };
  nodes.forEach((node, i) => {
    if (!isBlock(node, context.renderers)) {
      if (run.length === 0) runStart = i;
      run.push(node);
      return;
    }
    flush();
    const nodeKey = `${key}.${i}`;
    if (unwrapPlainContainers && PLAIN_CONTAINERS.has(node.name!)) {
      forEachBlock(node.children ?? [], context, nodeKey, visit, true);
    } else {
      visit(() => blockElement(node, context, nodeKey), nodeKey);
    }
  });
  flush();
}

function blockElement(node: HtmlTreeNode, context: Context, key: string): ReactNode {
  const name = node.name!;
  const custom = context.renderers[name];
  if (custom !== undefined) return custom.render(node, key);
  if (name === 'hr') {
    const margin = fontSizeOf(context.text) * 0.5;
    return (
      <View
        key={key}
        style={{ height: 1, backgroundColor: '#CCCCCC', marginTop: margin, marginBottom: margin }}
      />
    );
  }
  const look = BLOCK_LOOKS[name] ?? {};
  const fontSize = fontSizeOf(context.text) * (look.fontEm ?? 1);
  const text: TextStyle = { ...context.text, ...look.text, fontSize };
  const inner: Context = {
    ...context,
    text,
    header: context.header ?? look.header,
    preserve: context.preserve || look.preserve === true,
  };
  const margin = look.marginsEm === undefined ? undefined : look.marginsEm * fontSize;
  const box: ViewStyle = {
    marginTop: margin,
    marginBottom: margin,
    marginLeft: look.sideMargin,
    marginRight: look.sideMargin,
    ...look.view,
  };
  const children = node.children ?? [];
  // A block of text alone is one text with the block's margins (half the views of a box around
  // it); a heading so is one header text, as a screen reader expects a heading to be.
  if (children.every((child) => !isBlock(child, context.renderers))) {
    return inlineRun(children, inner, key, box) ?? <View key={key} style={box} />;
  }
  return (
    <View key={key} style={box}>
      {blocksOf(children, inner, key)}
    </View>
  );
}

/** One top-level block of a text, drawn when its turn comes. */
export type HtmlBlock = Readonly<{ key: string; render: () => ReactNode }>;

/**
 * The top-level blocks of a parsed text, in document order. Boxes without a look of their own
 * (html, body, div...) are opened, so that a long text is many blocks, not one.
 */
export function htmlBlocksOf(
  root: HtmlTreeNode,
  text: TextStyle,
  renderers: HtmlTagRenderers,
): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  const context: Context = { text, preserve: false, header: undefined, renderers };
  forEachBlock(
    root.children ?? [],
    context,
    'b',
    (render, key) => blocks.push({ key, render }),
    true,
  );
  return blocks;
}

/** How many blocks are drawn at once: a text of any length never holds the screen for long. */
export const BLOCKS_PER_PIECE = 32;

// In a browser, pieces out of sight are neither laid out nor painted until they scroll near; a
// screen reader and the page search still find their text.
const pieceStyle =
  Platform.OS === 'web'
    ? ({ contentVisibility: 'auto', containIntrinsicSize: 'auto 1200px' } as ViewStyle)
    : undefined;

// A piece is drawn again only when its blocks changed: blocks keep their key while the text's
// tree grows, and a block is drawn only once it is complete.
const samePiece = (
  before: { blocks: readonly HtmlBlock[]; from: number },
  after: { blocks: readonly HtmlBlock[]; from: number },
): boolean => {
  if (before.from !== after.from) return false;
  const end = before.from + BLOCKS_PER_PIECE;
  const shownBefore = before.blocks.slice(before.from, end);
  const shownAfter = after.blocks.slice(after.from, end);
  return (
    shownBefore.length === shownAfter.length &&
    shownBefore.every((block, i) => block.key === shownAfter[i].key)
  );
};

const Piece = memo(function Piece({
  blocks,
  from,
}: {
  blocks: readonly HtmlBlock[];
  from: number;
}) {
  // A box per piece: a box of thousands of children is laid out afresh whenever one is added.
  return (
    <View style={pieceStyle}>
      {blocks.slice(from, from + BLOCKS_PER_PIECE).map((block) => (
        <Fragment key={block.key}>{block.render()}</Fragment>
      ))}
    </View>
  );
}, samePiece);

/**
 * Draws the blocks in pieces, one piece per turn of the event loop, so that a long text never
 * blocks the screen: the first piece comes at once, each later one after the screen has had its
 * turn. The blocks stay in document order, so a screen reader reads the text as written. While
 * the text is still being parsed (`complete` false), its last block may still grow and waits.
 */
export function HtmlBlocks({
  blocks,
  complete = true,
}: {
  blocks: readonly HtmlBlock[];
  complete?: boolean;
}) {
  const drawable = complete ? blocks : blocks.slice(0, -1);
  const [shown, setShown] = useState(BLOCKS_PER_PIECE);
  useEffect(() => {
    if (shown >= drawable.length) return;
    const timer = setTimeout(() => setShown((count) => count + BLOCKS_PER_PIECE), 0);
    return () => clearTimeout(timer);
  }, [shown, drawable.length]);
  const visible = drawable.slice(0, Math.min(shown, drawable.length));
  const pieces: ReactNode[] = [];
  for (let at = 0; at < visible.length; at += BLOCKS_PER_PIECE) {
    pieces.push(<Piece key={at} blocks={visible} from={at} />);
  }
  return <View>{pieces}</View>;
}
