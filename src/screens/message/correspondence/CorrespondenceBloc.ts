import { Cubit, VDGroupState, VDStateData, executeSafely } from '@/components/bloc';
import { Correspondence } from '@/models/Correspondence';
import { MessagesRepository } from '@/repositories/messages/MessagesRepository';
import { ErrorLogger } from '@/services/ErrorLogger';

import { CorrespondenceEvent, CorrespondenceState } from './CorrespondenceState';

export type CorrespondenceData = VDStateData<CorrespondenceState, CorrespondenceEvent>;

/** What the thread page needs of the signed-in session: reloading the documents list. */
export interface CorrespondenceDocumentsRefresher {
  refreshDocs(): Promise<unknown> | void;
}

type DeleteCalls = Pick<MessagesRepository, 'delete'>;

/** One loaded thread and its deletion. */
export class CorrespondenceBloc extends Cubit<VDGroupState<CorrespondenceData>> {
  constructor(
    readonly correspondence: Correspondence,
    private readonly session: CorrespondenceDocumentsRefresher,
    private readonly messages: DeleteCalls = new MessagesRepository(),
  ) {
    super(new VDGroupState(new VDStateData(CorrespondenceState.empty())));
  }

  /** Deletes by the thread id its newest message names; a failure keeps the page as it is. */
  onTapDelete(): Promise<void | undefined> {
    return executeSafely(this, async () => {
      this.emit(this.state.copyWith({ isLoading: true, data: this.state.data.copyWith() }));
      await this.messages.delete(Correspondence.id(this.correspondence));
      void Promise.resolve(this.session.refreshDocs()).catch((error: unknown) =>
        ErrorLogger.shared.log(error),
      );
      this.emit(
        this.state.copyWith({
          isLoading: false,
          data: this.state.data.copyWith({ events: [CorrespondenceEvent.done()] }),
        }),
      );
    });
  }
}
