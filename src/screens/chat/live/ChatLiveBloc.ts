import { Cubit, VDGroupState, VDStateData, executeSafely } from '@/bloc';
import { ServerMessageError, VDUnexpectedNullError } from '@/errors';
import type { Attachment } from '@/models/Attachment';
import type { ChatStatus } from '@/models/Chat';
import { ChatMessage, type ChatMessageSendingPhase } from '@/models/ChatMessage';
import type { ChatLiveRepository } from '@/repositories/chat/ChatLiveRepository';
import type { ChatAttachmentUploader } from '@/repositories/chat/chatUpload';
import {
  refreshDocumentsInBackground,
  type DocumentsRefresher,
} from '@/session/DocumentsRefresher';

import { ChatLiveEvent, ChatLiveState } from './ChatLiveState';

export type ChatLiveData = VDStateData<ChatLiveState, ChatLiveEvent>;

type LiveCalls = Pick<
  ChatLiveRepository,
  'login' | 'getChatStatus' | 'sendMessage' | 'save' | 'logout'
>;

export type ChatLiveBlocDependencies = Readonly<{
  live: LiveCalls;
  uploader: ChatAttachmentUploader;
  log: (error: unknown, stack: string | undefined) => void;
  now: () => Date;
}>;

const FIRST_RETRY_MS = 1000;
/** How long a read-back waits for a poll to answer before the outcome counts as unknown. */
export const READ_BACK_TIMEOUT_MS = 15_000;
const MAX_RETRY_MS = 30_000;

/**
 * The pause before the poll after a failed one: 1 s after the first failure, doubling up to
 * 30 s. Without it an unreachable backend would be asked again at once, for ever.
 */
export function nextPollRetryDelay(previousMs: number | undefined): number {
  return previousMs === undefined ? FIRST_RETRY_MS : Math.min(previousMs * 2, MAX_RETRY_MS);
}

/**
 * One live-chat conversation: logs in, polls the state back to back while the chat is on, sends
 * the user's texts and files, and ends the conversation, saving it first when asked.
 */
export class ChatLiveBloc extends Cubit<VDGroupState<ChatLiveData>> {
  readonly guid: string;
  readonly username: string;
  private readonly session: DocumentsRefresher;
  private readonly live: LiveCalls;
  private readonly uploader: ChatAttachmentUploader;
  private readonly log: (error: unknown, stack: string | undefined) => void;
  private readonly now: () => Date;
  private chatId: string | undefined;
  /** The refusal of a file last shown over the page; it is not shown again on later states. */
  private toldRefusal: unknown;
  private polling = false;
  /** Ends a pause between polls at once. */
  private wakeUp: (() => void) | undefined;
  /** Polls started so far; a read-back waits for one that started after the failure. */
  private pollsStarted = 0;
  private pollWaiters: { after: number; resolve: (answered: boolean) => void }[] = [];
  /**
   * The user's texts as the polls delivered them, and the ones accounted for (sent, on their
   * way, or found by a read-back). More delivered than accounted for is a send whose reply was
   * lost: the chat holds it.
   */
  private readonly ownDelivered = new Map<string, number>();
  private readonly ownAccounted = new Map<string, number>();
  /** Texts being sent again: a second tap while one is on its way does nothing. */
  private readonly resending = new Set<string>();
  /** The places of the messages being sent again from their "Send again". */
  private readonly resendingAt = new Set<number>();

  constructor(
    guid: string,
    username: string,
    session: DocumentsRefresher,
    deps: ChatLiveBlocDependencies,
  ) {
    super(new VDGroupState(new VDStateData(ChatLiveState.initial())));
    this.guid = guid;
    this.username = username;
    this.session = session;
    this.live = deps.live;
    this.uploader = deps.uploader;
    this.log = deps.log;
    this.now = deps.now;
    void this.init();
  }

  private get chat(): ChatLiveState {
    return this.state.data.state;
  }

  private emitData(chat: ChatLiveState, events: readonly ChatLiveEvent[] = []): void {
    // A refused file is told once; a failed login stays, as nothing follows it.
    const error = this.state.error === this.toldRefusal ? undefined : this.state.error;
    this.emit(this.state.copyWith({ data: new VDStateData(chat, events), error }));
  }

  /** Emits the events once, then the same state without them. */
  private emitEvent(chat: ChatLiveState, event: ChatLiveEvent): void {
    this.emitData(chat, [event]);
    this.emitData(chat);
  }

  private init(): Promise<void | undefined> {
    return executeSafely(this, async () => {
      this.chatId = await this.live.login();
      void this.poll();
    });
  }

