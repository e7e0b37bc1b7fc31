import { Cubit, VDStateData } from '@/bloc';
import type { Attachment } from '@/models/Attachment';
import type { User } from '@/models/User';
import { AppointmentForm } from '@/repositories/appointment/models/AppointmentForm';
import type { DateRange } from '@/repositories/appointment/models/DateRange';
import type { DoctorInfo } from '@/repositories/appointment/models/DoctorInfo';
import type { Child } from '@/repositories/children/models/Child';

import { RequestFormRules } from '../shared/requestFormRules';
import { MoveAppointmentEvent, MoveAppointmentState } from './MoveAppointmentState';

export type MoveAppointmentBlocState = VDStateData<MoveAppointmentState, MoveAppointmentEvent>;

/** The move-up form: a particular doctor, the existing appointment's date and time. */
export class MoveAppointmentBloc extends Cubit<MoveAppointmentBlocState> {
  constructor(user: User) {
    super(
      new VDStateData<MoveAppointmentState, MoveAppointmentEvent>(
        MoveAppointmentState({
          appointmentForm: AppointmentForm.initial(user, true),
          canSubmit: false,
        }),
      ),
    );
  }

  get form(): AppointmentForm {
    return this.state.state.appointmentForm;
  }

  /** Replaces form fields; only the fields that "Send request" reads work the flag out anew. */
  private update(changes: Partial<AppointmentForm>, recompute: boolean): void {
    const appointmentForm = AppointmentForm.copyWith(this.form, changes);
    const canSubmit = recompute
      ? RequestFormRules.canSubmit(appointmentForm)
      : this.state.state.canSubmit;
    this.emit(this.state.copyWith({ state: MoveAppointmentState({ appointmentForm, canSubmit }) }));
  }

  onChildChange(child: Child | undefined): void {
    this.update({ child }, false);
  }

  /** Read by "Send request": a request nobody can call back on is not sent. */
  onUserPhoneNumberChanged(phoneNumber: string): void {
    this.update({ phoneNumber }, true);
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

  showFilePickerMenu(): void {
    this.emit(this.state.copyWith({ events: [MoveAppointmentEvent.showFilePicker()] }));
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

  onDateChange(date: Date | undefined): void {
    this.update({ date }, true);
  }

  onTimeChange(time: Date | undefined): void {
    this.update({ time }, true);
  }
}
