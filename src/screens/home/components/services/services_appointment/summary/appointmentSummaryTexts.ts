import type { Appointment } from '@/repositories/appointment/models/Appointment';
import type { Child } from '@/repositories/children/models/Child';

/**
 * Whom the request is for: the loaded child with the request's insurance number, else the user
 * (a request for the user, children not loaded, or no child matches).
 */
export function treatmentName(appointment: Appointment, children: readonly Child[]): string {
  const number = appointment.childInsuranceNumber;
  const child =
    number === undefined ? undefined : children.find((c) => c.insuranceNumber === number);
  return child?.name ?? appointment.appUser.fullName;
}

/** A request still waiting or in progress can be cancelled, when the page offers it. */
export const canCancel = (appointment: Appointment, allowDeletion: boolean): boolean =>
  allowDeletion && appointment.status !== 'done';
