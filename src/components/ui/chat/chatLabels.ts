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
export const AT_BOTTOM_TOLERANCE = 1;

/** The distance the list can scroll: content taller than the visible part, else none. */
export function maxScrollExtent(contentHeight: number, viewportHeight: number): number {
  return Math.max(0, contentHeight - viewportHeight);
}

export function isAtBottom(maxExtent: number, offset: number): boolean {
  return maxExtent === offset || Math.abs(maxExtent - offset) < AT_BOTTOM_TOLERANCE;
}

/** The part after the last "."; a name without one is all extension. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/**
 * What a screen reader says for a message's content. Files are told apart by their number among
 * the chat's messages of the same kind: "Sent file (pdf) 2".
 */
export function messageContentLabel(
  messages: readonly ChatMessage[],
  message: ChatMessage,
): string {
  switch (message.kind) {
    case 'text':
      return message.text;
    case 'attachment':
    case 'attachmentMetadata': {
      const name =
        message.kind === 'attachment'
          ? message.attachment.metadata.name
          : message.attachmentMetadata.name;
      const sameKind = messages.filter((m) => m.kind === message.kind);
      const number = sameKind.findIndex((m) => ChatMessage.equals(m, message)) + 1;
      return fileContentLabel(name, number);
    }
    default: {
      const unknownKind: never = message;
      return String(unknownKind);
    }
  }
}

/** What a screen reader says for a file: its kind and its number among files of its kind. */
export function fileContentLabel(name: string, number: number): string {
  return `${S.current.pickedFile_semanticLabel} (${fileExtension(name)}) ${number}`;
}

/** A message as the chat's list holds it: its stable key and its spoken content, worked out once. */
export type ChatRow = Readonly<{
  key: string;
  message: ChatMessage;
  contentLabel: string;
  /** Added while the chat is open, so it fades in. */
  animate: boolean;
}>;

/**
 * The rows of a chat, appended to one by one. A file's number depends only on the files before
 * it, so each row's label is worked out once, when it is added; a row keeps its key for life, so
 * a list redraws only the rows that changed. Server ids are remembered: a message delivered
 * twice is shown once.
 */
export class ChatRows {
  /** Grows in place; `rows` hands out a frozen copy, made once per change when it is asked for. */
  private readonly list: ChatRow[] = [];
  private snapshot: readonly ChatRow[] | undefined;
  private readonly fileCounts = { attachment: 0, attachmentMetadata: 0 };
  private readonly byServerId = new Map<string, number>();
  private localKeys = 0;

  static of(messages: readonly ChatMessage[]): ChatRows {
    const rows = new ChatRows();
    for (const message of messages) {
      if (rows.indexOfServerId(message.messageId) !== undefined) continue;
      rows.list.push(rows.rowFor(message, rows.list.length, false));
    }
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

  indexOfServerId(id: string | undefined): number | undefined {
    return id === undefined ? undefined : this.byServerId.get(id);
  }

  /** Gives the new row's index. */
  append(message: ChatMessage): number {
    const index = this.list.length;
    this.list.push(this.rowFor(message, index, true));
    this.snapshot = undefined;
    return index;
  }

  /** The same row with another state of its message (a sending phase); key and label stay. */
  replace(index: number, message: ChatMessage): void {
    const old = this.list[index];
    if (old === undefined) return;
    this.list[index] = Object.freeze({ ...old, message });
    this.snapshot = undefined;
  }

  private rowFor(message: ChatMessage, index: number, animate: boolean): ChatRow {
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
      key = `local:${++this.localKeys}`;
    } else {
      key = `server:${id}`;
      this.byServerId.set(id, index);
    }
    return Object.freeze({ key, message, contentLabel, animate });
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

export function senderLabel(message: ChatMessage): string {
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
