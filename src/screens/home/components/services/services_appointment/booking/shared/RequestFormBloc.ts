import { Cubit } from '@/bloc';
import type { Attachment } from '@/models/Attachment';
import type { AppointmentForm } from '@/repositories/appointment/models/AppointmentForm';
import type { DateRange } from '@/repositories/appointment/models/DateRange';
import type { DoctorInfo } from '@/repositories/appointment/models/DoctorInfo';
import type { Child } from '@/repositories/children/models/Child';

/**
 * What the arrange and the move-up flow's cubits do alike with the fields both forms have: for
 * whom, the doctor, the referral or the descriptions, and the days the person cannot come. Each
 * flow keeps its own state, its own rule for the final button and the fields only it has.
 */
export abstract class RequestFormBloc<S> extends Cubit<S> {
  abstract get form(): AppointmentForm;

  /**
   * Replaces form fields. Only the fields the flow's final button reads (`recompute`) work the
   * button's flag out anew; the others keep it as it was.
   */
  protected abstract update(changes: Partial<AppointmentForm>, recompute: boolean): void;

  /** Asks the page to open the file picker for the referral. */
  abstract showFilePickerMenu(): void;

  onChildChange(child: Child | undefined): void {
    this.update({ child }, false);
  }

  updateNonAvailability(nonAvailabilityDates: readonly DateRange[]): void {
    this.update({ nonAvailabilityDates }, false);
  }

  onDoctorInfoChange(doctorInfo: DoctorInfo): void {
    this.update({ doctorInfo }, true);
  }

  /** A picked file stays in the form when the answer turns to no. */
  onChangeHasReferral(hasReferral: boolean): void {
    this.update({ hasReferral }, true);
  }

  onAddReferral(referral: Attachment): void {
    this.update({ referral }, true);
  }

  onRemoveReferral(): void {
    this.update({ referral: undefined }, true);
  }

  onSymptomsTextChanged(symptoms: string): void {
    this.update({ symptoms }, true);
  }

  onDiagnosisTextChanged(diagnosis: string): void {
    this.update({ diagnosis }, false);
  }

  onExaminationTextChanged(examination: string): void {
    this.update({ examination }, false);
  }
}
