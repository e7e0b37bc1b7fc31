import { valueRecord } from '@/models/debugText';
import type { Appointment } from '@/repositories/appointment/models/Appointment';

/** Which page the appointment service shows. */
export type AppointmentState =
  | Readonly<{ kind: 'booking' }>
  | Readonly<{ kind: 'summary'; appointment: Appointment }>
  | Readonly<{ kind: 'summaryLoader'; appointmentId: string }>;

export const AppointmentState = {
  /** A request is being prepared in the booking pages. */
  booking: (): AppointmentState =>
    valueRecord('AppointmentState.booking', { kind: 'booking' as const }, []),
  /** The request just sent. */
  summary: (appointment: Appointment): AppointmentState =>
    valueRecord('AppointmentState.summary', { kind: 'summary' as const, appointment }, [
      'appointment',
    ]),
  /** A stored request to load by its id. */
  summaryLoader: (appointmentId: string): AppointmentState =>
    valueRecord(
      'AppointmentState.summaryLoader',
      { kind: 'summaryLoader' as const, appointmentId },
      ['appointmentId'],
    ),

  when<R>(
    state: AppointmentState,
    cases: {
      booking: () => R;
      summary: (appointment: Appointment) => R;
      summaryLoader: (appointmentId: string) => R;
    },
  ): R {
    switch (state.kind) {
      case 'booking':
        return cases.booking();
      case 'summary':
        return cases.summary(state.appointment);
      case 'summaryLoader':
        return cases.summaryLoader(state.appointmentId);
      default: {
        const unreachable: never = state;
        return unreachable;
      }
    }
  },
};

/** One-shot requests to the service's page: the request was cancelled. */
export type AppointmentEvent = Readonly<{ kind: 'done' }>;

export const AppointmentEvent = {
  done: (): AppointmentEvent => valueRecord('AppointmentEvent.done', { kind: 'done' as const }, []),
};
