import { dequal } from 'dequal';

import { replyWasLost, ServerMessageError, VDFormatError, VDUnexpectedNullError } from '@/errors';
import { VDDateTime } from '@/extensions/date';
import { Attachment, AttachmentMetadata, AttachmentMimeType } from '@/models/Attachment';
import type { User } from '@/models/User';
import { VDNotification } from '@/models/VDNotification';
import { random } from '@/platform/random';
import type { DoctorProfession } from '@/repositories/app_info/models/DoctorProfession';
import { heldDocumentIds } from '@/repositories/user_documents/heldDocuments';
import { bytesToBase64, base64ToBytes } from '@/services/base64';
import { Method, pathSegment, type SignedInBackend } from '@/services/server';

import { Address } from './models/Address';
import { ApiAppointment } from './models/ApiAppointment';
import { ApiDeleteAppointmentReq } from './models/ApiDeleteAppointmentReq';
import { ApiGetAppointmentsRes } from './models/ApiGetAppointmentsRes';
import { ApiSendAppointmentReq, ApiSendAppointmentRes } from './models/ApiSendAppointment';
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
    appointmentDate = VDDateTime.withTimeFrom(form.date, form.time);
  }
  const speciality = form.isBySpecificDoctor ? undefined : form.doctorProfession;
  const doctor = form.isBySpecificDoctor ? form.doctorInfo : undefined;
  const file = form.hasReferral ? form.referral : undefined;
  return ApiAppointment({
    appointmentId: '',
    status: 1,
    isAppointmentMoveForward: isMoveForward,
    isAppointmentByCertainDoctor: form.isBySpecificDoctor,
    centerpointOfSeekingStreet: form.address.street,
    centerpointOfSeekingHnr: form.address.houseNumber,
    centerpointOfSeekingZip: form.address.zip,
    centerpointOfSeekingCity: form.address.city,
    centerpointOfSeekingType: dequal(Address(form.address), Address(user.address)) ? 1 : 2,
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
export function getDoctorProfession(
  professions: readonly DoctorProfession[],
  id: string,
): DoctorProfession | undefined {
  return professions.find((p) => p.id === id);
}

/** The doctor of the "appointmentDoctor…" keys; the whole name counts as the last name. */
export function toDoctorInfo(api: ApiAppointment): DoctorInfo {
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
export function getDoctorType(
  api: ApiAppointment,
  professions: readonly DoctorProfession[],
): DoctorType {
  if (api.isAppointmentByCertainDoctor || api.isAppointmentMoveForward) {
    return DoctorType.specific(toDoctorInfo(api));
  }
  const profession = getDoctorProfession(professions, api.focusOfSpecialityId);
  if (profession === undefined) {
    throw new VDUnexpectedNullError(`speciality "${api.focusOfSpecialityId}" is not configured`);
  }
  return DoctorType.nonSpecific(profession);
}

/** The stored referral, under a new id of its own; none unless both referral flags are set. */
export function getReferral(
  api: ApiAppointment,
  newId: () => string = random.uuid,
): Attachment | undefined {
  if (!api.isTransfer || !api.isTransferPicture) return undefined;
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytes(api.transferImageAsBase64String);
  } catch {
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
  const notification =
    api.notification !== undefined && api.notificationType !== undefined
      ? VDNotification({ alertType: api.notificationType, text: api.notification })
      : undefined;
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

export type AppointmentRepositoryDependencies = SignedInBackend &
  Readonly<{
    /** The signed-in user the requests are sent for. */
    user: User;
    doctorProfessions: readonly DoctorProfession[];
  }>;

/** Sends, loads and cancels appointment requests of the signed-in user. */
export class AppointmentRepository {
  constructor(private readonly deps: AppointmentRepositoryDependencies) {}

  /**
   * A request whose reply was lost and that could not be found since: the next send looks for
   * it first, so that a retry never stores it twice.
   */
  private unsettled: ApiAppointment | undefined;

  async sendAppointment(form: AppointmentForm, isMoveForward: boolean): Promise<Appointment> {
    const earlier = this.unsettled;
    if (earlier !== undefined) {
      const found = await this.findSent(earlier);
      this.unsettled = undefined;
      if (found !== undefined)
        return toAppointment(found, this.deps.doctorProfessions, this.deps.user);
    }
    // Built before any call: a move-up form without its date fails here and sends nothing.
    const record = createAppointment(form, this.deps.user, isMoveForward);
    let reply: ApiSendAppointmentRes;
    try {
      reply = await this.deps.tokens.callWithUserToken((token) =>
        this.deps.api.call({
          method: Method.post,
          path: 'SendAppointment',
          decoder: ApiSendAppointmentRes.fromJson,
          body: ApiSendAppointmentReq.toJson({ appointmentObject: record }),
          token,
        }),
      );
    } catch (error) {
      if (!replyWasLost(error)) throw error;
      this.unsettled = record;
      const found = await this.findSent(record).catch(() => undefined);
      if (found === undefined) throw error;
      this.unsettled = undefined;
      return toAppointment(found, this.deps.doctorProfessions, this.deps.user);
    }
    const first = reply.list[0];
    if (first === undefined) throw new VDUnexpectedNullError();
    return toAppointment(first, this.deps.doctorProfessions, this.deps.user);
  }

  /**
   * The stored request made from `record`, if the backend holds one: an appointment entry of the
   * documents list whose stored request was created at the very millisecond `record` was.
   */
  private async findSent(record: ApiAppointment): Promise<ApiAppointment | undefined> {
    const ids = await heldDocumentIds(this.deps, 'appointment');
    const created = record.createDate.getTime();
    for (const id of ids) {
      const held = await this.readBack(id);
      if (held !== undefined && held.createDate.getTime() === created) return held;
    }
    return undefined;
  }

  /** The stored request with that id as the backend holds it; none when it holds none. */
  private async readBack(appointmentId: string): Promise<ApiAppointment | undefined> {
    const reply = await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.call({
        method: Method.get,
        // The id comes from server data: one encoded segment, whatever it holds.
        path: `GetAppointments/${pathSegment(appointmentId)}`,
        decoder: ApiGetAppointmentsRes.fromJson,
        token,
      }),
    );
    return reply.list[0];
  }

  async getAppointment(appointmentId: string): Promise<Appointment> {
    const first = await this.readBack(appointmentId);
    if (first === undefined) throw new VDUnexpectedNullError(appointmentId);
    return toAppointment(first, this.deps.doctorProfessions, this.deps.user);
  }

  /**
   * Cancels the request. When the reply was lost, or the backend refused (it refuses a request
   * already cancelled as it refuses a handled one), the request is read back: gone means
   * cancelled; still held means not cancelled, with the failure as it came.
   */
  async delete(appointmentId: string): Promise<void> {
    try {
      await this.deps.tokens.callWithUserToken((token) =>
        this.deps.api.callWithoutResponse({
          method: Method.post,
          path: 'DeleteAppointment',
          body: ApiDeleteAppointmentReq.toJson({ appointmentObject: { appointmentId } }),
          token,
        }),
      );
    } catch (error) {
      if (!replyWasLost(error) && !(error instanceof ServerMessageError)) throw error;
      const held = await this.readBack(appointmentId).catch(() => null);
      if (held === undefined) return;
      throw error;
    }
  }
}
