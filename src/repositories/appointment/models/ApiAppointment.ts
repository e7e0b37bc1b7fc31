/*
 * Defines the flat wire record of an appointment request and its way to and from JSON. Outgoing
 * records are built by the ApiAppointment function and written by toJson; replies are decoded by
 * the schema at the end, which the send and the get call wrap under their own names. One key list,
 * fieldOrder, drives both building and writing, while the type and the schema name the fields
 * again, so a new field has to be added in each place.
 */
import { z } from '@/services/decoding';

import { valueRecord } from '@/models/debugText';
import {
  optionalText,
  wireEnum,
  wireInt,
  wireList,
  wireRecord,
} from '@/repositories/app_info/models/responses/wireDecoding';
import {
  ApiNotificationType,
  DateTimeConverter,
  NullableDateTimeConverter,
  wireDate,
} from '@/services/server';

/** One appointment request on the wire; every JSON key equals its field's name. */
export type ApiAppointment = Readonly<{
  appointmentId: string;
  /**
   * Index into AppointmentStatus; a new request is written with 1, which reads back as 'fresh'.
   */
  status: number;
  isAppointmentMoveForward: boolean;
  isAppointmentByCertainDoctor: boolean;
  centerpointOfSeekingStreet: string;
  centerpointOfSeekingHnr: string;
  centerpointOfSeekingZip: string;
  centerpointOfSeekingCity: string;
  /** 1: the profile address, 2: another one. */
  centerpointOfSeekingType: number;
  /**
   * Kilometres as text, such as "15"; a move-up request is written with the empty text.
   */
  radius: string;
  /** Left out for a request of the user. */
  kvnr?: string;
  /**
   * This and the next id are written empty when the request names a specific doctor.
   */
  physicianGroupId: string;
  focusOfSpecialityId: string;
  isTransfer: boolean;
  isTransferPicture: boolean;
  suspectedDiagnosis: string;
  symptoms: string;
  whichInvestigationIsToTakePlace: string;
  /** Travels as the empty text when absent. */
  appointmentDate?: Date;
  /**
   * First and last name in one text, joined by a space.
   */
  appointmentDoctorName: string;
  appointmentDoctorStreet: string;
  appointmentDoctorHnr: string;
  appointmentDoctorCity: string;
  appointmentDoctorZip: string;
  appointmentDoctorPhone: string;
  imageName: string;
  /** Left out without a referral. */
  mimeType?: string;
  transferImageAsBase64String: string;
  createDate: Date;
  insurantPhone: string;
  /**
   * One entry per unavailable day, not per period.
   */
  improperDates: readonly Date[];
  notification?: string;
  notificationType?: ApiNotificationType;
}>;

/**
 * The satisfies clause rejects a name that is not a field, but it does not notice a field left
 * out. Such a field would be dropped by ApiAppointment and toJson without a compile error, because
 * both cast their results.
 */
const fieldOrder = [
  'appointmentId',
  'status',
  'isAppointmentMoveForward',
  'isAppointmentByCertainDoctor',
  'centerpointOfSeekingStreet',
  'centerpointOfSeekingHnr',
  'centerpointOfSeekingZip',
  'centerpointOfSeekingCity',
  'centerpointOfSeekingType',
  'radius',
  'kvnr',
  'physicianGroupId',
  'focusOfSpecialityId',
  'isTransfer',
  'isTransferPicture',
  'suspectedDiagnosis',
  'symptoms',
  'whichInvestigationIsToTakePlace',
  'appointmentDate',
  'appointmentDoctorName',
  'appointmentDoctorStreet',
  'appointmentDoctorHnr',
  'appointmentDoctorCity',
  'appointmentDoctorZip',
  'appointmentDoctorPhone',
  'imageName',
  'mimeType',
  'transferImageAsBase64String',
  'createDate',
  'insurantPhone',
  'improperDates',
  'notification',
  'notificationType',
] as const satisfies readonly (keyof ApiAppointment)[];

/**
 * The three date fields are taken out first because their JSON types differ; intersecting Date
 * with string would give a type no value fits.
 */
type PlainFields = Omit<ApiAppointment, 'appointmentDate' | 'createDate' | 'improperDates'>;

/** The JSON form: dates as wire texts; the four optional keys are absent, never null. */
export type ApiAppointmentJson = { -readonly [K in keyof PlainFields]: PlainFields[K] } & {
  appointmentDate: string;
  createDate: string;
  improperDates: string[];
};

