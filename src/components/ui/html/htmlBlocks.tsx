import { Fragment, memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { headingProps, type HeadingLevel } from '@/components/ui/heading';
import { nearViewWatcher, watchesNearView, type NearViewWatcher } from '@/platform/nearView';
import { useLatest } from '@/platform/useLatest';
import { VDFontFamilies } from '@/themes';

import { decodeHtmlEntities } from './htmlEntities';
import { MAX_HTML_DEPTH, parseHtml, type HtmlTreeNode } from './htmlTree';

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

/** The pieces of one run of text and inline elements, its last blank dropped. */
function collectRun(nodes: readonly HtmlTreeNode[], context: Context, key: string): Piece[] {
  const pieces: Piece[] = [];
  const state: Collapse = { lastSpace: true };
  nodes.forEach((node, i) => collectInline(node, pieces, state, context, `${key}.${i}`));
  if (state.last !== undefined) {
    const { pieces: holder, index } = state.last;
    holder[index] = (holder[index] as string).replace(/ $/, '');
  }
  return pieces;
}

// A word this long has no place to wrap: the browser may then break it anywhere, which keeps its
// layout linear, and Android lays it out with its simple line breaker.
const LONG_WORD = /[^ \t\n\r\f]{200}/;
const longWordStyle =
  Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as TextStyle) : undefined;

function runText(
  pieces: readonly Piece[],
  context: Context,
  key: string,
  box?: ViewStyle,
  longWords = false,
): ReactNode {
  return (
    <Text
      key={key}
      style={[context.text, box as TextStyle | undefined, longWords ? longWordStyle : undefined]}
      {...(context.header === undefined ? {} : headingProps(context.header))}
      textBreakStrategy={longWords ? 'simple' : undefined}
    >
      {piecesToNodes(pieces, key)}
    </Text>
  );
}

/** One run of text and inline elements, as one text; nothing when it holds only blanks. */
function inlineRun(
  nodes: readonly HtmlTreeNode[],
  context: Context,
  key: string,
  box?: ViewStyle,
): ReactNode {
  const pieces = collectRun(nodes, context, key);
  if (pieces.length === 0) return null;
  return runText(pieces, context, key, box);
}

/**
 * At most this many characters are laid out as one text: a paragraph of any length, even one
 * unbroken run, is drawn as texts of this size that the browser and the phones lay out quickly,
 * and that are drawn and let go one by one as they come near the view.
 */
export const CHARS_PER_CHUNK = 2000;

const piecesLength = (pieces: readonly Piece[]): number =>
  pieces.reduce<number>(
    (sum, piece) =>
      sum +
      (typeof piece === 'string' ? piece.length : isSpan(piece) ? piecesLength(piece.pieces) : 1),
    0,
  );

const piecesText = (pieces: readonly Piece[]): string =>
  pieces
    .map((piece) =>
      typeof piece === 'string' ? piece : isSpan(piece) ? piecesText(piece.pieces) : '',
    )
    .join('');

/** Where a text is cut to fill `room`: after a blank near its end, or right at it (0: not here). */
function cutAt(text: string, room: number, limit: number): number {
  const blank = text.lastIndexOf(' ', room);
  if (blank >= room * 0.75) return blank + 1;
  // Little room left and no blank near: the text starts the next chunk instead.
  if (room < limit / 4) return 0;
  // Never between the two halves of a character beyond the basic plane.
  const code = text.charCodeAt(room - 1);
  return code >= 0xd800 && code <= 0xdbff ? room - 1 : room;
}

/**
 * Splits a run's pieces into chunks of at most `limit` characters, in order: strings are cut
 * (between words where one is near), a styled span longer than a chunk is cut into spans of the
 * same style, an element drawn by a build operation of its own stays whole.
 */
function splitPieces(pieces: readonly Piece[], limit: number = CHARS_PER_CHUNK): Piece[][] {
  const chunks: Piece[][] = [[]];
  let room = limit;
  const add = (piece: Piece, size: number) => {
    chunks[chunks.length - 1].push(piece);
    room -= size;
  };
  const next = () => {
    if (chunks[chunks.length - 1].length === 0) return;
    chunks.push([]);
    room = limit;
  };
  for (const piece of pieces) {
    if (typeof piece === 'string') {
      let rest = piece;
      while (rest.length > room) {
        const cut = room <= 0 ? 0 : cutAt(rest, room, limit);
        if (cut > 0) add(rest.slice(0, cut), cut);
        rest = rest.slice(cut);
        next();
      }
      if (rest !== '') add(rest, rest.length);
    } else if (isSpan(piece)) {
      const size = piecesLength(piece.pieces);
      if (size > room) next();
      if (size <= room) {
        add(piece, size);
      } else {
        splitPieces(piece.pieces, limit).forEach((part, i) => {
          if (i > 0) next();
          add({ span: true, style: piece.style, pieces: part }, piecesLength(part));
        });
      }
    } else {
      add(piece, 1);
    }
  }
  return chunks.filter((chunk) => chunk.length > 0);
}

