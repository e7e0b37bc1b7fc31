import { S } from '@/generated/l10n';
import { DoctorType, type Appointment } from '@/repositories/appointment/models/Appointment';
import { DoctorInfo } from '@/repositories/appointment/models/DoctorInfo';
import type { Child } from '@/repositories/children/models/Child';

export type { Appointment };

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

/** The chosen doctor's details, or the speciality searched for within the request's radius. */
export function doctorText(appointment: Appointment): string {
  return DoctorType.when(appointment.doctorType, {
    specific: (doctor) => DoctorInfo.fullDetails(doctor),
    nonSpecific: (profession) =>
      S.current.appointmentSummary_noSpecificDoctor_value(profession.value, appointment.radius),
  });
}