/**
 * Copies the listed keys only, so extra properties of the argument are lost. The list of days is
 * copied and frozen, which keeps later changes to the caller's array out of the record.
 */
export function ApiAppointment(fields: ApiAppointment): ApiAppointment {
  // Optional fields that were left out become keys holding undefined, which is why toJson tests
  // the value and not the presence of the key.
  const record = Object.fromEntries(fieldOrder.map((key) => [key, fields[key]])) as ApiAppointment;
  return valueRecord(
    'ApiAppointment',
    { ...record, improperDates: Object.freeze([...fields.improperDates]) },
    [...fieldOrder],
  );
}

// A key given as undefined clears that field, while a key left out keeps its old value.
ApiAppointment.copyWith = (
  record: ApiAppointment,
  changes: Partial<ApiAppointment>,
): ApiAppointment => ApiAppointment({ ...record, ...changes });

/**
 * appointmentDate is optional in the record but not listed here, since its key is sent even
 * without a date.
 */
const optionalKeys = new Set<string>(['kvnr', 'mimeType', 'notification', 'notificationType']);

/** Every key in declaration order; the four optional ones only when they hold a value. */
ApiAppointment.toJson = (record: ApiAppointment): ApiAppointmentJson => {
  const json: Record<string, unknown> = {};
  for (const key of fieldOrder) {
    const value = record[key];
    if (optionalKeys.has(key) && value === undefined) continue;
    // The cases read the field from the record again because switching on the key does not narrow
    // the type of value.
    switch (key) {
      case 'appointmentDate':
        json[key] = NullableDateTimeConverter.toJson(record.appointmentDate);
        break;
      case 'createDate':
        json[key] = DateTimeConverter.toJson(record.createDate);
        break;
      case 'improperDates':
        json[key] = record.improperDates.map((d) => DateTimeConverter.toJson(d));
        break;
      default:
        json[key] = value;
    }
  }
  return json as ApiAppointmentJson;
};

/** Absent and null give none; a text outside the four kinds fails the reply. */
const optionalNotificationType = wireEnum(ApiNotificationType)
  .nullish()
  .transform((v) => v ?? undefined);

/** The existing appointment's date: none for absent, null, empty or unreadable texts. */
const optionalAppointmentDate = z
  .string()
  .nullish()
  .transform((text) =>
    text == null ? undefined : (NullableDateTimeConverter.fromJson(text) ?? undefined),
  );

/**
 * Plain text and boolean fields must be present and not null, so an unused one has to arrive as an
 * empty text or false. The range of status is not settled here but in toAppointmentStatus.
 */
const ApiAppointmentSchema = wireRecord('ApiAppointment', {
  appointmentId: z.string(),
  status: wireInt,
  isAppointmentMoveForward: z.boolean(),
  isAppointmentByCertainDoctor: z.boolean(),
  centerpointOfSeekingStreet: z.string(),
  centerpointOfSeekingHnr: z.string(),
  centerpointOfSeekingZip: z.string(),
  centerpointOfSeekingCity: z.string(),
  centerpointOfSeekingType: wireInt,
  radius: z.string(),
  kvnr: optionalText,
  physicianGroupId: z.string(),
  focusOfSpecialityId: z.string(),
  isTransfer: z.boolean(),
  isTransferPicture: z.boolean(),
  suspectedDiagnosis: z.string(),
  symptoms: z.string(),
  whichInvestigationIsToTakePlace: z.string(),
  appointmentDate: optionalAppointmentDate,
  appointmentDoctorName: z.string(),
  appointmentDoctorStreet: z.string(),
  appointmentDoctorHnr: z.string(),
  appointmentDoctorCity: z.string(),
  appointmentDoctorZip: z.string(),
  appointmentDoctorPhone: z.string(),
  imageName: z.string(),
  mimeType: optionalText,
  transferImageAsBase64String: z.string(),
  createDate: wireDate,
  insurantPhone: z.string(),
  improperDates: wireList(wireDate),
  notification: optionalText,
  notificationType: optionalNotificationType,
});

/** The reply of the send and the get call: the stored request first. */
export const ApiAppointmentListSchema = (name: string) =>
  wireRecord(name, { list: wireList(ApiAppointmentSchema) });