/** A long run as chunks, each a block of its own; the box's margins go to the first and last. */
function runChunks(
  nodes: readonly HtmlTreeNode[],
  context: Context,
  key: string,
  visit: Visit,
  box?: ViewStyle,
): void {
  const chunks = splitPieces(collectRun(nodes, context, key));
  chunks.forEach((chunk, i) => {
    const chunkKey = `${key}~${i}`;
    const chunkBox: ViewStyle = {
      ...box,
      marginTop: i === 0 ? box?.marginTop : undefined,
      marginBottom: i === chunks.length - 1 ? box?.marginBottom : undefined,
    };
    const text = piecesText(chunk);
    visit({
      key: chunkKey,
      render: () => runText(chunk, context, chunkKey, chunkBox, LONG_WORD.test(text)),
      text: () => text,
      chars: text.length,
    });
  });
}

/** How many characters of text lie in `nodes`, all descendants included. */
function textLengthOf(nodes: readonly HtmlTreeNode[]): number {
  let length = 0;
  const pending = [...nodes];
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (node.type === 'text') length += node.data?.length ?? 0;
    else if (node.children !== undefined) pending.push(...node.children);
  }
  return length;
}

/** The words of `nodes` without markup, blanks collapsed. */
function plainTextOf(nodes: readonly HtmlTreeNode[]): string {
  const parts: string[] = [];
  const pending = [...nodes].reverse();
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (node.type === 'text') parts.push(node.data ?? '');
    else if (node.name === 'br') parts.push('\n');
    else if (node.children !== undefined) {
      for (let i = node.children.length - 1; i >= 0; i--) pending.push(node.children[i]);
    }
  }
  return parts
    .join('')
    .replace(/[ \t\r\f]+/g, ' ')
    .trim();
}

/** A list of nodes as blocks: block elements as they are, the runs between them as texts. */
function blocksOf(nodes: readonly HtmlTreeNode[], context: Context, key: string): ReactNode[] {
  const out: ReactNode[] = [];
  forEachBlock(nodes, context, key, (block) => out.push(block.render()));
  return out;
}

type Visit = (block: HtmlBlock) => void;

/**
 * The words of a block's markup: hidden elements and comments dropped, a block's tags and line
 * breaks a blank, inline tags nothing (a link's words stand as in the line drawn).
 */
function wordsOfMarkup(markup: string): string {
  const text = markup
    .replace(/<(script|style|head|title|template|svg|math)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<\/?([a-zA-Z][a-zA-Z0-9-]*)[^>]*>?/g, (_tag, name: string) => {
      const lower = name.toLowerCase();
      return BLOCK_LOOKS[lower] !== undefined || lower === 'br' || lower === 'hr' ? ' ' : '';
    });
  return decodeHtmlEntities(text).replace(/\s+/g, ' ').trim();
}

/** The markup of the text, and how deep in it the blocks at hand stand. */
type Source = Readonly<{ html: string; depth: number }>;

/**
 * A block kept as the place of its markup in the text, parsed again each time it is drawn: a
 * text of tens of thousands of blocks keeps no tree of them while most are far from the view.
 */
class MarkupBlock implements HtmlBlock {
  constructor(
    readonly key: string,
    readonly chars: number,
    private readonly context: Context,
    private readonly source: Source,
    private readonly start: number,
    private readonly end: number,
  ) {}

  private nodes(): readonly HtmlTreeNode[] {
    const markup = this.source.html.slice(this.start, this.end + 1);
    // As deep as the element stood in the text: what lay below the limit there lies so here.
    return parseHtml(markup, Math.max(1, MAX_HTML_DEPTH - this.source.depth)).children ?? [];
  }

  render(): ReactNode {
    const nodes = this.nodes();
    if (nodes.length === 1 && isBlock(nodes[0], this.context.renderers)) {
      return blockElement(nodes[0], this.context, this.key);
    }
    return <View key={this.key}>{blocksOf(nodes, this.context, this.key)}</View>;
  }

  // Without the parser: the words of the parts far from the view are made by the thousand.
  text(): string {
    return wordsOfMarkup(this.source.html.slice(this.start, this.end + 1));
  }
}

/** The blocks already made of the text's closed elements: a growing text reuses them. */
export type HtmlBlockCache = WeakMap<HtmlTreeNode, readonly HtmlBlock[]>;

