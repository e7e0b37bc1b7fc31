import { dequal } from 'dequal';

import type { ChatMessage } from '@/models/ChatMessage';
import { valueRecord } from '@/models/debugText';

export type ChatLiveState = Readonly<{
  /** As the last poll said; the composer is enabled only while true. */
  isOn: boolean;
  isAgentWriting: boolean;
  agentStateMessage?: string;
  expirationMessage?: string;
  /** True once the user has sent a text or a file; never goes back. */
  showSaveDialogOnExit: boolean;
}>;

const stateOrder = [
  'isOn',
  'isAgentWriting',
  'agentStateMessage',
  'expirationMessage',
  'showSaveDialogOnExit',
] as const;

export function ChatLiveState(fields: ChatLiveState): ChatLiveState {
  return valueRecord('ChatLiveState', { ...fields }, [...stateOrder]);
}
ChatLiveState.initial = (): ChatLiveState =>
  ChatLiveState({ isOn: false, isAgentWriting: false, showSaveDialogOnExit: false });
ChatLiveState.copyWith = (state: ChatLiveState, changes: Partial<ChatLiveState>): ChatLiveState =>
  ChatLiveState({ ...state, ...changes });
ChatLiveState.equals = (a: ChatLiveState, b: ChatLiveState): boolean => dequal(a, b);

/** A one-shot completion: resolved when the send succeeds, rejected with its failure. */
export type Completer = Readonly<{
  promise: Promise<void>;
  complete: () => void;
  completeError: (error: unknown) => void;
}>;

export function Completer(): Completer {
  let complete!: () => void;
  let completeError!: (error: unknown) => void;
  const promise = new Promise<void>((resolve, reject) => {
    complete = resolve;
    completeError = reject;
  });
  // A page that dropped the event never waits; its rejection must not count as unhandled.
  promise.catch(() => undefined);
  return Object.freeze({ promise, complete, completeError });
}

export type ChatLiveReceivedMessages = Readonly<{
  kind: 'receivedMessages';
  messages: readonly ChatMessage[];
}>;
export type ChatLiveSendingMessage = Readonly<{
  kind: 'sendingMessage';
  message: ChatMessage;
  completer: Completer;
}>;
export type ChatLiveDone = Readonly<{ kind: 'done'; showSavedMessage: boolean }>;
/** One-shot requests to the page. */
export type ChatLiveEvent = ChatLiveReceivedMessages | ChatLiveSendingMessage | ChatLiveDone;

export const ChatLiveEvent = {
  receivedMessages: (messages: readonly ChatMessage[]): ChatLiveReceivedMessages =>
    valueRecord(
      'ChatLiveEvent.receivedMessages',
      { kind: 'receivedMessages' as const, messages: Object.freeze([...messages]) },
      ['messages'],
    ),
  sendingMessage: (message: ChatMessage, completer: Completer): ChatLiveSendingMessage =>
    valueRecord(
      'ChatLiveEvent.sendingMessage',
      { kind: 'sendingMessage' as const, message, completer },
      ['message', 'completer'],
    ),
  done: (showSavedMessage: boolean): ChatLiveDone =>
    valueRecord('ChatLiveEvent.done', { kind: 'done' as const, showSavedMessage }, [
      'showSavedMessage',
    ]),
};
