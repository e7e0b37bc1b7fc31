import { VDUnexpectedNullError } from '@/errors';
import type { Correspondence, Message, UserMessage } from '@/models/Correspondence';
import type { MessageForm } from '@/models/MessageForm';
import type { StoredApiMessageJson } from '@/services/PersistenceManager';
import { Method, pathSegment, type SignedInBackend } from '@/services/server';

import {
  ApiDeleteCorrespondenceReq,
  ApiGetMessagesRes,
  ApiMessage,
  ApiSendMessageReq,
  ApiSendMessageRes,
  toApiMessage,
  toCorrespondence,
} from './models/ApiMessage';

/** Where the drafts are kept: the secured preference, in the app. */
export type DraftStore = Readonly<{
  setApiMessage(message: StoredApiMessageJson): Promise<void>;
  deleteApiMessage(messageId: string): Promise<void>;
}>;

type MessagesRepositoryDependencies = SignedInBackend &
  Readonly<{
    drafts: DraftStore;
    now?: () => Date;
  }>;

const DECIMAL = /^[+-]?\d+$/;

/** Written messages at the backend and the unsent drafts on the device. Stateless. */
export class MessagesRepository {
  constructor(private readonly deps: MessagesRepositoryDependencies) {}

  private now(): Date {
    return (this.deps.now ?? (() => new Date()))();
  }

  /** The thread, newest first; a thread without messages fails naming its id. */
  async getCorrespondence(correspondenceId: string): Promise<Correspondence> {
    const reply = await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.call({
        method: Method.get,
        path: `GetMessages/${pathSegment(correspondenceId)}`,
        decoder: ApiGetMessagesRes.fromJson,
        token,
      }),
    );
    const list = [...reply.list];
    if (list.length === 0) throw new VDUnexpectedNullError(correspondenceId);
    // Stable, so two messages of the same moment keep the backend's order.
    list.sort((a, b) => b.messageDate.getTime() - a.messageDate.getTime());
    return toCorrespondence(list);
  }

  /**
   * Sends a new message (no thread) or a reply, dated `sentAt`; gives the message as the backend
   * keeps it.
   */
  async send(
    correspondenceId: string | undefined,
    messageForm: MessageForm,
    sentAt: Date = this.now(),
  ): Promise<Message> {
    const body = ApiSendMessageReq.toJson(
      toApiMessage(messageForm, { correspondenceId, now: sentAt }),
    );
    const reply = await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.call({
        method: Method.post,
        path: 'SendMessage',
        decoder: ApiSendMessageRes.fromJson,
        body,
        token,
      }),
    );
    if (reply.list.length === 0) throw new VDUnexpectedNullError();
    return toCorrespondence(reply.list).messages[0];
  }

  /** Deletes a thread; an id that is not a whole number fails before anything is sent. */
  async delete(correspondenceId: string): Promise<void> {
    const id = DECIMAL.test(correspondenceId.trim()) ? Number(correspondenceId) : NaN;
    if (!Number.isSafeInteger(id)) throw new VDUnexpectedNullError();
    await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.callWithoutResponse({
        method: Method.post,
        path: 'DeleteMessages',
        body: ApiDeleteCorrespondenceReq.toJson([id]),
        token,
      }),
    );
  }

  /** Stores the draft under its id, replacing an earlier save of it. */
  async saveDraft(messageForm: MessageForm, id: string): Promise<void> {
    const draft = toApiMessage(messageForm, { messageId: id, now: this.now() });
    await this.deps.drafts.setApiMessage(ApiMessage.toJson(draft) as StoredApiMessageJson);
  }

  async deleteDraft(userMessage: UserMessage): Promise<void> {
    await this.deps.drafts.deleteApiMessage(userMessage.id);
  }
}
