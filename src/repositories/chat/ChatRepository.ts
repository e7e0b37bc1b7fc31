import { VDUnexpectedNullError } from '@/errors';
import type { Chat, ChatAvailability } from '@/models/Chat';
import { Method, pathSegment, type SignedInBackend } from '@/services/server';

import { toChat, toChatAvailability } from './chatMapping';
import {
  ApiDeleteChatReq,
  ApiGetChatAvailabilityRes,
  ApiGetChatHoursRes,
  ApiGetChatsRes,
} from './models/chatWire';

type ChatRepositoryDependencies = SignedInBackend;

/** Whether the live chat is open, and the saved chats. Stateless. */
export class ChatRepository {
  constructor(private readonly deps: ChatRepositoryDependencies) {}

  /** Both questions at once under one token; a renewed token repeats both. */
  async getChatAvailability(): Promise<ChatAvailability> {
    const [availability, hours] = await this.deps.tokens.callWithUserToken((token) =>
      Promise.all([
        this.deps.api.call({
          method: Method.post,
          path: 'korvelChat/getChatConsultationOnline',
          decoder: ApiGetChatAvailabilityRes.fromJson,
          token,
        }),
        this.deps.api.call({
          method: Method.post,
          path: 'korvelChat/getListChatHours',
          decoder: ApiGetChatHoursRes.fromJson,
          token,
        }),
      ]),
    );
    return toChatAvailability(availability, hours);
  }

  /** The id goes into the path as one encoded segment, so it cannot reach another call. */
  async getChat(chatId: string): Promise<Chat> {
    const reply = await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.call({
        method: Method.get,
        path: `korvelChat/getChats/${pathSegment(chatId)}`,
        decoder: ApiGetChatsRes.fromJson,
        token,
      }),
    );
    const first = reply.chats[0];
    if (first === undefined) throw new VDUnexpectedNullError();
    return toChat(first);
  }

  async delete(chatId: string): Promise<void> {
    await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.callWithoutResponse({
        method: Method.post,
        path: 'korvelChat/deleteChat',
        body: ApiDeleteChatReq.toJson(ApiDeleteChatReq({ chatId })),
        token,
      }),
    );
  }
}
