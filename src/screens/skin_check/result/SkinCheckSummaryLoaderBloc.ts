import { Cubit, executeSafely, VDUnionState } from '@/bloc';
import type { SkinCheck } from '@/models/skin_check/SkinCheck';
import type { SkinCheckRepository } from '@/repositories/skin_check/SkinCheckRepository';

/** The one call the loader makes. */
type SkinCheckCaseLoader = Pick<SkinCheckRepository, 'getMedicalCaseByID'>;

/** Loads one case by its id, once, when it is made; there is no reload. */
export class SkinCheckSummaryLoaderBloc extends Cubit<VDUnionState<SkinCheck>> {
  constructor(
    medicalCaseID: string,
    private readonly repository: SkinCheckCaseLoader,
  ) {
    super(VDUnionState.loading());
    void this.fetchAppointmentAndInit(medicalCaseID);
  }

  private fetchAppointmentAndInit(medicalCaseID: string): Promise<void> {
    return executeSafely(this, async () => {
      const skinCheck = await this.repository.getMedicalCaseByID(medicalCaseID);
      this.emit(VDUnionState.data(skinCheck));
    });
  }
}
