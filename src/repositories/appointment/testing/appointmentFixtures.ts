/** Small fixtures of the appointment tests: one user, two specialities, one wire request. */
import { Attachment, AttachmentMetadata } from '@/models/Attachment';
import { User } from '@/models/User';
import { DoctorProfession } from '@/repositories/app_info/models/DoctorProfession';

import { Address } from '../models/Address';
import type { ApiAppointmentJson } from '../models/ApiAppointment';

/**
 * Shared by testUser, and repeated field by field as the search centre in wireAppointment, so a
 * change here has to be made there too.
 */
export const profileAddress = Address({
  street: 'Lindenstraße',
  houseNumber: '12',
  zip: '10115',
  city: 'Berlin',
});

/**
 * fullName is written out and not derived here from firstName and lastName, so a test that changes
 * a name has to change both.
 */
export const testUser = User({
  id: 'U-1001',
  salutation: 'Frau',
  firstName: 'Anna',
  lastName: 'Weber',
  userName: 'anna.weber',
  email: 'anna.weber@example.org',
  phoneNumber: '+49301234567',
  insuranceNumber: 'A123456789',
  address: profileAddress,
  unreadMessagesCount: 0,
  shouldChangePassword: false,
  shouldAcceptDataProtection: false,
  isEligibleForMentalHealthCheck: true,
  fullName: 'Anna Weber',
});

/**
 * The tuple keeps its length in the type, so professions[1] needs no undefined check. That second
 * entry is the one wireAppointment refers to with 'pg-2' and 'fs-2'.
 */
export const professions = [
  DoctorProfession({ id: 'fs-1', groupId: 'pg-1', value: 'Allgemeinmedizin' }),
  DoctorProfession({ id: 'fs-2', groupId: 'pg-2', value: 'Dermatologie' }),
] as const;

/**
 * Four bytes are enough for tests that pass the file along; this is not a complete document that
 * could be opened.
 */
export const pdfReferral = Attachment({
  metadata: AttachmentMetadata({ id: 'r-1', name: 'referral.pdf', type: 'pdf' }),
  fullData: new Uint8Array([0x25, 0x50, 0x44, 0x46]),
});

/** A stored request by speciality, as the backend sends it; tests change the keys they are about. */
export function wireAppointment(changes: Partial<ApiAppointmentJson> = {}): ApiAppointmentJson {
  // A fresh object on each call, with changes spread last so that they win over the defaults. The
  // merge is shallow: passing improperDates replaces the whole list, and a key given as undefined
  // overwrites its default as well.
  return {
    appointmentId: 'ap-1',
    status: 1,
    isAppointmentMoveForward: false,
    isAppointmentByCertainDoctor: false,
    centerpointOfSeekingStreet: 'Lindenstraße',
    centerpointOfSeekingHnr: '12',
    centerpointOfSeekingZip: '10115',
    centerpointOfSeekingCity: 'Berlin',
    centerpointOfSeekingType: 1,
    radius: '15',
    physicianGroupId: 'pg-2',
    focusOfSpecialityId: 'fs-2',
    isTransfer: false,
    isTransferPicture: false,
    suspectedDiagnosis: '',
    symptoms: 'Rash',
    whichInvestigationIsToTakePlace: '',
    appointmentDate: '',
    appointmentDoctorName: '',
    appointmentDoctorStreet: '',
    appointmentDoctorHnr: '',
    appointmentDoctorCity: '',
    appointmentDoctorZip: '',
    appointmentDoctorPhone: '',
    imageName: '',
    transferImageAsBase64String: '',
    createDate: '2026-12-01 09:30:00.000',
    insurantPhone: '+49301234567',
    improperDates: ['2026-12-24 00:00:00.000'],
    ...changes,
  };
}
