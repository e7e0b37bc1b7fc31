import { VDUnexpectedNullError } from '@/errors';
import type { Attachment } from '@/models/Attachment';
import { frozenList, valueRecord } from '@/models/debugText';
import type { User } from '@/models/User';
import type { VDNotification } from '@/models/VDNotification';
import type { DoctorProfession } from '@/repositories/app_info/models/DoctorProfession';

import type { DoctorInfo } from './DoctorInfo';

/** How the doctor of a request was chosen. */
export type DoctorType =
  | Readonly<{ kind: 'specific'; doctorInfo: DoctorInfo }>
  | Readonly<{ kind: 'nonSpecific'; doctorProfession: DoctorProfession }>;

export const DoctorType = {
  specific: (doctorInfo: DoctorInfo): DoctorType =>
    valueRecord('DoctorType.specific', { kind: 'specific' as const, doctorInfo }, ['doctorInfo']),
  nonSpecific: (doctorProfession: DoctorProfession): DoctorType =>
    valueRecord('DoctorType.nonSpecific', { kind: 'nonSpecific' as const, doctorProfession }, [
      'doctorProfession',
    ]),

  when<R>(
    type: DoctorType,
    cases: {
      specific: (doctorInfo: DoctorInfo) => R;
      nonSpecific: (doctorProfession: DoctorProfession) => R;
    },
  ): R {
    switch (type.kind) {
      case 'specific':
        return cases.specific(type.doctorInfo);
      case 'nonSpecific':
        return cases.nonSpecific(type.doctorProfession);
      default: {
        const unreachable: never = type;
        return unreachable;
      }
    }
  },
};

/** Processing states of a request; a member's index is its wire value. */
export const AppointmentStatus = ['draft', 'fresh', 'inProgress', 'done'] as const;
export type AppointmentStatus = (typeof AppointmentStatus)[number];

/** The member for a wire value; any value outside 0..3 fails. */
export function toAppointmentStatus(wire: number): AppointmentStatus {
  const status = Number.isInteger(wire) ? AppointmentStatus[wire] : undefined;
  if (status === undefined) throw new VDUnexpectedNullError(`appointment status ${wire}`);
  return status;
}

/** Maximum distances of a search, with their wire texts (kilometres). */
export const AppointmentRadius = {
  five: '5',
  ten: '10',
  fifteen: '15',
  twenty: '20',
  fifty: '50',
} as const;
export type AppointmentRadius = keyof typeof AppointmentRadius;
export const appointmentRadii = Object.keys(AppointmentRadius) as readonly AppointmentRadius[];

/** A sent request as the backend returns it. */
export type Appointment = Readonly<{
  id: string;
  doctorType: DoctorType;
  status: AppointmentStatus;
  referral?: Attachment;
  /** The wire radius text as received: "5" … "50", or "" for a move-up request. */
  radius: string;
  notification?: VDNotification;
  /** The single not-available days, in the order received. */
  nonAvailabilityDate: readonly Date[];
  appUser: User;
  /** Absent when the request is for the user. */
  childInsuranceNumber?: string;
}>;

export function Appointment(fields: Appointment): Appointment {
  return valueRecord(
    'Appointment',
    {
      id: fields.id,
      doctorType: fields.doctorType,
      status: fields.status,
      referral: fields.referral,
      radius: fields.radius,
      notification: fields.notification,
      nonAvailabilityDate: frozenList(fields.nonAvailabilityDate),
      appUser: fields.appUser,
      childInsuranceNumber: fields.childInsuranceNumber,
    },
    [
      'id',
      'doctorType',
      'status',
      'referral',
      'radius',
      'notification',
      'nonAvailabilityDate',
      'appUser',
      'childInsuranceNumber',
    ],
  );
}

Appointment.copyWith = (appointment: Appointment, changes: Partial<Appointment>): Appointment =>
  Appointment({ ...appointment, ...changes });
