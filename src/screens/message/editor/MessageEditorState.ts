import { dequal } from 'dequal';

import type { VDAlertType } from '@/models/VDAlertType';
import { S } from '@/generated/l10n';
import type { Attachment } from '@/models/Attachment';
import { Correspondence, type Message } from '@/models/Correspondence';
import { frozenList, valueRecord } from '@/models/debugText';
import type { MessageEditorType } from '@/models/MessageEditorType';
import { MessageForm } from '@/models/MessageForm';

/** What the message editor shows and what leaving it may keep. */
export type MessageEditorState = Readonly<{
  /** The thread shown under the body of a reply, newest first; empty otherwise. */
  previousMessages: readonly Message[];
  messageForm: MessageForm;
  /** In the order added. */
  attachments: readonly Attachment[];
  /** The delete-draft action is shown. */
  canDelete: boolean;
  /** Leaving may save a draft. */
  canSaveDraft: boolean;
}>;

const stateOrder = [
  'previousMessages',
  'messageForm',
  'attachments',
  'canDelete',
  'canSaveDraft',
] as const;

export function MessageEditorState(fields: MessageEditorState): MessageEditorState {
  return valueRecord(
    'MessageEditorState',
    {
      ...fields,
      previousMessages: frozenList(fields.previousMessages),
      attachments: frozenList(fields.attachments),
    },
    [...stateOrder],
  );
}

const form = (subject: string, body: string, isSubjectEditable: boolean) =>
  MessageForm({
    initialSubject: subject,
    initialBody: body,
    isSubjectEditable,
    subject,
    body,
  });

/** The editor as it opens for each type; a draft never brings attachments back. */
MessageEditorState.initial = (type: MessageEditorType): MessageEditorState => {
  switch (type.kind) {
    case 'fresh':
      return MessageEditorState({
        previousMessages: [],
        messageForm: form('', '', true),
        attachments: [],
        canDelete: false,
        canSaveDraft: true,
      });
    case 'draft':
      return MessageEditorState({
        previousMessages: [],
        messageForm: form(type.userMessage.subject, type.userMessage.body, true),
        attachments: [],
        canDelete: true,
        canSaveDraft: true,
      });
    case 'reply':
      return MessageEditorState({
        previousMessages: type.correspondence.messages,
        messageForm: form(Correspondence.subject(type.correspondence), '', false),
        attachments: [],
        canDelete: false,
        canSaveDraft: false,
      });
    default: {
      const unknown: never = type;
      throw new TypeError(`unknown editor type ${String(unknown)}`);
    }
  }
};

MessageEditorState.copyWith = (
  state: MessageEditorState,
  changes: Partial<MessageEditorState>,
): MessageEditorState => MessageEditorState({ ...state, ...changes });

MessageEditorState.equals = (a: MessageEditorState, b: MessageEditorState): boolean => dequal(a, b);

/** Subject and body both hold text; blanks count as text. */
MessageEditorState.canSend = (state: MessageEditorState): boolean =>
  state.messageForm.subject.length > 0 && state.messageForm.body.length > 0;

/** An added file counts as a change as much as an edited text. */
MessageEditorState.didChange = (state: MessageEditorState): boolean =>
  state.attachments.length > 0 || MessageForm.didChange(state.messageForm);

/** What leaving the editor asks, in order. */
type MessageEditorExitQuestions = Readonly<{
  /** Whether to discard the message: asked whenever something changed. */
  askDiscard: boolean;
  /** After yes to discarding: whether to keep the text as a draft. Files are never kept. */
  askSave: boolean;
}>;

export function exitQuestions(state: MessageEditorState): MessageEditorExitQuestions {
  const askDiscard = MessageEditorState.didChange(state);
  return {
    askDiscard,
    askSave: askDiscard && state.canSaveDraft && MessageForm.didChange(state.messageForm),
  };
}

/** The notice shown as the editor closes. */
export type MessageEditorDoneMessage = 'sent' | 'saved';

export const MessageEditorDoneMessage = {
  values: Object.freeze(['sent', 'saved']) as readonly MessageEditorDoneMessage[],
  /** Read in the current language each time. */
  body(message: MessageEditorDoneMessage): string {
    return message === 'sent'
      ? S.current.messageEditor_sentAlert_body
      : S.current.messageEditor_savedAlert_body;
  },
  alertType(message: MessageEditorDoneMessage): VDAlertType {
    return message === 'sent' ? 'confirmation' : 'info';
  },
};

type MessageEditorDone = Readonly<{
  kind: 'done';
  message?: MessageEditorDoneMessage;
  /** The page's result: true after a message was sent. */
  sent: boolean;
}>;

/** The message was sent, yet a file did not reach it; the ids are the sent message's. */
type MessageEditorUploadFailed = Readonly<{
  kind: 'uploadFailed';
  messageId: string;
  correspondenceId: string;
}>;

/** One-shot requests to the page. */
export type MessageEditorEvent = MessageEditorDone | MessageEditorUploadFailed;

export const MessageEditorEvent = {
  done: (message: MessageEditorDoneMessage | undefined, sent: boolean): MessageEditorDone =>
    valueRecord('MessageEditorEvent.done', { kind: 'done' as const, message, sent }, [
      'message',
      'sent',
    ]),
  uploadFailed: (messageId: string, correspondenceId: string): MessageEditorUploadFailed =>
    valueRecord(
      'MessageEditorEvent.uploadFailed',
      { kind: 'uploadFailed' as const, messageId, correspondenceId },
      ['messageId', 'correspondenceId'],
    ),
};

/**
 * The files still to upload for a sent message: those that did not reach it yet, so that a
 * second attempt never delivers a file twice.
 */
export function attachmentsToUpload(
  attachments: readonly Attachment[],
  delivered: ReadonlySet<string>,
): readonly Attachment[] {
  return attachments.filter((a) => !delivered.has(a.metadata.id));
}
