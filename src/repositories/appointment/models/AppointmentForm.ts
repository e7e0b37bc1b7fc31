import type { Attachment } from '@/models/Attachment';
import { frozenList, valueRecord } from '@/models/debugText';
import type { User } from '@/models/User';
import type { DoctorProfession } from '@/repositories/app_info/models/DoctorProfession';
import type { Child } from '@/repositories/children/models/Child';

import { Address } from './Address';
import type { AppointmentRadius } from './Appointment';
import type { DateRange } from './DateRange';
import { DoctorInfo } from './DoctorInfo';

/** The request being edited by the arrange and the move-up flows; changed only through copies. */
export type AppointmentForm = Readonly<{
  phoneNumber: string;
  /** In the order added; a different order is a different form. */
  nonAvailabilityDates: readonly DateRange[];
  symptoms: string;
  diagnosis: string;
  examination: string;
  referral?: Attachment;
  hasReferral: boolean;
  doctorInfo: DoctorInfo;
  doctorProfession?: DoctorProfession;
  /** Always set in the move-up flow. */
  isBySpecificDoctor: boolean;
  /** The day of the existing appointment (move-up flow only). */
  date?: Date;
  /** Its time of day (move-up flow only; only the time part counts). */
  time?: Date;
  address: Address;
  radius: AppointmentRadius;
  /** Absent when the request is for the user. */
  child?: Child;
}>;

const fieldOrder = [
  'phoneNumber',
  'nonAvailabilityDates',
  'symptoms',
  'diagnosis',
  'examination',
  'referral',
  'hasReferral',
  'doctorInfo',
  'doctorProfession',
  'isBySpecificDoctor',
  'date',
  'time',
  'address',
  'radius',
  'child',
] as const satisfies readonly (keyof AppointmentForm)[];

export function AppointmentForm(fields: AppointmentForm): AppointmentForm {
  const record = Object.fromEntries(fieldOrder.map((key) => [key, fields[key]])) as AppointmentForm;
  return valueRecord(
    'AppointmentForm',
    { ...record, nonAvailabilityDates: frozenList(fields.nonAvailabilityDates) },
    [...fieldOrder],
  );
}

/** Both flows start from the user's phone number and profile address, radius fifteen. */
AppointmentForm.initial = (user: User, isBySpecificDoctor: boolean): AppointmentForm =>
  AppointmentForm({
    phoneNumber: user.phoneNumber,
    nonAvailabilityDates: [],
    symptoms: '',
    diagnosis: '',
    examination: '',
    hasReferral: false,
    doctorInfo: DoctorInfo.empty,
    isBySpecificDoctor,
    address: Address(user.address),
    radius: 'fifteen',
  });

AppointmentForm.copyWith = (
  form: AppointmentForm,
  changes: Partial<AppointmentForm>,
): AppointmentForm => AppointmentForm({ ...form, ...changes });
