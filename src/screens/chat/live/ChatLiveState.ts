import { dequal } from 'dequal';

import type { ChatMessage } from '@/models/ChatMessage';
import { frozenList, valueRecord } from '@/models/debugText';

export type ChatLiveState = Readonly<{
  /** As the last poll said; the composer is enabled only while true. */
  isOn: boolean;
  isAgentWriting: boolean;
  agentStateMessage?: string;
  expirationMessage?: string;
  /** True once the user has sent a text or a file; never goes back. */
  showSaveDialogOnExit: boolean;
  /**
   * The conversation as the chat shows it: the polls' messages and the user's own, each of
   * these in its sending phase. It only grows at its end, so a message keeps its place.
   */
  messages: readonly ChatMessage[];
}>;

const stateOrder = [
  'isOn',
  'isAgentWriting',
  'agentStateMessage',
  'expirationMessage',
  'showSaveDialogOnExit',
  'messages',
] as const;

export function ChatLiveState(fields: ChatLiveState): ChatLiveState {
  // A list the bloc has frozen already is kept, so that a poll does not copy the conversation.
  const messages = Object.isFrozen(fields.messages) ? fields.messages : frozenList(fields.messages);
  return valueRecord('ChatLiveState', { ...fields, messages }, [...stateOrder]);
}
ChatLiveState.initial = (): ChatLiveState =>
  ChatLiveState({ isOn: false, isAgentWriting: false, showSaveDialogOnExit: false, messages: [] });
ChatLiveState.copyWith = (state: ChatLiveState, changes: Partial<ChatLiveState>): ChatLiveState =>
  ChatLiveState({ ...state, ...changes });
ChatLiveState.equals = (a: ChatLiveState, b: ChatLiveState): boolean => dequal(a, b);

type ChatLiveReceivedMessages = Readonly<{
  kind: 'receivedMessages';
  messages: readonly ChatMessage[];
}>;
type ChatLiveDone = Readonly<{ kind: 'done'; showSavedMessage: boolean }>;
/** One-shot requests to the page. */
export type ChatLiveEvent = ChatLiveReceivedMessages | ChatLiveDone;

export const ChatLiveEvent = {
  receivedMessages: (messages: readonly ChatMessage[]): ChatLiveReceivedMessages =>
    valueRecord(
      'ChatLiveEvent.receivedMessages',
      { kind: 'receivedMessages' as const, messages: Object.freeze([...messages]) },
      ['messages'],
    ),
  done: (showSavedMessage: boolean): ChatLiveDone =>
    valueRecord('ChatLiveEvent.done', { kind: 'done' as const, showSavedMessage }, [
      'showSavedMessage',
    ]),
};