  /** Strictly one request at a time; stops for good after the first status that is not on. */
  private async poll(): Promise<void> {
    if (this.polling) return;
    this.polling = true;
    let retryDelay: number | undefined;
    try {
      while (!this.isClosed) {
        const number = ++this.pollsStarted;
        const status = await executeSafely(this, () => this.live.getChatStatus(), this.log);
        if (this.isClosed) return;
        if (status === undefined) {
          retryDelay = nextPollRetryDelay(retryDelay);
          await this.pause(retryDelay);
          continue;
        }
        retryDelay = undefined;
        this.onFetchedChatStatus(status);
        this.answerWaiters((after) => after < number, true);
        if (!status.isOn) return;
      }
    } finally {
      // No poll will come: whoever waits for one learns nothing.
      this.answerWaiters(() => true, false);
    }
  }

  private answerWaiters(which: (after: number) => boolean, answered: boolean): void {
    const due = this.pollWaiters.filter((w) => which(w.after));
    this.pollWaiters = this.pollWaiters.filter((w) => !which(w.after));
    for (const waiter of due) waiter.resolve(answered);
  }

  /** True once a poll that started after now has answered; false if none does in time. */
  private nextPoll(): Promise<boolean> {
    if (this.isClosed || !this.polling) return Promise.resolve(false);
    return new Promise((resolve) => {
      const waiter = { after: this.pollsStarted, resolve: (answered: boolean) => done(answered) };
      const timer = setTimeout(() => {
        this.pollWaiters = this.pollWaiters.filter((w) => w !== waiter);
        done(false);
      }, READ_BACK_TIMEOUT_MS);
      function done(answered: boolean) {
        clearTimeout(timer);
        resolve(answered);
      }
      this.pollWaiters.push(waiter);
    });
  }

  /**
   * Whether the chat holds a text of the user's that no send accounts for, as a poll after now
   * tells; a text found so is accounted for from then on. Undefined when no poll answered.
   */
  private async readBack(text: string): Promise<boolean | undefined> {
    if (!(await this.nextPoll())) return undefined;
    const unaccounted = (this.ownDelivered.get(text) ?? 0) - (this.ownAccounted.get(text) ?? 0);
    if (unaccounted <= 0) return false;
    this.count(this.ownAccounted, text, 1);
    return true;
  }

  private count(counts: Map<string, number>, text: string, by: number): void {
    counts.set(text, (counts.get(text) ?? 0) + by);
  }