/**
 * Calls `visit` with the drawing of each block of `nodes`, in document order. At the top of a
 * text (`top`), boxes without a look of their own are opened and long runs come in chunks.
 */
function forEachBlock(
  nodes: readonly HtmlTreeNode[],
  context: Context,
  key: string,
  visit: Visit,
  top = false,
  cache?: HtmlBlockCache,
  source?: Source,
): void {
  let run: HtmlTreeNode[] = [];
  let runStart = 0;
  const flush = () => {
    if (run.length === 0) return;
    const nodesOfRun = run;
    const runKey = `${key}.${runStart}`;
    if (nodesOfRun.some((node) => node.type !== 'text' || /[^ \t\n\r\f]/.test(node.data ?? ''))) {
      const chars = top ? textLengthOf(nodesOfRun) : 0;
      if (chars > CHARS_PER_CHUNK) {
        runChunks(nodesOfRun, context, runKey, visit);
      } else {
        visit({
          key: runKey,
          render: () => inlineRun(nodesOfRun, context, runKey),
          text: () => plainTextOf(nodesOfRun),
          chars,
        });
      }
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
    if (top && PLAIN_CONTAINERS.has(node.name!)) {
      const inner = source && { ...source, depth: source.depth + 1 };
      forEachBlock(node.children ?? [], context, nodeKey, visit, true, cache, inner);
      return;
    }
    const cached = cache?.get(node);
    if (cached !== undefined) {
      cached.forEach(visit);
      return;
    }
    const made: HtmlBlock[] = [];
    const keep: Visit = (block) => {
      made.push(block);
      visit(block);
    };
    const chars = top ? textLengthOf([node]) : 0;
    const text = textBlockOf(node, context);
    if (text !== undefined && chars > CHARS_PER_CHUNK) {
      runChunks(node.children ?? [], text.context, nodeKey, keep, text.box);
    } else if (source !== undefined && node.start !== undefined && node.end !== undefined) {
      keep(new MarkupBlock(nodeKey, chars, context, source, node.start, node.end));
    } else {
      keep({
        key: nodeKey,
        render: () => blockElement(node, context, nodeKey),
        text: () => plainTextOf([node]),
        chars,
      });
    }
    if (node.closed) cache?.set(node, made);
  });
  flush();
}

/** The look of a block element with its own context and box. */
function blockLookOf(node: HtmlTreeNode, context: Context): { context: Context; box: ViewStyle } {
  const look = BLOCK_LOOKS[node.name!] ?? {};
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
  return { context: inner, box };
}

/** A block element of text alone (no build operation of its own): its look, else undefined. */
function textBlockOf(
  node: HtmlTreeNode,
  context: Context,
): { context: Context; box: ViewStyle } | undefined {
  if (node.name === 'hr' || context.renderers[node.name!] !== undefined) return undefined;
  if ((node.children ?? []).some((child) => isBlock(child, context.renderers))) return undefined;
  return blockLookOf(node, context);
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
  const { context: inner, box } = blockLookOf(node, context);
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
export type HtmlBlock = Readonly<{
  key: string;
  render: () => ReactNode;
  /** Its words without markup: what stands in its place while it is far from the view. */
  text: () => string;
  /** How many characters it shows, for the height of a part not drawn yet. */
  chars: number;
}>;

/**
 * The top-level blocks of a parsed text, in document order. Boxes without a look of their own
 * (html, body, div...) are opened, so that a long text is many blocks, not one; a long run of
 * text is cut into chunks (`CHARS_PER_CHUNK`).
 */
export function htmlBlocksOf(
  root: HtmlTreeNode,
  text: TextStyle,
  renderers: HtmlTagRenderers,
  cache?: HtmlBlockCache,
  /** The markup of `root`: its complete elements are then kept as their markup, not as nodes. */
  html?: string,
): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  const context: Context = { text, preserve: false, header: undefined, renderers };
  const source = html === undefined ? undefined : { html, depth: 0 };
  forEachBlock(
    root.children ?? [],
    context,
    'b',
    (block) => blocks.push(block),
    true,
    cache,
    source,
  );
  return blocks;
}

/** How many blocks make one part: a part is drawn, and let go, as one. */
export const BLOCKS_PER_PIECE = 32;

// In a browser, parts out of sight are neither laid out nor painted until they scroll near; a
// part keeps the height it was last drawn with while it is far.
const pieceStyle = Platform.OS === 'web' ? ({ contentVisibility: 'auto' } as ViewStyle) : undefined;

const LINE_HEIGHT = 1.2;
const BLOCK_MARGINS_EM = 2;

