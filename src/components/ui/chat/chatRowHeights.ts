import { RowHeights } from '@/components/ui/lists/RowHeights';
import { VD_LINE_HEIGHT_FACTOR } from '@/themes/typography';

import type { ChatRow } from './chatLabels';

/** What a row's height follows from, besides its message. */
type ChatRowShape = Readonly<{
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

/** The chat's rows placed for its list: measured where drawn, estimated elsewhere. */
export class ChatRowHeights extends RowHeights<ChatRow> {
  private shape: ChatRowShape = { bubbleWidth: 0, timeOnly: false };

  constructor(top: number) {
    super(keyOf, (row) => estimateRowHeight(row, { bubbleWidth: 0, timeOnly: false }), top);
  }

  /** A new width (or time form) lays every row out anew. */
  setShape(shape: ChatRowShape): void {
    if (shape.bubbleWidth === this.shape.bubbleWidth && shape.timeOnly === this.shape.timeOnly) {
      return;
    }
    this.shape = shape;
    this.reestimate((row) => estimateRowHeight(row, shape));
  }

  /** Rows of another conversation: nothing measured holds. */
  clear(): void {
    const shape = this.shape;
    this.reestimate((row) => estimateRowHeight(row, shape));
  }
}

const keyOf = (row: ChatRow) => row.key;
