/*
 * Converts between the form the user edits, the wire record and the request as the app shows it.
 * createAppointment flattens a form into an ApiAppointment; toAppointment starts from a wire
 * record and draws on the private helpers for the doctor and the referral. The two are not exact
 * inverses: diagnosis, symptoms, search address and phone number go out but do not reach
 * Appointment. No state is kept here; the clock and the id source are parameters with defaults, so
 * a caller can fix both.
 */
import { VDFormatError, VDUnexpectedNullError } from '@/errors';
import { VDDateTime } from '@/extensions/date';
import { Attachment, AttachmentMetadata, AttachmentMimeType } from '@/models/Attachment';
import type { User } from '@/models/User';
import { VDNotification } from '@/models/VDNotification';
import { random } from '@/platform/random';
import type { DoctorProfession } from '@/repositories/app_info/models/DoctorProfession';
import { bytesToBase64, base64ToBytes } from '@/services/base64';

import { Address } from './models/Address';
import { ApiAppointment } from './models/ApiAppointment';
import {
  Appointment,
  AppointmentRadius,
  DoctorType,
  toAppointmentStatus,
} from './models/Appointment';
import type { AppointmentForm } from './models/AppointmentForm';
import { VDRangeList } from './models/DateRange';
import { DoctorInfo } from './models/DoctorInfo';

/**
 * The wire record of an edited form. A move-up request needs the existing appointment's date and
 * time; without them nothing may be sent.
 */
export function createAppointment(
  form: AppointmentForm,
  user: User,
  isMoveForward: boolean,
  now: Date = new Date(),
): ApiAppointment {
  let appointmentDate: Date | undefined;
  if (isMoveForward) {
    if (form.date === undefined || form.time === undefined) {
      throw new VDUnexpectedNullError(
        'a move-up request needs the date and time of the appointment',
      );
    }
    // The day comes from form.date and the clock time from form.time: 3 May and 14:30 give 3 May,
    // 14:30. Outside a move-up request the date stays undefined, even if the form holds one.
    appointmentDate = VDDateTime.withTimeFrom(form.date, form.time);
  }
  // Speciality and doctor exclude each other. The by-doctor flag decides, so a value left in the
  // form from the other choice is not sent.
  const speciality = form.isBySpecificDoctor ? undefined : form.doctorProfession;
  const doctor = form.isBySpecificDoctor ? form.doctorInfo : undefined;
  // The flag counts, not the attachment: a referral still held by the form is left out once
  // hasReferral is off.
  const file = form.hasReferral ? form.referral : undefined;
  // Status 1 is 'fresh' in AppointmentStatus. The radius goes out as its text, so 'fifteen'
  // becomes "15". Periods are sent as single days: 3 to 5 May becomes three dates, and the period
  // itself cannot be read back.
  return ApiAppointment({
    appointmentId: '',
    status: 1,
    isAppointmentMoveForward: isMoveForward,
    isAppointmentByCertainDoctor: form.isBySpecificDoctor,
    centerpointOfSeekingStreet: form.address.street,
    centerpointOfSeekingHnr: form.address.houseNumber,
    centerpointOfSeekingZip: form.address.zip,
    centerpointOfSeekingCity: form.address.city,
    centerpointOfSeekingType: Address.same(form.address, user.address) ? 1 : 2,
    radius: isMoveForward ? '' : AppointmentRadius[form.radius],
    kvnr: form.child?.insuranceNumber,
    physicianGroupId: speciality?.groupId ?? '',
    focusOfSpecialityId: speciality?.id ?? '',
    isTransfer: form.hasReferral,
    isTransferPicture: form.hasReferral,
    // With a referral the typed descriptions stay on the phone.
    suspectedDiagnosis: form.hasReferral ? '' : form.diagnosis,
    symptoms: form.hasReferral ? '' : form.symptoms,
    whichInvestigationIsToTakePlace: form.hasReferral ? '' : form.examination,
    appointmentDate,
    appointmentDoctorName: doctor ? DoctorInfo.fullName(doctor) : '',
    appointmentDoctorStreet: doctor?.address.street ?? '',
    appointmentDoctorHnr: doctor?.address.houseNumber ?? '',
    appointmentDoctorCity: doctor?.address.city ?? '',
    appointmentDoctorZip: doctor?.address.zip ?? '',
    appointmentDoctorPhone: doctor?.phoneNumber ?? '',
    imageName: file?.metadata.name ?? '',
    mimeType: file ? AttachmentMimeType.mimeText(file.metadata.type) : undefined,
    transferImageAsBase64String: file ? bytesToBase64(file.fullData) : '',
    createDate: now,
    insurantPhone: form.phoneNumber,
    improperDates: VDRangeList.dateTimeList(form.nonAvailabilityDates),
  });
}

