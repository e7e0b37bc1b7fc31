import { Cubit, VDGroupState, VDStateData, executeSafely } from '@/bloc';
import type { Attachment } from '@/models/Attachment';
import { Correspondence, type Message, type UserMessage } from '@/models/Correspondence';
import {
  mayHaveBeenCarriedOut,
  ServerMessageError,
  VDUnconfirmedError,
  VDUnexpectedNullError,
} from '@/errors';
import type { MessageEditorType } from '@/models/MessageEditorType';
import { MessageForm } from '@/models/MessageForm';
import type { AttachmentRepository } from '@/repositories/attachment/AttachmentRepository';
import type { MessagesRepository } from '@/repositories/messages/MessagesRepository';
import type { SentMessages, SendAttempt } from '@/repositories/messages/sentMessages';
import { requestKey, type UnsettledSends } from '@/repositories/unsettledSends';
import {
  refreshDocumentsInBackground,
  type DocumentsRefresher,
} from '@/session/DocumentsRefresher';

import {
  MessageEditorEvent,
  MessageEditorState,
  attachmentsToUpload,
  type MessageEditorDoneMessage,
} from './MessageEditorState';

export type MessageEditorData = VDStateData<MessageEditorState, MessageEditorEvent>;

type MessageCalls = Pick<MessagesRepository, 'send' | 'delete' | 'saveDraft' | 'deleteDraft'>;
type UploadCalls = Pick<AttachmentRepository, 'upload'>;
type ReadBack = Pick<SentMessages, 'find' | 'threadExists'>;

export type MessageEditorBlocDependencies = Readonly<{
  messages: MessageCalls;
  attachments: UploadCalls;
  /** What the backend holds of the user's posts, for calls whose reply was lost. */
  readBack: ReadBack;
  log: (error: unknown, stack: string | undefined) => void;
  newId: () => string;
  now: () => Date;
  /** The session's posts whose outcome is not known, each as the moment it carried. */
  unsettled: UnsettledSends<Date>;
}>;

/** A message the backend holds, whose files are being delivered, and the files that reached it. */
type Delivery = {
  messageId: string;
  correspondenceId: string;
  delivered: Set<string>;
  /** Its take-back failed without an answer: whether the thread still stands is not known. */
  takeBackUnsure?: boolean;
};

/**
 * One message being written: a new one, a stored draft opened again, or a reply in a thread.
 * Sending posts the message first and then uploads its files to it.
 */
export class MessageEditorBloc extends Cubit<VDGroupState<MessageEditorData>> {
  private readonly session: DocumentsRefresher;
  private readonly messages: MessageCalls;
  private readonly attachments: UploadCalls;
  private readonly log: (error: unknown, stack: string | undefined) => void;
  private readonly newId: () => string;
  private readonly now: () => Date;
  private readonly readBack: ReadBack;
  /**
   * The message this editor has stored at the backend and not finished with. While it stands,
   * Send completes it and never posts it again: after a reply whose files failed was kept, and
   * after a take-back of a new thread that failed.
   */
  private delivery: Delivery | undefined;
  /**
   * The session's posts whose reply was lost and that no read-back has settled yet, under their
   * thread and text: the same message sent again, from this editor or one opened later, is
   * looked for first, and another message is posted as itself.
   */
  private readonly unsettled: UnsettledSends<Date>;

  constructor(
    readonly type: MessageEditorType,
    session: DocumentsRefresher,
    deps: MessageEditorBlocDependencies,
  ) {
    super(new VDGroupState(new VDStateData(MessageEditorState.initial(type))));
    this.session = session;
    this.messages = deps.messages;
    this.attachments = deps.attachments;
    this.log = deps.log;
    this.newId = deps.newId;
    this.now = deps.now;
    this.unsettled = deps.unsettled;
    this.readBack = deps.readBack;
  }

  private logError(error: unknown): void {
    this.log(error, error instanceof Error ? error.stack : undefined);
  }

  private get editor(): MessageEditorState {
    return this.state.data.state;
  }

  /** A new state with only this change: no events, no stored error. */
  private change(changes: Partial<MessageEditorState>): void {
    this.emit(
      this.state.copyWith({
        data: new VDStateData(MessageEditorState.copyWith(this.editor, changes)),
      }),
    );
  }

  private emitEvent(event: MessageEditorEvent, isLoading = false): void {
    this.emit(
      this.state.copyWith({ isLoading, data: this.state.data.copyWith({ events: [event] }) }),
    );
  }

  /** Loading on with no events, unless it is on already. */
  private startLoading(): void {
    if (this.state.isLoading) return;
    this.emit(this.state.copyWith({ isLoading: true, data: this.state.data.copyWith() }));
  }

  private refreshDocs(): void {
    refreshDocumentsInBackground(this.session, this.log);
  }

