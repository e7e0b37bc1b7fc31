/*
 * Sends the requests of one live-chat conversation, each under the signed-in user's token.
 * Requests that need no answer share one posting helper, while login and the status query decode a
 * reply. The chat id that login returns is not kept here, so the caller has to hold on to it and
 * pass it to save.
 */
import type { ChatStatus } from '@/models/Chat';
import { Method, type SignedInBackend } from '@/services/server';

import { toChatStatus } from './chatMapping';
import {
  ApiChatBaseReq,
  ApiChatLoginRes,
  ApiGetChatStateRes,
  ApiSaveChatReq,
} from './models/chatWire';

type ChatLiveRepositoryDependencies = SignedInBackend &
  Readonly<{
    /** The conversation's guid, from the chat's login. */
    guid: string;
    username: string;
  }>;

/** The calls of one live-chat conversation, known by its guid and the user's name. */
export class ChatLiveRepository {
  readonly guid: string;
  readonly username: string;
  private readonly deps: ChatLiveRepositoryDependencies;

  constructor(deps: ChatLiveRepositoryDependencies) {
    this.guid = deps.guid;
    this.username = deps.username;
    this.deps = deps;
  }

  /**
   * Shared by the calls that identify the conversation by guid and user name; sendMessage is the
   * one that supplies a message.
   */
  private body(message?: string) {
    return ApiChatBaseReq.toJson(
      ApiChatBaseReq({ guid: this.guid, username: this.username, insuranceId: '1', message }),
    );
  }

  /**
   * The body is built before the token is asked for, so a call repeated with a renewed token sends
   * the same body again.
   */
  private post(path: string, body: unknown): Promise<void> {
    return this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.callWithoutResponse({ method: Method.post, path, body, token }),
    );
  }

  /** Gives the chat id. */
  async login(): Promise<string> {
    const reply = await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.call({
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
    const reply = await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.call({
        method: Method.post,
        path: 'korvelChat/getChatState',
        body: this.body(),
        decoder: ApiGetChatStateRes.fromJson,
        token,
      }),
    );
    // The wire reply is converted here, so callers deal with the model's ChatStatus alone.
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