/** About how high a part of blocks is, before it was ever drawn: lines of average letters. */
function estimatedHeight(blocks: readonly HtmlBlock[], width: number, fontSize: number): number {
  const perLine = Math.max(10, Math.floor(width / (fontSize * 0.5)));
  return blocks.reduce(
    (sum, block) =>
      sum +
      Math.max(1, Math.ceil(block.chars / perLine)) * fontSize * LINE_HEIGHT +
      fontSize * BLOCK_MARGINS_EM,
    0,
  );
}

type PieceProps = {
  /** The part's own blocks: a part holds on to nothing of the text beyond them. */
  blocks: readonly HtmlBlock[];
  first: boolean;
  watcher: NearViewWatcher | undefined;
  width: number;
  textStyle: TextStyle;
};

// A part is drawn again only when its blocks changed: blocks keep their key while the text's
// tree grows, and a block is drawn only once it is complete.
const samePiece = (before: PieceProps, after: PieceProps): boolean =>
  before.watcher === after.watcher &&
  before.width === after.width &&
  before.textStyle === after.textStyle &&
  before.blocks.length === after.blocks.length &&
  before.blocks.every((block, i) => block.key === after.blocks[i].key);

/**
 * A part of the text: drawn in full while it is near the view, and far from it a single text of
 * its words, which a screen reader reads and the page search finds, in document order.
 */
const Piece = memo(function Piece({ blocks, first, watcher, width, textStyle }: PieceProps) {
  const [near, setNear] = useState(!watchesNearView || first);
  const view = useRef<View>(null);
  const nearNow = useLatest(near);
  useEffect(() => watcher?.watch(view.current, setNear, nearNow.current), [watcher, nearNow]);
  const height = estimatedHeight(blocks, width, fontSizeOf(textStyle));
  // Made once per part and kept while it is far: a new width (a new list of the same blocks)
  // must not parse its blocks again.
  const keys = blocks.map((block) => block.key).join(' ');
  const words = useMemo(
    () => (near ? undefined : blocks.map((block) => block.text()).join('\n\n')),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [near, keys],
  );
  return (
    <View
      ref={view}
      style={
        pieceStyle === undefined
          ? undefined
          : [pieceStyle, { containIntrinsicSize: `auto ${Math.round(height)}px` } as ViewStyle]
      }
    >
      {near ? (
        blocks.map((block) => <Fragment key={block.key}>{block.render()}</Fragment>)
      ) : (
        <Text style={[textStyle, longWordStyle]}>{words}</Text>
      )}
    </View>
  );
}, samePiece);

/** Until the view's width is known: a phone's, less the usual margins. */
const DEFAULT_WIDTH = 358;

/**
 * Draws the blocks in parts. In a browser every part is there at once, drawn in full only near
 * the view, so that the memory and the page's size follow what is on screen, not the text's
 * length. Where the platform does not tell what is near (the phones), the parts are drawn one
 * per turn of the event loop, so that a long text never blocks the screen. The blocks stay in
 * document order, so a screen reader reads the text as written. While the text is still being
 * parsed (`complete` false), its last block may still grow and waits.
 */
export function HtmlBlocks({
  blocks,
  complete = true,
  textStyle,
}: {
  blocks: readonly HtmlBlock[];
  complete?: boolean;
  /** The text's base style, for the words that stand in for parts far from the view. */
  textStyle: TextStyle;
}) {
  const drawable = complete ? blocks : blocks.slice(0, -1);
  const container = useRef<View>(null);
  const [watcher, setWatcher] = useState<NearViewWatcher | undefined>(undefined);
  const [width, setWidth] = useState(DEFAULT_WIDTH);
  useEffect(() => {
    if (!watchesNearView) return;
    const made = nearViewWatcher(container.current);
    setWatcher(made);
    return () => made?.dispose();
  }, []);
  const [shown, setShown] = useState(BLOCKS_PER_PIECE);
  useEffect(() => {
    if (watchesNearView || shown >= drawable.length) return;
    const timer = setTimeout(() => setShown((count) => count + BLOCKS_PER_PIECE), 0);
    return () => clearTimeout(timer);
  }, [shown, drawable.length]);
  const visible = watchesNearView ? drawable : drawable.slice(0, Math.min(shown, drawable.length));
  const pieces: ReactNode[] = [];
  for (let at = 0; at < visible.length; at += BLOCKS_PER_PIECE) {
    pieces.push(
      <Piece
        key={at}
        blocks={visible.slice(at, at + BLOCKS_PER_PIECE)}
        first={at === 0}
        watcher={watcher}
        width={width}
        textStyle={textStyle}
      />,
    );
  }
  return (
    <View
      ref={container}
      onLayout={(event) => {
        const measured = Math.round(event.nativeEvent.layout.width);
        if (measured > 0 && Math.abs(measured - width) > 20) setWidth(measured);
      }}
    >
      {pieces}
    </View>
  );
}