  onChangedSubject(text: string): void {
    this.change({ messageForm: MessageForm.copyWith(this.editor.messageForm, { subject: text }) });
  }

  onChangedBody(text: string): void {
    this.change({ messageForm: MessageForm.copyWith(this.editor.messageForm, { body: text }) });
  }

  /** The page offers no more than five; the count is not checked here. */
  onAddedAttachment(attachment: Attachment): void {
    this.change({ attachments: [...this.editor.attachments, attachment] });
  }

  onRemovedAttachment(index: number): void {
    this.change({ attachments: this.editor.attachments.filter((_, i) => i !== index) });
  }

  /**
   * Posts the message, then its files; a failed post keeps everything for another try. A message
   * this editor has stored already is completed instead of posted again, and a post whose reply
   * was lost is first looked for at the backend.
   */
  send(): Promise<void | undefined> {
    return executeSafely(this, async () => {
      this.emit(this.state.copyWith({ isLoading: true, data: this.state.data.copyWith() }));
      const stored = await this.storedMessage();
      const target = stored ?? (await this.post());
      await this.uploadAttachments(target.messageId, target.correspondenceId);
    });
  }

  /** The message the backend holds of this editor, if any; a failed read-back fails the send. */
  private async storedMessage(): Promise<
    { messageId: string; correspondenceId: string } | undefined
  > {
    const delivery = this.delivery;
    if (delivery !== undefined) {
      if (!delivery.takeBackUnsure) return delivery;
      if (await this.readBack.threadExists(delivery.correspondenceId)) {
        delivery.takeBackUnsure = false;
        return delivery;
      }
      // The take-back went through after all: the message is to be sent anew.
      this.delivery = undefined;
    }
    const key = this.attemptKey();
    const sentAt = this.unsettled.get(key);
    if (sentAt === undefined) return undefined;
    const form = this.editor.messageForm;
    const attempt: SendAttempt = {
      threadId: this.threadId(),
      subject: form.subject,
      body: form.body,
      sentAt,
    };
    let found: UserMessage | undefined;
    try {
      found = await this.settle(attempt);
    } catch (readError) {
      throw new VDUnconfirmedError(readError);
    }
    this.unsettled.delete(key);
    return found === undefined ? undefined : ids(found);
  }

  /** What identifies the message being written: its thread and its text. */
  private attemptKey(): string {
    const form = this.editor.messageForm;
    return requestKey(this.threadId() ?? null, form.subject, form.body);
  }

  private threadId(): string | undefined {
    return this.type.kind === 'reply' ? Correspondence.id(this.type.correspondence) : undefined;
  }

  /**
   * Posts the form as a new attempt. When the reply is lost the backend is read back: the
   * message found counts as sent; none found, the failure stands; the read-back failing too
   * leaves the attempt to be settled by the next Send of the same message, and the outcome is
   * told as unknown.
   */
  private async post(): Promise<{ messageId: string; correspondenceId: string }> {
    const threadId = this.threadId();
    const form = this.editor.messageForm;
    const key = this.attemptKey();
    const attempt: SendAttempt = {
      threadId,
      subject: form.subject,
      body: form.body,
      sentAt: this.now(),
    };
    let sent: Message;
    try {
      sent = await this.messages.send(threadId, form, attempt.sentAt);
    } catch (error) {
      // An answer without the message is a reply the app could not use: the post may stand.
      if (!mayHaveBeenCarriedOut(error) && !(error instanceof VDUnexpectedNullError)) throw error;
      this.unsettled.set(key, attempt.sentAt);
      let found: UserMessage | undefined;
      try {
        found = await this.settle(attempt);
      } catch (readError) {
        this.logError(readError);
        throw new VDUnconfirmedError(error);
      }
      this.unsettled.delete(key);
      if (found === undefined) throw error;
      return ids(found);
    }
    if (threadId === undefined) await this.takeBackCopiesOf(attempt, sent.correspondenceId);
    return ids(sent);
  }

  /** The attempt's message at the backend; a second new thread of it is taken back. */
  private async settle(attempt: SendAttempt): Promise<UserMessage | undefined> {
    const found = await this.readBack.find(attempt);
    const kept = found[0];
    if (kept === undefined) return undefined;
    if (attempt.threadId === undefined) await this.takeBack(found, kept.correspondenceId);
    return kept;
  }

  /**
   * After an answered post of a new thread: a copy that the platform sent again on its own,
   * over a connection that broke, is taken back. The message stands either way, so failing
   * here is only logged.
   */
  private async takeBackCopiesOf(attempt: SendAttempt, keptThread: string): Promise<void> {
    try {
      await this.takeBack(await this.readBack.find(attempt), keptThread);
    } catch (error) {
      this.logError(error);
    }
  }

