/*
 * Models the reason the message editor is opened as a union told apart by `kind`: nothing yet
 * written, a stored draft, or an answer to a thread. The last two carry the value the editor works
 * from, and the factories build every case through `valueRecord`.
 */
import { dequal } from 'dequal';

import type { Correspondence, UserMessage } from './Correspondence';
import { valueRecord } from './debugText';

type MessageEditorTypeFresh = Readonly<{ kind: 'fresh' }>;
/** A stored draft opened again. */
type MessageEditorTypeDraft = Readonly<{ kind: 'draft'; userMessage: UserMessage }>;
/** An answer within that thread. */
type MessageEditorTypeReply = Readonly<{ kind: 'reply'; correspondence: Correspondence }>;

/** What the message editor is opened for. */
export type MessageEditorType =
  MessageEditorTypeFresh | MessageEditorTypeDraft | MessageEditorTypeReply;

/**
 * Built once when the module loads and shared by every `fresh()` call, since this case has no
 * payload to vary.
 */
const fresh: MessageEditorTypeFresh = valueRecord(
  'MessageEditorType.fresh',
  { kind: 'fresh' as const },
  [],
);

export const MessageEditorType = {
  /** A new message; one constant value. */
  fresh: (): MessageEditorTypeFresh => fresh,
  draft: (userMessage: UserMessage): MessageEditorTypeDraft =>
    valueRecord('MessageEditorType.draft', { kind: 'draft' as const, userMessage }, [
      'userMessage',
    ]),
  reply: (correspondence: Correspondence): MessageEditorTypeReply =>
    valueRecord('MessageEditorType.reply', { kind: 'reply' as const, correspondence }, [
      'correspondence',
    ]),
  // Payloads are compared by content, so two drafts are equal when their messages are, and cases
  // of different kinds never are.
  equals: (a: MessageEditorType, b: MessageEditorType): boolean => dequal(a, b),
};
