import { Cubit, VDGroupState, VDStateData, executeSafely } from '@/bloc';
import { mayHaveBeenCarriedOut, ServerMessageError, VDUnconfirmedError } from '@/errors';
import { Correspondence } from '@/models/Correspondence';
import type { MessagesRepository } from '@/repositories/messages/MessagesRepository';
import type { SentMessages } from '@/repositories/messages/sentMessages';
import {
  refreshDocumentsInBackground,
  type DocumentsRefresher,
} from '@/session/DocumentsRefresher';
import type { ErrorLog } from '@/session/scopes';

import { CorrespondenceEvent, CorrespondenceState } from './CorrespondenceState';

export type CorrespondenceData = VDStateData<CorrespondenceState, CorrespondenceEvent>;

type DeleteCalls = Pick<MessagesRepository, 'delete'>;
type ThreadListing = Pick<SentMessages, 'threadExists'>;

/** One loaded thread and its deletion. */
export class CorrespondenceBloc extends Cubit<VDGroupState<CorrespondenceData>> {
  constructor(
    readonly correspondence: Correspondence,
    private readonly session: DocumentsRefresher,
    private readonly messages: DeleteCalls,
    private readonly listing: ThreadListing,
    private readonly logger: ErrorLog,
  ) {
    super(new VDGroupState(new VDStateData(CorrespondenceState.empty())));
  }

  /**
   * Deletes by the thread id its newest message names; a failure keeps the page as it is. When
   * the answer was lost, or says the thread is gone already, the documents list tells whether
   * it went: a thread no longer listed counts as deleted, so that no retry meets "no thread".
   */
  onTapDelete(): Promise<void | undefined> {
    return executeSafely(this, async () => {
      this.emit(this.state.copyWith({ isLoading: true, data: this.state.data.copyWith() }));
      const id = Correspondence.id(this.correspondence);
      try {
        await this.messages.delete(id);
      } catch (error) {
        if (!(mayHaveBeenCarriedOut(error) || error instanceof ServerMessageError)) throw error;
        let stands: boolean;
        try {
          stands = await this.listing.threadExists(id);
        } catch (readError) {
          this.logger.log(readError);
          // Refused, the thread stands; with the answer lost, whether it went is not known.
          if (error instanceof ServerMessageError) throw error;
          throw new VDUnconfirmedError(error);
        }
        if (stands) throw error;
      }
      refreshDocumentsInBackground(this.session);
      this.emit(
        this.state.copyWith({
          isLoading: false,
          data: this.state.data.copyWith({ events: [CorrespondenceEvent.done()] }),
        }),
      );
    });
  }
}
