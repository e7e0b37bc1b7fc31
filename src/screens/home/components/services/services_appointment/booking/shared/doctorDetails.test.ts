/*
 * Checks the conversions between a doctor and the texts of the details page, the condition for
 * saving and the edits of a single field. The conversion tests share one sample doctor and spread
 * it into new objects where they need other values, so no test alters it for the next.
 */
import { Address } from '@/repositories/appointment/models/Address';
import { DoctorInfo } from '@/repositories/appointment/models/DoctorInfo';

import { DoctorDetails } from './doctorDetails';

/**
 * Has no firstName, which is what lets the start text test see an absent name become the empty
 * text.
 */
const doctor = DoctorInfo({
  lastName: 'Keller',
  phoneNumber: '030987654',
  address: Address({ street: 'Friedrichstraße', houseNumber: '101', zip: '10117', city: 'Berlin' }),
});

test.each([
  ['Keller', '0301', true],
  ['', '0301', false],
  ['   ', '0301', false],
  ['Keller', '', false],
  ['Keller', ' \t', false],
])('last name %j and phone %j: can save %p', (lastName, phoneNumber, expected) => {
  // The rows with blanks pin the trimming: a plain check for empty text would accept three blanks
  // as a last name.
  expect(DoctorDetails.canSave({ lastName, phoneNumber })).toBe(expected);
});

test('the page starts from the doctor, an absent first name as the empty text', () => {
  expect(DoctorDetails.textsOf(doctor)).toEqual({
    lastName: 'Keller',
    firstName: '',
    phoneNumber: '030987654',
    street: 'Friedrichstraße',
    houseNumber: '101',
    zip: '10117',
    city: 'Berlin',
  });
});

test('saving keeps the texts as typed, blanks and an empty first name included', () => {
  const texts = { ...DoctorDetails.textsOf(doctor), lastName: ' Keller ', firstName: '' };
  // toEqual tells an empty text from undefined, so turning the empty first name back into an
  // absent one would fail here.
  expect(DoctorDetails.toDoctorInfo(texts)).toEqual(
    DoctorInfo({ ...doctor, lastName: ' Keller ', firstName: '' }),
  );
});

test('an edit in the section replaces one field and keeps the saved address', () => {
  const saved = DoctorInfo({ ...doctor, firstName: 'Jonas' });
  expect(DoctorDetails.withLastName(saved, 'Kel')).toEqual({ ...saved, lastName: 'Kel' });
  expect(DoctorDetails.withPhoneNumber(saved, '0')).toEqual({ ...saved, phoneNumber: '0' });
});
