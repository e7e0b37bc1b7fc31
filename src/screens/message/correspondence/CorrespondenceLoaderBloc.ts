/*
 * Fetches one thread and publishes it as a loading, data or error state, together with whether it
 * may be answered.
 */
import { Cubit, VDUnionState, executeSafely } from '@/bloc';
import type { MessagesRepository } from '@/repositories/messages/MessagesRepository';

import { CorrespondenceLoaderState } from './CorrespondenceState';

type ThreadCalls = Pick<MessagesRepository, 'getCorrespondence'>;

/** Loads one thread by the id of its document, once, as soon as it is made. */
export class CorrespondenceLoaderBloc extends Cubit<VDUnionState<CorrespondenceLoaderState>> {
  constructor(
    private readonly correspondenceId: string,
    private readonly messages: ThreadCalls,
  ) {
    super(VDUnionState.loading());
    // A constructor cannot wait, so the promise is dropped; executeSafely takes care of a
    // rejection.
    void this.load();
  }

  private load(): Promise<void | undefined> {
    return executeSafely(this, async () => {
      const correspondence = await this.messages.getCorrespondence(this.correspondenceId);
      // Index 0 is the newest message and decides alone: a doctor's message below the user's own
      // gives canReply false.
      this.emit(
        VDUnionState.data(
          CorrespondenceLoaderState({
            correspondence,
            canReply: correspondence.messages[0].kind === 'doctor',
          }),
        ),
      );
    });
  }
}
