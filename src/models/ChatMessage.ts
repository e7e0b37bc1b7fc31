import { dequal } from 'dequal';

import type { Attachment, AttachmentMetadata } from './Attachment';
import { valueRecord } from './debugText';

/** Who wrote a message; system and agent behave alike. */
export type ChatMessageSender = 'user' | 'system' | 'agent';
export const ChatMessageSender = {
  values: Object.freeze(['user', 'system', 'agent']) as readonly ChatMessageSender[],
};

/** Delivery of a message the user sends in the live chat, in order. */
export type ChatMessageSendingPhase = 'sending' | 'error' | 'done';
export const ChatMessageSendingPhase = {
  values: Object.freeze(['sending', 'error', 'done']) as readonly ChatMessageSendingPhase[],
};

type Common = {
  /** Local time. */
  date: Date;
  sender: ChatMessageSender;
  /** Set only on messages the user sends in the live chat. */
  sendingPhase?: ChatMessageSendingPhase;
  /** The server's id of a message a live-chat poll delivered; none on the user's own. */
  messageId?: string;
};

type ChatTextMessage = Readonly<Common & { kind: 'text'; text: string }>;
/** A file the user sent in this chat, bytes in memory. */
type ChatAttachmentMessage = Readonly<Common & { kind: 'attachment'; attachment: Attachment }>;
/** A file of a saved chat; its bytes are downloaded when opened. */
type ChatAttachmentMetadataMessage = Readonly<
  Common & { kind: 'attachmentMetadata'; attachmentMetadata: AttachmentMetadata }
>;

export type ChatMessage = ChatTextMessage | ChatAttachmentMessage | ChatAttachmentMetadataMessage;

// The debug text leaves out the server's id, which says nothing about the message.
const order = ['date', 'sender', 'sendingPhase'] as const;

export const ChatMessage = {
  text: (fields: Omit<ChatTextMessage, 'kind'>): ChatTextMessage =>
    valueRecord('ChatMessage.text', { kind: 'text' as const, ...fields }, [...order, 'text']),
  attachment: (fields: Omit<ChatAttachmentMessage, 'kind'>): ChatAttachmentMessage =>
    valueRecord('ChatMessage.attachment', { kind: 'attachment' as const, ...fields }, [
      ...order,
      'attachment',
    ]),
  attachmentMetadata: (
    fields: Omit<ChatAttachmentMetadataMessage, 'kind'>,
  ): ChatAttachmentMetadataMessage =>
    valueRecord(
      'ChatMessage.attachmentMetadata',
      { kind: 'attachmentMetadata' as const, ...fields },
      [...order, 'attachmentMetadata'],
    ),
  /** The same message in another delivery phase; every other field unchanged. */
  withSendingPhase<M extends ChatMessage>(message: M, sendingPhase: ChatMessageSendingPhase): M {
    const { kind, ...rest } = message;
    const next = { ...rest, sendingPhase } as never;
    switch (kind) {
      case 'text':
        return ChatMessage.text(next) as M;
      case 'attachment':
        return ChatMessage.attachment(next) as M;
      case 'attachmentMetadata':
        return ChatMessage.attachmentMetadata(next) as M;
      default: {
        const unknownKind: never = kind;
        throw new TypeError(`unknown chat message kind ${String(unknownKind)}`);
      }
    }
  },
  equals: (a: ChatMessage, b: ChatMessage): boolean => dequal(a, b),
};
