import { valueRecord } from '@/models/debugText';
import type { AppointmentForm } from '@/repositories/appointment/models/AppointmentForm';

/** The arrange flow's form and whether its first page may go on. */
export type ScheduleAppointmentState = Readonly<{
  appointmentForm: AppointmentForm;
  canContinue: boolean;
}>;

export function ScheduleAppointmentState(
  fields: ScheduleAppointmentState,
): ScheduleAppointmentState {
  return valueRecord(
    'ScheduleAppointmentState',
    { appointmentForm: fields.appointmentForm, canContinue: fields.canContinue },
    ['appointmentForm', 'canContinue'],
  );
}

ScheduleAppointmentState.copyWith = (
  state: ScheduleAppointmentState,
  changes: Partial<ScheduleAppointmentState>,
): ScheduleAppointmentState => ScheduleAppointmentState({ ...state, ...changes });

/** One-shot requests to the flow's pages: open the file picker for the referral. */
export type ScheduleAppointmentEvent = Readonly<{ kind: 'showFilePicker' }>;

export const ScheduleAppointmentEvent = {
  showFilePicker: (): ScheduleAppointmentEvent =>
    valueRecord('ScheduleAppointmentEvent.showFilePicker', { kind: 'showFilePicker' as const }, []),
};
