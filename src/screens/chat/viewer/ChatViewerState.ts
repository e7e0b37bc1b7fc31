import { dequal } from 'dequal';

import type { VDGroupState, VDStateData, VDUnionState } from '@/bloc';
import type { Chat } from '@/models/Chat';
import { valueRecord } from '@/models/debugText';

/** The saved chat the page shows. */
export type ChatViewerState = Readonly<{ chat: Chat }>;

export function ChatViewerState(chat: Chat): ChatViewerState {
  return valueRecord('ChatViewerState', { chat });
}
ChatViewerState.equals = (a: ChatViewerState, b: ChatViewerState): boolean => dequal(a, b);

/** The page's one-shot requests: `done` closes it. */
export type ChatViewerEvent = Readonly<{ kind: 'done' }>;

export const ChatViewerEvent = {
  done: (): ChatViewerEvent => valueRecord('ChatViewerEvent.done', { kind: 'done' as const }),
};

export type ChatViewerData = VDStateData<ChatViewerState, ChatViewerEvent>;

/** Loading flag and error for the delete; the union carries the loaded chat. */
export type ChatViewerBlocState = VDGroupState<VDUnionState<ChatViewerData>>;