  /** Posts a text; true when the chat has it, by the reply or by a read-back after a failure. */
  private async post(text: string): Promise<{ sent: boolean; error?: unknown }> {
    this.count(this.ownAccounted, text, 1);
    try {
      await this.live.sendMessage(text);
      return { sent: true };
    } catch (error) {
      this.count(this.ownAccounted, text, -1);
      // The reply may be what was lost: the chat's own record tells.
      return { sent: (await this.readBack(text)) === true, error };
    }
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(done, ms);
      function done() {
        clearTimeout(timer);
        resolve();
      }
      this.wakeUp = () => {
        this.wakeUp = undefined;
        done();
      };
    });
  }

  private onFetchedChatStatus(status: ChatStatus): void {
    for (const text of status.ownTexts ?? []) this.count(this.ownDelivered, text, 1);
    const messages = this.chat.messages;
    const next = ChatLiveState.copyWith(this.chat, {
      isOn: status.isOn,
      isAgentWriting: status.isAgentWriting,
      agentStateMessage: status.agentStateMessage,
      expirationMessage: status.expirationMessage,
      messages:
        status.newMessages.length === 0
          ? messages
          : Object.freeze([...messages, ...status.newMessages]),
    });
    this.emitEvent(next, ChatLiveEvent.receivedMessages(status.newMessages));
  }

  /** Puts a message at the end of the conversation; gives its place. */
  private append(message: ChatMessage, changes: Partial<ChatLiveState> = {}): number {
    const messages = this.chat.messages;
    this.emitData(
      ChatLiveState.copyWith(this.chat, {
        ...changes,
        messages: Object.freeze([...messages, message]),
      }),
    );
    return messages.length;
  }

  private setSendingPhase(index: number, phase: ChatMessageSendingPhase): void {
    const messages = this.chat.messages;
    const old = messages[index];
    if (old === undefined) {
      this.log(new VDUnexpectedNullError(`no chat message at index ${index}`), undefined);
      return;
    }
    const next = [...messages];
    next[index] = ChatMessage.withSendingPhase(old, phase);
    this.emitData(ChatLiveState.copyWith(this.chat, { messages: Object.freeze(next) }));
  }

  /** `sayWhy`: a refusal of the backend is also shown, with its reason, over the page. */
  private startSending(
    message: ChatMessage,
    work: () => Promise<unknown>,
    sayWhy = false,
  ): Promise<void> {
    const index = this.append(message, { showSaveDialogOnExit: true });
    return executeSafely(
      this,
      async () => {
        await work();
        this.setSendingPhase(index, 'done');
      },
      (error, stack) => {
        this.log(error, stack);
        this.setSendingPhase(index, 'error');
        if (sayWhy && error instanceof ServerMessageError) {
          this.toldRefusal = error;
          this.emit(this.state.copyWith({ error }));
        }
      },
    ).then(() => undefined);
  }

  /**
   * The chat view offers sending only while the chat is on. A failed send is settled by a
   * read-back before it counts as failed, so a text that did reach the chat shows as sent.
   */
  onSend(text: string): Promise<void> {
    const message = ChatMessage.text({
      date: this.now(),
      sender: 'user',
      sendingPhase: 'sending',
      text,
    });
    return this.startSending(message, async () => {
      const outcome = await this.post(text);
      if (!outcome.sent) throw outcome.error;
    });
  }

  /**
   * Sends a text that was not sent again, once: the chat's record is read first, so a text it
   * got after all is not posted twice. True when the chat has the text; while one resend of a
   * text is on its way, another gives false at once and posts nothing.
   */
  async resend(text: string): Promise<boolean> {
    if (this.resending.has(text) || this.chatId === undefined || !this.chat.isOn) return false;
    this.resending.add(text);
    try {
      const held = await this.readBack(text);
      if (held === true) return true;
      // Nothing read back: whether the first send arrived is unknown, so nothing is posted.
      if (held === undefined) return false;
      const outcome = await this.post(text);
      if (!outcome.sent) {
        this.log(outcome.error, outcome.error instanceof Error ? outcome.error.stack : undefined);
      }
      return outcome.sent;
    } finally {
      this.resending.delete(text);
    }
  }

  /**
   * The tap on "Send again" under the message at `index`: it shows as sending until `resend`
   * settles it. A second tap on the same message while it is on its way does nothing.
   */
  onResend(index: number): Promise<void> {
    const message = this.chat.messages[index];
    if (message === undefined) {
      this.log(new VDUnexpectedNullError(`no chat message at index ${index}`), undefined);
      return Promise.resolve();
    }
    if (message.kind !== 'text' || this.resendingAt.has(index)) return Promise.resolve();
    this.resendingAt.add(index);
    this.setSendingPhase(index, 'sending');
    return this.resend(message.text)
      .then(
        (sent) => this.setSendingPhase(index, sent ? 'done' : 'error'),
        (error: unknown) => {
          this.log(error, error instanceof Error ? error.stack : undefined);
          this.setSendingPhase(index, 'error');
        },
      )
      .finally(() => this.resendingAt.delete(index));
  }

  /** Before the login has answered there is no chat to send into: the file is dropped. */
  onAttachment(attachment: Attachment): Promise<void> {
    const chatId = this.chatId;
    if (chatId === undefined) return Promise.resolve();
    const message = ChatMessage.attachment({
      date: this.now(),
      sender: 'user',
      sendingPhase: 'sending',
      attachment,
    });
    // A file the backend refuses (its type or size, say) would fail again just so: the user is
    // told the backend's reason, not only that it was not sent.
    return this.startSending(
      message,
      () => this.uploader.upload(attachment, chatId, this.username, this.guid),
      true,
    );
  }

  /** A failed save sends no logout; any failure leaves the page open to try again. */
  logout(shouldSave: boolean): Promise<void | undefined> {
    return executeSafely(this, async () => {
      this.emit(this.state.copyWith({ isLoading: true }));
      const chatId = this.chatId;
      if (shouldSave && chatId !== undefined) {
        await this.live.save(chatId);
        refreshDocumentsInBackground(this.session, this.log);
      }
      await this.live.logout();
      this.emit(
        this.state.copyWith({
          isLoading: false,
          data: new VDStateData(this.chat, [ChatLiveEvent.done(shouldSave)]),
        }),
      );
    });
  }

  /** Stops the polling, a pause included; the backend conversation is not ended here. */
  override close(): Promise<void> {
    const result = super.close();
    this.wakeUp?.();
    return result;
  }
}
