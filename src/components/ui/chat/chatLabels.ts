import { dequal } from 'dequal';

import { joinLabel } from '@/components/ui/useThemeColors';
import { S } from '@/generated/l10n';
import { ChatMessage } from '@/models/ChatMessage';
import { DATE_SLOT, DateString } from '@/models/date_string/DateString';
import { DateStringItem } from '@/models/date_string/DateStringItem';
import type { VDDateFormats } from '@/repositories/app_info/models/VDDateFormats';

/**
 * How close to the end counts as "at the end". Scroll positions arrive as device pixels divided
 * by the pixel ratio, so the last position may differ from the end by a fraction of a point; any
 * tighter test would make the list stop following new messages on such devices.
 */
const AT_BOTTOM_TOLERANCE = 1;

/** The distance the list can scroll: content taller than the visible part, else none. */
export function maxScrollExtent(contentHeight: number, viewportHeight: number): number {
  return Math.max(0, contentHeight - viewportHeight);
}

export function isAtBottom(maxExtent: number, offset: number): boolean {
  return maxExtent === offset || Math.abs(maxExtent - offset) < AT_BOTTOM_TOLERANCE;
}

/** The part after the last "."; a name without one is all extension. */
function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/** What a screen reader says for a file: its kind and its number among files of its kind. */
function fileContentLabel(name: string, number: number): string {
  return `${S.current.pickedFile_semanticLabel} (${fileExtension(name)}) ${number}`;
}

/** A message as the chat's list holds it: its stable key and its spoken content, worked out once. */
export type ChatRow = Readonly<{
  key: string;
  message: ChatMessage;
  /** The message's place in the list the rows were made from. */
  messageIndex: number;
  contentLabel: string;
  /** Added while the chat is open, so it fades in. */
  animate: boolean;
}>;

/** What bringing the rows to a new list of messages did to them. */
type ChatRowsChange = Readonly<{
  /** Rows put at the end. */
  appended: number;
  /** Rows whose message changed in place, as they were before, with their row index. */
  replaced: readonly Readonly<{ row: ChatRow; index: number }>[];
  /** The list was not the old one grown or with new phases: every row was made anew. */
  reset: boolean;
}>;

const NO_CHANGE: ChatRowsChange = Object.freeze({ appended: 0, replaced: [], reset: false });

/** The same message, its sending phase aside. */
function samePhaseAside(a: ChatMessage, b: ChatMessage): boolean {
  const { sendingPhase: _a, ...restA } = a;
  const { sendingPhase: _b, ...restB } = b;
  return dequal(restA, restB);
}

/**
 * The rows of a chat, made from its list of messages and brought to each later list. A file's
 * number depends only on the files before it, so each row's label is worked out once, when it is
 * added; a row keeps its key for life, so a list redraws only the rows that changed. Server ids
 * are remembered: a message delivered twice is shown once.
 */
export class ChatRows {
  /** Grows in place; `rows` hands out a frozen copy, made once per change when it is asked for. */
  private readonly list: ChatRow[] = [];
  private snapshot: readonly ChatRow[] | undefined;
  private readonly fileCounts = { attachment: 0, attachmentMetadata: 0 };
  private readonly byServerId = new Map<string, number>();
  private localKeys = 0;
  /** The messages the rows stand for. */
  private source: readonly ChatMessage[] = [];
  /** The row of each message of `source`; none for one shown already. */
  private rowOf: (number | undefined)[] = [];
  private lastChange: ChatRowsChange = NO_CHANGE;

  static of(messages: readonly ChatMessage[]): ChatRows {
    const rows = new ChatRows();
    rows.fill(messages);
    return rows;
  }

  /**
   * The current rows; a new array after every change, the unchanged rows the same objects. Many
   * messages appended at once are copied once, not once each.
   */
  get rows(): readonly ChatRow[] {
    this.snapshot ??= Object.freeze([...this.list]);
    return this.snapshot;
  }

  get length(): number {
    return this.list.length;
  }

  at(index: number): ChatRow | undefined {
    return this.list[index];
  }

