import { valueRecord } from '@/models/debugText';
import type { AppointmentForm } from '@/repositories/appointment/models/AppointmentForm';

/** The move-up form and whether it may be sent. */
export type MoveAppointmentState = Readonly<{
  appointmentForm: AppointmentForm;
  canSubmit: boolean;
}>;

export function MoveAppointmentState(fields: MoveAppointmentState): MoveAppointmentState {
  return valueRecord(
    'MoveAppointmentState',
    { appointmentForm: fields.appointmentForm, canSubmit: fields.canSubmit },
    ['appointmentForm', 'canSubmit'],
  );
}

MoveAppointmentState.copyWith = (
  state: MoveAppointmentState,
  changes: Partial<MoveAppointmentState>,
): MoveAppointmentState => MoveAppointmentState({ ...state, ...changes });

/** One-shot requests to the page: open the file picker for the referral. */
export type MoveAppointmentEvent = Readonly<{ kind: 'showFilePicker' }>;

export const MoveAppointmentEvent = {
  showFilePicker: (): MoveAppointmentEvent =>
    valueRecord('MoveAppointmentEvent.showFilePicker', { kind: 'showFilePicker' as const }, []),
};
