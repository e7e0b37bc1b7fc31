/*
 * Loads whether the chat is available and turns the answer into the state of the intro page.
 * Creating the bloc starts the request; the state is loading until the answer arrives, and a
 * rejected request ends in the error case.
 */
import { Cubit, VDUnionState, executeSafely } from '@/bloc';
import { dequal } from 'dequal';

import type { ChatAvailability } from '@/models/Chat';
import { valueRecord } from '@/models/debugText';
import type { ChatRepository } from '@/repositories/chat/ChatRepository';

export type ChatIntroState = Readonly<{
  availability: ChatAvailability;
  /** Exactly when the chat is open. */
  canContinue: boolean;
}>;

/**
 * Derives `canContinue` from the availability, so the two cannot disagree: kind 'open' gives true,
 * a closed chat gives false.
 */
export function ChatIntroState(availability: ChatAvailability): ChatIntroState {
  return valueRecord(
    'ChatIntroState',
    { availability, canContinue: availability.kind === 'open' },
    ['availability', 'canContinue'],
  );
}
ChatIntroState.equals = (a: ChatIntroState, b: ChatIntroState): boolean => dequal(a, b);

/** Loads the availability once, at creation. */
export class ChatIntroBloc extends Cubit<VDUnionState<ChatIntroState>> {
  /**
   * The constructor returns before the answer is in, so the first state a reader sees is loading.
   */
  constructor(repository: Pick<ChatRepository, 'getChatAvailability'>) {
    super(VDUnionState.loading());
    void executeSafely(this, async () => {
      const availability = await repository.getChatAvailability();
      this.emit(VDUnionState.data(ChatIntroState(availability)));
    });
  }
}