/** The first speciality with that id, or none. */
function getDoctorProfession(
  professions: readonly DoctorProfession[],
  id: string,
): DoctorProfession | undefined {
  return professions.find((p) => p.id === id);
}

/** The doctor of the "appointmentDoctor…" keys; the whole name counts as the last name. */
function toDoctorInfo(api: ApiAppointment): DoctorInfo {
  // The name went out as first and last name joined by a space, which cannot be split again with
  // certainty, so firstName stays unset.
  return DoctorInfo({
    lastName: api.appointmentDoctorName,
    phoneNumber: api.appointmentDoctorPhone,
    address: Address({
      street: api.appointmentDoctorStreet,
      houseNumber: api.appointmentDoctorHnr,
      zip: api.appointmentDoctorZip,
      city: api.appointmentDoctorCity,
    }),
  });
}

/** A move-up request always names its doctor, whatever its by-doctor flag says. */
function getDoctorType(api: ApiAppointment, professions: readonly DoctorProfession[]): DoctorType {
  // Tested before the lookup because a request made for a specific doctor carries no speciality to
  // look up.
  if (api.isAppointmentByCertainDoctor || api.isAppointmentMoveForward) {
    return DoctorType.specific(toDoctorInfo(api));
  }
  const profession = getDoctorProfession(professions, api.focusOfSpecialityId);
  // An id missing from the passed list fails the whole conversion instead of giving an appointment
  // without a doctor type.
  if (profession === undefined) {
    throw new VDUnexpectedNullError(`speciality "${api.focusOfSpecialityId}" is not configured`);
  }
  return DoctorType.nonSpecific(profession);
}

/** The stored referral, under a new id of its own; none unless both referral flags are set. */
function getReferral(
  api: ApiAppointment,
  newId: () => string = random.uuid,
): Attachment | undefined {
  // Leaves before any decoding, so without both flags a malformed picture text causes no error.
  if (!api.isTransfer || !api.isTransferPicture) return undefined;
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytes(api.transferImageAsBase64String);
  } catch {
    // The error quotes just the first 16 characters, since the text may hold a whole picture.
    throw new VDFormatError(
      `${api.transferImageAsBase64String.slice(0, 16)}…`,
      'a base64 text (the referral of an appointment request)',
    );
  }
  return Attachment({
    metadata: AttachmentMetadata({
      id: newId(),
      name: api.imageName,
      type: AttachmentMimeType.fromMimeText(api.mimeType),
    }),
    fullData: bytes,
  });
}

/** The request as the app shows it, sent by `user`. */
export function toAppointment(
  api: ApiAppointment,
  professions: readonly DoctorProfession[],
  user: User,
  newId: () => string = random.uuid,
): Appointment {
  // Text and kind are needed together; if either is missing, the other is dropped. An empty text
  // still counts as present.
  const notification =
    api.notification !== undefined && api.notificationType !== undefined
      ? VDNotification({ alertType: api.notificationType, text: api.notification })
      : undefined;
  // An unknown speciality, a status outside 0..3 or an unreadable referral throws here, so the
  // caller gets a full appointment or none.
  return Appointment({
    id: api.appointmentId,
    doctorType: getDoctorType(api, professions),
    status: toAppointmentStatus(api.status),
    referral: getReferral(api, newId),
    radius: api.radius,
    notification,
    nonAvailabilityDate: api.improperDates,
    appUser: user,
    childInsuranceNumber: api.kvnr,
  });
}
