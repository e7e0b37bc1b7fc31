import { Cubit, executeSafely } from '@/bloc';
import { valueRecord } from '@/models/debugText';
import { SkinCheck } from '@/models/skin_check/SkinCheck';
import { UserDocument } from '@/models/UserDocument';
import type { SkinCheckRepository } from '@/repositories/skin_check/SkinCheckRepository';

/** The case as the result page holds it; only its reports ever change. */
type SkinCheckResultState = Readonly<{ skinCheck: SkinCheck }>;

function SkinCheckResultState(fields: SkinCheckResultState): SkinCheckResultState {
  return valueRecord('SkinCheckResultState', { ...fields }, ['skinCheck']);
}

SkinCheckResultState.copyWith = (
  state: SkinCheckResultState,
  changes: Partial<SkinCheckResultState>,
): SkinCheckResultState => SkinCheckResultState({ ...state, ...changes });

/** The one call the result page makes. */
export type SkinCheckReportMarker = Pick<SkinCheckRepository, 'markDocumentAsOld'>;

/** The case on the result page; opening its new report marks the report as seen. */
export class SkinCheckResultBloc extends Cubit<SkinCheckResultState> {
  constructor(
    skinCheck: SkinCheck,
    private readonly repository: SkinCheckReportMarker,
  ) {
    super(SkinCheckResultState({ skinCheck }));
  }

  /**
   * The report `documentId` was tapped. A new one is marked as seen on the server under the
   * case's id (the report itself has no id there) and loses its mark here at once, whatever the
   * call's outcome: a failure is only logged. A case without id, as right after a new request,
   * marks nothing.
   */
  refreshDocumentStatus(documentId: string): void {
    const { skinCheck } = this.state;
    const medicalCaseId = skinCheck.medicalCaseId;
    if (medicalCaseId === undefined) return;
    const reports = skinCheck.reports.map((report) => {
      if (report.id !== documentId || !report.isNew) return report;
      void executeSafely(this, () => this.repository.markDocumentAsOld(medicalCaseId));
      return UserDocument.copyWith(report, { isNew: false });
    });
    this.emit(
      SkinCheckResultState.copyWith(this.state, {
        skinCheck: SkinCheck.copyWith(skinCheck, { reports }),
      }),
    );
  }
}
