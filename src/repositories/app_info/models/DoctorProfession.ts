import { valueRecord } from '@/models/debugText';

/** A doctor speciality offered in appointment requests. */
export type DoctorProfession = Readonly<{
  id: string;
  groupId: string;
  value: string;
  /** A hint shown with the speciality, when the backend gives one. */
  message?: string;
}>;

export function DoctorProfession(fields: DoctorProfession): DoctorProfession {
  return valueRecord(
    'DoctorProfession',
    { id: fields.id, groupId: fields.groupId, value: fields.value, message: fields.message },
    ['id', 'groupId', 'value', 'message'],
  );
}
