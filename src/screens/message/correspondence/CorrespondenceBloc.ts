import { Cubit, VDGroupState, VDStateData, executeSafely } from '@/bloc';
import { mayHaveBeenCarriedOut, ServerMessageError, VDUnconfirmedError } from '@/errors';
import { Correspondence } from '@/models/Correspondence';
import { appRepositories } from '@/repositories/appRepositories';
import type { MessagesRepository } from '@/repositories/messages/MessagesRepository';
import { SentMessages } from '@/repositories/messages/sentMessages';
import { ErrorLogger } from '@/services/ErrorLogger';
import {
  refreshDocumentsInBackground,
  type DocumentsRefresher,
} from '@/session/DocumentsRefresher';

import { CorrespondenceEvent, CorrespondenceState } from './CorrespondenceState';

export type CorrespondenceData = VDStateData<CorrespondenceState, CorrespondenceEvent>;

type DeleteCalls = Pick<MessagesRepository, 'delete'>;
type ThreadListing = Pick<SentMessages, 'threadExists'>;

const documentsListing = (): ThreadListing =>
  new SentMessages({
    documents: () => appRepositories().docs.getDocuments(),
    thread: (id) => appRepositories().messages.getCorrespondence(id),
  });

/** One loaded thread and its deletion. */
export class CorrespondenceBloc extends Cubit<VDGroupState<CorrespondenceData>> {
  constructor(
    readonly correspondence: Correspondence,
    private readonly session: DocumentsRefresher,
    private readonly messages: DeleteCalls = appRepositories().messages,
    private readonly listing: ThreadListing = documentsListing(),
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
          ErrorLogger.shared.log(readError);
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
