import { Address } from '@/repositories/appointment/models/Address';
import { DoctorInfo } from '@/repositories/appointment/models/DoctorInfo';

/** The texts of the doctor details page, one per field. */
export type DoctorDetailsTexts = Readonly<{
  lastName: string;
  firstName: string;
  phoneNumber: string;
  street: string;
  houseNumber: string;
  zip: string;
  city: string;
}>;

export const DoctorDetails = {
  /** The page's start texts; an absent first name starts empty, no doctor starts all empty. */
  textsOf(given: DoctorInfo | undefined): DoctorDetailsTexts {
    const doctor = given ?? DoctorInfo.empty;
    return {
      lastName: doctor.lastName,
      firstName: doctor.firstName ?? '',
      phoneNumber: doctor.phoneNumber,
      street: doctor.address.street,
      houseNumber: doctor.address.houseNumber,
      zip: doctor.address.zip,
      city: doctor.address.city,
    };
  },

  /** Saving needs a last name and a phone number that are more than blanks; the address may be empty. */
  canSave(texts: Pick<DoctorDetailsTexts, 'lastName' | 'phoneNumber'>): boolean {
    return texts.lastName.trim() !== '' && texts.phoneNumber.trim() !== '';
  },

  /** The doctor exactly as typed: nothing is trimmed, an empty first name stays the empty text. */
  toDoctorInfo(texts: DoctorDetailsTexts): DoctorInfo {
    return DoctorInfo({
      lastName: texts.lastName,
      firstName: texts.firstName,
      phoneNumber: texts.phoneNumber,
      address: Address({
        street: texts.street,
        houseNumber: texts.houseNumber,
        zip: texts.zip,
        city: texts.city,
      }),
    });
  },

  withLastName: (doctor: DoctorInfo, lastName: string): DoctorInfo =>
    DoctorInfo.copyWith(doctor, { lastName }),
  withPhoneNumber: (doctor: DoctorInfo, phoneNumber: string): DoctorInfo =>
    DoctorInfo.copyWith(doctor, { phoneNumber }),
};
