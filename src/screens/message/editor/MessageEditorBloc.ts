import { Cubit, VDGroupState, VDStateData, executeSafely } from '@/components/bloc';
import type { Attachment } from '@/models/Attachment';
import { Correspondence } from '@/models/Correspondence';
import type { MessageEditorType } from '@/models/MessageEditorType';
import { MessageForm } from '@/models/MessageForm';
import { random } from '@/platform/random';
import { AttachmentRepository } from '@/repositories/attachment/AttachmentRepository';
import { MessagesRepository } from '@/repositories/messages/MessagesRepository';
import { ErrorLogger } from '@/services/ErrorLogger';

import {
  MessageEditorEvent,
  MessageEditorState,
  attachmentsToUpload,
  type MessageEditorDoneMessage,
} from './MessageEditorState';

export type MessageEditorData = VDStateData<MessageEditorState, MessageEditorEvent>;

/** What the editor needs of the signed-in session: reloading the documents list. */
export interface MessageDocumentsRefresher {
  refreshDocs(): Promise<unknown> | void;
}

type MessageCalls = Pick<MessagesRepository, 'send' | 'delete' | 'saveDraft' | 'deleteDraft'>;
type UploadCalls = Pick<AttachmentRepository, 'upload'>;

export type MessageEditorBlocDependencies = Readonly<{
  messages: MessageCalls;
  attachments: UploadCalls;
  log: (error: unknown, stack: string | undefined) => void;
  newId: () => string;
}>;

/**
 * One message being written: a new one, a stored draft opened again, or a reply in a thread.
 * Sending posts the message first and then uploads its files to it.
 */
export class MessageEditorBloc extends Cubit<VDGroupState<MessageEditorData>> {
  private readonly session: MessageDocumentsRefresher;
  private readonly messages: MessageCalls;
  private readonly attachments: UploadCalls;
  private readonly log: (error: unknown, stack: string | undefined) => void;
  private readonly newId: () => string;
  /** The sent message whose files are being delivered, and the files that reached it. */
  private delivery: { messageId: string; delivered: Set<string> } | undefined;

  constructor(
    readonly type: MessageEditorType,
    session: MessageDocumentsRefresher,
    deps: Partial<MessageEditorBlocDependencies> = {},
  ) {
    super(new VDGroupState(new VDStateData(MessageEditorState.initial(type))));
    this.session = session;
    this.messages = deps.messages ?? new MessagesRepository();
    this.attachments = deps.attachments ?? new AttachmentRepository();
    this.log = deps.log ?? ((error, stack) => ErrorLogger.shared.log(error, stack));
    this.newId = deps.newId ?? (() => random.uuid());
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
    void Promise.resolve(this.session.refreshDocs()).catch((error: unknown) =>
      this.log(error, error instanceof Error ? error.stack : undefined),
    );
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

  /** Posts the message, then its files; a failed post keeps everything for another try. */
  send(): Promise<void | undefined> {
    return executeSafely(this, async () => {
      this.emit(this.state.copyWith({ isLoading: true, data: this.state.data.copyWith() }));
      const threadId =
        this.type.kind === 'reply' ? Correspondence.id(this.type.correspondence) : undefined;
      const sent = await this.messages.send(threadId, this.editor.messageForm);
      this.delivery = { messageId: sent.id, delivered: new Set() };
      await this.uploadAttachments(sent.id, sent.correspondenceId);
    });
  }

  /**
   * Uploads, all at once, the files that have not reached the sent message yet; finishes when
   * every one has, else asks the page what to do.
   */
  private async uploadAttachments(messageId: string, correspondenceId: string): Promise<void> {
    if (this.delivery?.messageId !== messageId) {
      this.delivery = { messageId, delivered: new Set() };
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
   * and sending again opens a new thread.
   */
  deleteMessage(correspondenceId: string): Promise<void | undefined> {
    return executeSafely(this, async () => {
      this.startLoading();
      await this.messages.delete(correspondenceId);
      this.delivery = undefined;
      this.refreshDocs();
      this.emit(this.state.copyWith({ isLoading: false, data: this.state.data.copyWith() }));
    });
  }

  /**
   * Closing the failure question of a reply keeps the reply as sent: deleting by its thread id
   * would take the whole thread, earlier messages included. The page stays open.
   */
  keepSentReply(): void {
    this.delivery = undefined;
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