  private async takeBack(found: readonly UserMessage[], keptThread: string): Promise<void> {
    for (const copy of found) {
      if (copy.correspondenceId === keptThread) continue;
      try {
        await this.messages.delete(copy.correspondenceId);
      } catch (error) {
        this.logError(error);
      }
    }
  }

  /**
   * Uploads, all at once, the files that have not reached the sent message yet; finishes when
   * every one has, else asks the page what to do.
   */
  private async uploadAttachments(messageId: string, correspondenceId: string): Promise<void> {
    if (this.delivery?.messageId !== messageId) {
      this.delivery = { messageId, correspondenceId, delivered: new Set() };
    }
    const delivered = this.delivery.delivered;
    const pending = attachmentsToUpload(this.editor.attachments, delivered);
    const results = await Promise.allSettled(
      pending.map(async (attachment) => {
        await this.attachments.upload(attachment, 'message', messageId);
        delivered.add(attachment.metadata.id);
      }),
    );
    const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failure === undefined) {
      await this.refreshAndContinue();
      return;
    }
    const error: unknown = failure.reason;
    this.log(error, error instanceof Error ? error.stack : undefined);
    this.emitEvent(MessageEditorEvent.uploadFailed(messageId, correspondenceId));
  }

  /** Tries the files that did not arrive once more, for the same sent message. */
  retryImageUpload(messageId: string, correspondenceId: string): Promise<void | undefined> {
    return executeSafely(this, async () => {
      this.startLoading();
      await this.uploadAttachments(messageId, correspondenceId);
    });
  }

  /**
   * Finishes after sending. A sent draft is removed from the device here, once its message is
   * complete: a draft of a message already sent would only invite sending it twice. Its removal
   * failing does not undo the sending, so it is only logged.
   */
  refreshAndContinue(): Promise<void | undefined> {
    return executeSafely(this, async () => {
      this.startLoading();
      if (this.type.kind === 'draft') {
        try {
          await this.messages.deleteDraft(this.type.userMessage);
        } catch (error) {
          this.log(error, error instanceof Error ? error.stack : undefined);
        }
      }
      this.delivery = undefined;
      this.refreshDocs();
      this.emitEvent(MessageEditorEvent.done('sent', true));
    });
  }

  /**
   * Takes back a new thread whose files did not arrive: the page stays open with everything,
   * and sending again opens a new thread. A take-back that fails is remembered, so that the
   * next Send completes this thread instead of opening a second one; when its answer was lost,
   * or says the thread is gone already, the documents list tells whether it went through.
   */
  deleteMessage(correspondenceId: string): Promise<void | undefined> {
    return executeSafely(this, async () => {
      this.startLoading();
      try {
        await this.messages.delete(correspondenceId);
      } catch (error) {
        if (!(mayHaveBeenCarriedOut(error) || error instanceof ServerMessageError)) throw error;
        let stands: boolean;
        try {
          stands = await this.readBack.threadExists(correspondenceId);
        } catch (readError) {
          this.logError(readError);
          if (this.delivery !== undefined) this.delivery.takeBackUnsure = true;
          if (error instanceof ServerMessageError) throw error;
          throw new VDUnconfirmedError(error);
        }
        if (stands) throw error;
      }
      this.delivery = undefined;
      this.refreshDocs();
      this.emit(this.state.copyWith({ isLoading: false, data: this.state.data.copyWith() }));
    });
  }

  /**
   * Closing the failure question of a reply keeps the reply as sent: deleting by its thread id
   * would take the whole thread, earlier messages included. The page stays open, and Send then
   * delivers the missing files to the reply that stands instead of posting it again.
   */
  keepSentReply(): void {
    this.refreshDocs();
    this.emit(this.state.copyWith({ isLoading: false, data: this.state.data.copyWith() }));
  }

  /** Removes the opened draft and closes; the other types have nothing to remove. */
  onTapDelete(): Promise<void | undefined> {
    const type = this.type;
    if (type.kind !== 'draft') return Promise.resolve();
    return executeSafely(this, async () => {
      await this.messages.deleteDraft(type.userMessage);
      this.refreshDocs();
      this.emitEvent(MessageEditorEvent.done(undefined, false));
    });
  }

  /** Stores the text as a draft when asked to, then closes. */
  onAskExit(shouldSave: boolean): Promise<void | undefined> {
    return executeSafely(this, async () => {
      if (shouldSave) {
        const id =
          this.type.kind === 'fresh'
            ? this.newId()
            : this.type.kind === 'draft'
              ? this.type.userMessage.id
              : '';
        await this.messages.saveDraft(this.editor.messageForm, id);
        this.refreshDocs();
      }
      const notice: MessageEditorDoneMessage | undefined = shouldSave ? 'saved' : undefined;
      this.emitEvent(MessageEditorEvent.done(notice, false));
    });
  }
}

const ids = (message: Message) => ({
  messageId: message.id,
  correspondenceId: message.correspondenceId,
});
