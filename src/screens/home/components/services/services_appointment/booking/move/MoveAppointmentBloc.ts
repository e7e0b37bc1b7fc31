/*
 * Holds the move-up form together with the flag that enables sending, and emits a new state for
 * each change. Setters, here and in the base class, go through update, which merges the change and
 * either decides the flag anew or carries it over. Sending is not done here: the page hands the
 * form to the service's AppointmentBloc.
 */
import { VDStateData } from '@/bloc';
import type { User } from '@/models/User';
import { AppointmentForm } from '@/repositories/appointment/models/AppointmentForm';

import { RequestFormBloc } from '../shared/RequestFormBloc';
import { RequestFormRules } from '../shared/requestFormRules';
import { MoveAppointmentEvent, MoveAppointmentState } from './MoveAppointmentState';

export type MoveAppointmentBlocState = VDStateData<MoveAppointmentState, MoveAppointmentEvent>;

/** The move-up form: a particular doctor, the existing appointment's date and time. */
export class MoveAppointmentBloc extends RequestFormBloc<MoveAppointmentBlocState> {
  /**
   * The true makes the form start with a particular doctor. The flag can start as false because
   * date and time are still undefined.
   */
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

  /** "Send request" reads the flag. */
  protected update(changes: Partial<AppointmentForm>, recompute: boolean): void {
    const appointmentForm = AppointmentForm.copyWith(this.form, changes);
    // Passing false for recompute is right only for fields that RequestFormRules.canSubmit does
    // not read; otherwise the button would keep an outdated flag.
    const canSubmit = recompute
      ? RequestFormRules.canSubmit(appointmentForm)
      : this.state.state.canSubmit;
    this.emit(this.state.copyWith({ state: MoveAppointmentState({ appointmentForm, canSubmit }) }));
  }

  /** Read by "Send request": a request nobody can call back on is not sent. */
  onUserPhoneNumberChanged(phoneNumber: string): void {
    this.update({ phoneNumber }, true);
  }

  /**
   * Emits the event alone, leaving form and flag as they are.
   */
  showFilePickerMenu(): void {
    this.emit(this.state.copyWith({ events: [MoveAppointmentEvent.showFilePicker()] }));
  }

  /**
   * An undefined date clears the field, and since the flag is recomputed, sending is blocked again
   * until a new date comes in.
   */
  onDateChange(date: Date | undefined): void {
    this.update({ date }, true);
  }

  onTimeChange(time: Date | undefined): void {
    this.update({ time }, true);
  }
}
