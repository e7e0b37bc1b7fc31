import { VDStringIterable } from '@/extensions/collection';
import { valueRecord } from '@/models/debugText';

import { Address } from './Address';

/** A particular doctor named by the user. */
export type DoctorInfo = Readonly<{
  lastName: string;
  /** Absent in a doctor decoded from the backend. */
  firstName?: string;
  phoneNumber: string;
  address: Address;
}>;

export function DoctorInfo(fields: DoctorInfo): DoctorInfo {
  return valueRecord(
    'DoctorInfo',
    {
      lastName: fields.lastName,
      firstName: fields.firstName,
      phoneNumber: fields.phoneNumber,
      address: Address(fields.address),
    },
    ['lastName', 'firstName', 'phoneNumber', 'address'],
  );
}

DoctorInfo.copyWith = (doctor: DoctorInfo, changes: Partial<DoctorInfo>): DoctorInfo =>
  DoctorInfo({ ...doctor, ...changes });

/** The doctor both request forms start from. */
DoctorInfo.empty = DoctorInfo({
  lastName: '',
  firstName: '',
  phoneNumber: '',
  address: Address.empty,
});

DoctorInfo.fullName = (doctor: DoctorInfo): string =>
  VDStringIterable.removeEmptyItemsAndJoin([doctor.firstName, doctor.lastName], ' ');

/** Last name (not the first name), address lines and phone number, one per line. */
DoctorInfo.fullDetails = (doctor: DoctorInfo): string =>
  VDStringIterable.removeEmptyItemsAndJoin(
    [doctor.lastName, Address.description(doctor.address), doctor.phoneNumber],
    '\n',
  );
