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
      return `${S.current.pickedFile_semanticLabel} (${fileExtension(name)}) ${number}`;
    }
    default: {
      const unknownKind: never = message;
      return String(unknownKind);
    }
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

/** The one node a screen reader reads for a message: content, time, sender. */
export function messageSemanticsLabel(
  contentLabel: string,
  spokenTime: string,
  message: ChatMessage,
): string {
  return joinLabel(contentLabel, spokenTime, senderLabel(message));
}