  /**
   * Brings the rows to `messages`. A list that is the last one grown at its end, or with other
   * sending phases, keeps its rows: the new messages are appended and fade in, a message in
   * another phase takes its row's place. Any other list is taken as a new conversation. Asked
   * again with the same list, it tells the same change.
   */
  sync(messages: readonly ChatMessage[]): ChatRowsChange {
    if (messages === this.source) return this.lastChange;
    const before = this.source;
    if (messages.length < before.length) return this.reset(messages);
    const replaced: { row: ChatRow; index: number }[] = [];
    for (let i = 0; i < before.length; i++) {
      const old = before[i];
      const now = messages[i];
      if (old === now) continue;
      if (!samePhaseAside(old, now)) return this.reset(messages);
      const index = this.rowOf[i];
      const row = index === undefined ? undefined : this.list[index];
      if (
        index === undefined ||
        row === undefined ||
        row.message.sendingPhase === now.sendingPhase
      ) {
        continue;
      }
      replaced.push({ row, index });
      this.list[index] = Object.freeze({ ...row, message: now });
    }
    const length = this.list.length;
    for (let i = before.length; i < messages.length; i++) this.add(messages[i], i, true);
    if (replaced.length > 0 || this.list.length > length) this.snapshot = undefined;
    this.source = messages;
    this.lastChange = Object.freeze({
      appended: this.list.length - length,
      replaced,
      reset: false,
    });
    return this.lastChange;
  }

  private reset(messages: readonly ChatMessage[]): ChatRowsChange {
    this.list.length = 0;
    this.fileCounts.attachment = 0;
    this.fileCounts.attachmentMetadata = 0;
    this.byServerId.clear();
    this.rowOf = [];
    this.fill(messages);
    this.lastChange = Object.freeze({ appended: 0, replaced: [], reset: true });
    return this.lastChange;
  }

  private fill(messages: readonly ChatMessage[]): void {
    messages.forEach((message, i) => this.add(message, i, false));
    this.source = messages;
    this.snapshot = undefined;
  }

  private add(message: ChatMessage, messageIndex: number, animate: boolean): void {
    const shown =
      message.messageId === undefined ? undefined : this.byServerId.get(message.messageId);
    if (shown !== undefined) {
      this.rowOf[messageIndex] = undefined;
      return;
    }
    this.rowOf[messageIndex] = this.list.length;
    this.list.push(this.rowFor(message, messageIndex, animate));
  }

  private rowFor(message: ChatMessage, messageIndex: number, animate: boolean): ChatRow {
    let contentLabel: string;
    switch (message.kind) {
      case 'text':
        contentLabel = message.text;
        break;
      case 'attachment':
        contentLabel = fileContentLabel(
          message.attachment.metadata.name,
          ++this.fileCounts.attachment,
        );
        break;
      case 'attachmentMetadata':
        contentLabel = fileContentLabel(
          message.attachmentMetadata.name,
          ++this.fileCounts.attachmentMetadata,
        );
        break;
      default: {
        const unknownKind: never = message;
        contentLabel = String(unknownKind);
      }
    }
    const id = message.messageId;
    let key: string;
    if (id === undefined) {
      // Counted on across a new conversation too: a key never stands for two messages.
      key = `local:${++this.localKeys}`;
    } else {
      key = `server:${id}`;
      this.byServerId.set(id, this.list.length);
    }
    return Object.freeze({ key, message, messageIndex, contentLabel, animate });
  }
}

/** The live chat shows "at 14:05"; a saved chat the date above the time. */
export function messageTime(date: Date, timeOnly: boolean, formats: VDDateFormats): DateString {
  if (timeOnly) {
    return DateString(`${S.current.at} ${DATE_SLOT}`, [DateStringItem(formats.time0, date)]);
  }
  return DateString(`${DATE_SLOT}\n${DATE_SLOT}`, [
    DateStringItem(formats.dateNumeric, date),
    DateStringItem(formats.time0, date),
  ]);
}

function senderLabel(message: ChatMessage): string {
  return message.sender === 'user'
    ? S.current.chatMessageView_senderUserSemantics
    : S.current.chatMessageView_senderAgentSemantics;
}

/**
 * The one node a screen reader reads for a message: content, time, sender, and for a message of
 * the user's that did not go out, that it was not sent.
 */
export function messageSemanticsLabel(
  contentLabel: string,
  spokenTime: string,
  message: ChatMessage,
): string {
  const label = joinLabel(contentLabel, spokenTime, senderLabel(message));
  return message.sendingPhase === 'error'
    ? joinLabel(label, S.current.chatMessageView_notSent)
    : label;
}
