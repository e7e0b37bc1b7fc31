import type { ChatStatus } from '@/models/Chat';
import { AuthRepository, type UserTokenCaller } from '@/repositories/auth/AuthRepository';
import { ApiClient, Method } from '@/services/server';

import { toChatStatus } from './chatMapping';
import {
  ApiChatBaseReq,
  ApiChatLoginRes,
  ApiGetChatStateRes,
  ApiSaveChatReq,
} from './models/chatWire';

export type ChatLiveRepositoryDependencies = Readonly<{ auth: UserTokenCaller; api: ApiClient }>;

/** The calls of one live-chat conversation, known by its guid and the user's name. */
export class ChatLiveRepository {
  readonly guid: string;
  readonly username: string;
  private readonly deps: Partial<ChatLiveRepositoryDependencies>;

  constructor(guid: string, username: string, deps: Partial<ChatLiveRepositoryDependencies> = {}) {
    this.guid = guid;
    this.username = username;
    this.deps = deps;
  }

  private get auth(): UserTokenCaller {
    return this.deps.auth ?? AuthRepository.shared;
  }

  private get api(): ApiClient {
    return this.deps.api ?? ApiClient.shared;
  }

  private body(message?: string) {
    return ApiChatBaseReq.toJson(
      ApiChatBaseReq({ guid: this.guid, username: this.username, insuranceId: '1', message }),
    );
  }

  private post(path: string, body: unknown): Promise<void> {
    return this.auth.callWithUserToken((token) =>
      this.api.callWithoutResponse({ method: Method.post, path, body, token }),
    );
  }

  /** Gives the chat id. */
  async login(): Promise<string> {
    const reply = await this.auth.callWithUserToken((token) =>
      this.api.call({
        method: Method.post,
        path: 'korvelChat/login',
        body: this.body(),
        decoder: ApiChatLoginRes.fromJson,
        token,
      }),
    );
    return reply.chatId;
  }

  async getChatStatus(): Promise<ChatStatus> {
    const reply = await this.auth.callWithUserToken((token) =>
      this.api.call({
        method: Method.post,
        path: 'korvelChat/getChatState',
        body: this.body(),
        decoder: ApiGetChatStateRes.fromJson,
        token,
      }),
    );
    return toChatStatus(reply);
  }

  sendMessage(text: string): Promise<void> {
    return this.post('korvelChat/sendChatMessage', this.body(text));
  }

  /** The chat id alone, without guid and user name. */
  save(chatId: string): Promise<void> {
    return this.post(
      'korvelChat/saveChatAsChat',
      ApiSaveChatReq.toJson(ApiSaveChatReq({ chatId })),
    );
  }

  logout(): Promise<void> {
    return this.post('korvelChat/logout', this.body());
  }
}
