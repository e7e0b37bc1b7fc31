/*
 * Holds the state behind the summary of one consultation in three independent blocs. One loads the
 * summary by id, one keeps the loaded summary and updates its document marks, and one cancels the
 * appointment and reports the end as an event. Calls that can fail run inside `executeSafely`,
 * which turns an error into the bloc's state instead of passing it to the caller.
 */
import { Cubit, VDGroupState, VDStateData, VDUnionState, executeSafely } from '@/bloc';
import { valueRecord } from '@/models/debugText';
import { UserDocument } from '@/models/UserDocument';
import type { VCRepository } from '@/repositories/video_consultation/VCRepository';
import { VCSummary } from '@/repositories/video_consultation/models/VCSummary';
import {
  refreshDocumentsInBackground,
  type DocumentsRefresher,
} from '@/session/DocumentsRefresher';
import type { ErrorLog } from '@/session/scopes';

type SummaryCalls = Pick<VCRepository, 'cancelVC' | 'getVCSummary'>;

type VCSummaryState = Readonly<{ appointmentID: string }>;
function VCSummaryState(fields: VCSummaryState): VCSummaryState {
  return valueRecord('VCSummaryState', { ...fields }, ['appointmentID']);
}

/** The cancellation finished. */
type VCSummaryEvent = 'done';

type SummaryData = VDStateData<VCSummaryState, VCSummaryEvent>;

/** The consultation the page shows, by id, and its cancellation. */
export class VCSummaryBloc extends Cubit<VDGroupState<SummaryData>> {
  constructor(
    appointmentID: string,
    private readonly documents: DocumentsRefresher,
    private readonly repository: SummaryCalls,
    private readonly logger: ErrorLog,
  ) {
    super(new VDGroupState(new VDStateData(VCSummaryState({ appointmentID }))));
  }

  /** A failure is stored with loading off and no event; the frame shows its alert. */
  onCancel(): Promise<void> {
    return executeSafely(this, async () => {
      this.emit(this.state.copyWith({ isLoading: true }));
      await this.repository.cancelVC(this.state.data.state.appointmentID);
      // Not awaited, so "done" does not wait for the documents. It runs only once the cancellation
      // has succeeded; a failed reload is logged and leaves the cancellation's result untouched.
      refreshDocumentsInBackground(this.documents, (error, stack) => this.logger.log(error, stack));
      // Loading ends in the same emit that carries the event, so no listener sees "done" while the
      // page still counts as loading.
      this.emit(
        this.state.copyWith({
          isLoading: false,
          data: this.state.data.copyWith({ events: ['done'] }),
        }),
      );
    });
  }
}

type VCSummaryContentState = Readonly<{ vcSummary: VCSummary }>;
function VCSummaryContentState(fields: VCSummaryContentState): VCSummaryContentState {
  return valueRecord('VCSummaryContentState', { ...fields }, ['vcSummary']);
}

/** The summary the body shows; a document opened from it loses its new mark. */
export class VCSummaryContentBloc extends Cubit<VCSummaryContentState> {
  constructor(vcSummary: VCSummary) {
    super(VCSummaryContentState({ vcSummary }));
  }

  refreshDocumentStatus(documentId: string): void {
    const summary = this.state.vcSummary;
    // An unknown id or a document already seen emits nothing, which spares the listeners an equal
    // state.
    if (!summary.documents.some((d) => d.id === documentId && d.isNew)) return;
    // A new list with one replaced entry: with a and b both new, the id b gives a still new and b
    // seen. The old summary stays unchanged.
    const documents = summary.documents.map((d) =>
      d.id === documentId ? UserDocument({ ...d, isNew: false }) : d,
    );
    this.emit(VCSummaryContentState({ vcSummary: VCSummary.copyWith(summary, { documents }) }));
  }
}

/** Loads one consultation by id, once. */
export class VCSummaryLoaderBloc extends Cubit<VDUnionState<VCSummary>> {
  constructor(
    private readonly vcId: string,
    private readonly repository: SummaryCalls,
  ) {
    super(VDUnionState.loading());
    // Starts after `super`, once the id and the repository are assigned; `init` reads both.
    void this.init();
  }

  private init(): Promise<void> {
    return executeSafely(this, async () => {
      const summary = await this.repository.getVCSummary(this.vcId);
      this.emit(VDUnionState.data(summary));
    });
  }
}
