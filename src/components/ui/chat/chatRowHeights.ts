import { VD_LINE_HEIGHT_FACTOR } from '@/themes/typography';

import type { ChatRow } from './chatLabels';

/** Where a row stands in the list and how tall it is, as the list asks for it. */
export type RowLayout = Readonly<{ length: number; offset: number; index: number }>;

/** What a row's height follows from, besides its message. */
export type ChatRowShape = Readonly<{
  /** The width a bubble may take, its tail included. */
  bubbleWidth: number;
  /** One line of time under a bubble, or date and time on two. */
  timeOnly: boolean;
}>;

// The bubble's parts, as ChatMessageView and the list's rows lay them out.
const ROW_MARGINS = 16;
const BUBBLE_PADDING = 20;
const TAIL = 13;
const FILE_SIZE = 100;
/** The "not sent" line with its "Send again" under a bubble. */
const NOT_SENT_LINE = 4 + 8 + 14 * VD_LINE_HEIGHT_FACTOR;
/** The app font's mean advance at 16 px, a little wide, so that a guess errs towards more lines. */
const CHAR_WIDTH = 8.2;

/**
 * A row's height before it is drawn: the lines its text needs at the bubble's width, its file's
 * picture, the time under it. A guess only: it places the rows not drawn, so that the list can go
 * straight to its end; a drawn row's own height takes its place.
 */
export function estimateRowHeight(row: ChatRow, shape: ChatRowShape): number {
  const message = row.message;
  const timeLines = shape.timeOnly ? 1 : 2;
  let content: number;
  if (message.kind === 'text') {
    const lineWidth = Math.max(CHAR_WIDTH, shape.bubbleWidth - TAIL - BUBBLE_PADDING);
    const perLine = Math.max(1, Math.floor(lineWidth / CHAR_WIDTH));
    let lines = 0;
    for (const paragraph of message.text.split('\n')) {
      lines += Math.max(1, Math.ceil(paragraph.length / perLine));
    }
    content = lines * 16 * VD_LINE_HEIGHT_FACTOR;
  } else {
    content = FILE_SIZE;
  }
  const notSent = message.sendingPhase === 'error' ? NOT_SENT_LINE : 0;
  return ROW_MARGINS + BUBBLE_PADDING + content + timeLines * 12 * VD_LINE_HEIGHT_FACTOR + notSent;
}

/**
 * The rows' places for a virtualised list, so that it need not draw every row before the last to
 * know where the last one is: a row measured once keeps its measured height, the others are
 * estimated. Rows are only appended or changed in place, so the places are summed up lazily from
 * the first row whose height changed.
 */
export class ChatRowHeights {
  private readonly measured = new Map<string, number>();
  /** offsets[i] is the top of row i; valid for i < offsets.length. */
  private offsets: number[] = [];
  private shape: ChatRowShape = { bubbleWidth: 0, timeOnly: false };

  /** `top` is the space above the first row. */
  constructor(private readonly top: number) {}

  /** A new width (or time form) lays every row out anew: what was measured no longer holds. */
  setShape(shape: ChatRowShape): void {
    if (shape.bubbleWidth === this.shape.bubbleWidth && shape.timeOnly === this.shape.timeOnly) {
      return;
    }
    this.shape = shape;
    this.measured.clear();
    this.offsets = [];
  }

  /** A drawn row's height. */
  measure(key: string, index: number, height: number): void {
    if (this.measured.get(key) === height) return;
    this.measured.set(key, height);
    if (this.offsets.length > index + 1) this.offsets.length = index + 1;
  }

  /** A row changed in place (a sending phase): its height is to be learnt again. */
  forget(key: string, index: number): void {
    if (!this.measured.delete(key)) return;
    if (this.offsets.length > index + 1) this.offsets.length = index + 1;
  }

  heightOf(row: ChatRow): number {
    return this.measured.get(row.key) ?? estimateRowHeight(row, this.shape);
  }

  layout(rows: ArrayLike<ChatRow> | null | undefined, index: number): RowLayout {
    const offsets = this.offsets;
    if (rows === null || rows === undefined) return { length: 0, offset: this.top, index };
    if (offsets.length === 0) offsets.push(this.top);
    for (let i = offsets.length - 1; i < index; i++) {
      offsets.push(offsets[i] + this.heightOf(rows[i]));
    }
    return { length: this.heightOf(rows[index]), offset: offsets[index], index };
  }
}
