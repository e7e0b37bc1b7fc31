/*
 * Checks the plain value models behind an appointment request: display text for addresses and
 * doctors, the days covered by date ranges, and the reading of status numbers. Mostly tables of
 * input and expected output feed the model functions directly, with no backend or screen involved.
 * Days are built in local time and compared as calendar days. The form test uses deep equality, so
 * the order inside a list counts as a difference.
 */
import { dequal } from 'dequal';

import { VDUnexpectedNullError } from '@/errors';
import type { User } from '@/models/User';

import { AppointmentForm } from './AppointmentForm';
import { AppointmentStatus, toAppointmentStatus } from './Appointment';
import { Address } from './Address';
import { DateRange, VDRangeList } from './DateRange';
import { DoctorInfo } from './DoctorInfo';

const address = (street: string, houseNumber: string, zip: string, city: string) =>
  Address({ street, houseNumber, zip, city });

describe('Address.description', () => {
  // Missing parts leave no stray space, comma or line break behind, and spaces around a part are
  // trimmed.
  test.each([
    [address('Hauptstr.', '5', '10115', 'Berlin'), 'Hauptstr. 5\n10115, Berlin'],
    [address('', '', '', 'Berlin'), 'Berlin'],
    [Address.empty, ''],
    [address('  Hauptstr. ', '', ' 10115', ''), 'Hauptstr.\n10115'],
  ])('%p', (value, expected) => expect(Address.description(value)).toBe(expected));
});

describe('DoctorInfo', () => {
  test('without first name the full name is the trimmed last name', () => {
    expect(
      DoctorInfo.fullName({ ...DoctorInfo.empty, firstName: undefined, lastName: ' Weber ' }),
    ).toBe('Weber');
  });

  test('with an empty address the details are last name and phone', () => {
    const doctor = DoctorInfo({
      firstName: 'Eva',
      lastName: 'Weber',
      phoneNumber: '030 1',
      address: Address.empty,
    });
    expect(DoctorInfo.fullDetails(doctor)).toBe('Weber\n030 1');
  });
});

describe('VDRangeList.dateTimeList', () => {
  // Takes months from 1, while Date counts them from 0: day(2025, 6, 1) is 1 June.
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
  const range = (a: Date, b: Date) => DateRange(a, b);
  const list = (ranges: DateRange[]) =>
    VDRangeList.dateTimeList(ranges).map((d) => d.toDateString());
  const days = (...dates: Date[]) => dates.map((d) => d.toDateString());

  // In the last row 3 to 8 June and 1 to 5 June share three days, yet each day comes out once and
  // in ascending order.
  test.each([
    ['one day', [range(day(2025, 6, 1), day(2025, 6, 1))], days(day(2025, 6, 1))],
    [
      'across a month end',
      [range(day(2025, 1, 30), day(2025, 2, 2))],
      days(day(2025, 1, 30), day(2025, 1, 31), day(2025, 2, 1), day(2025, 2, 2)),
    ],
    [
      'overlapping, added in reverse order',
      [range(day(2025, 6, 3), day(2025, 6, 8)), range(day(2025, 6, 1), day(2025, 6, 5))],
      days(...[1, 2, 3, 4, 5, 6, 7, 8].map((d) => day(2025, 6, d))),
    ],
  ])('%s', (_name, ranges, expected) => expect(list(ranges)).toEqual(expected));

  // Fixed steps of 24 hours would fail here in a zone with European summer time: from 28 March the
  // fourth step lands at 01:00 on the 31st, and from 24 October at 23:00 on the 26th.
  test.each([
    ['spring', day(2025, 3, 28), day(2025, 3, 31)],
    ['autumn', day(2025, 10, 24), day(2025, 10, 27)],
  ])('a period with the %s clock change has four midnights', (_name, start, end) => {
    const result = VDRangeList.dateTimeList([range(start, end)]);
    expect(result).toHaveLength(4);
    expect(result.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
  });
});

test('two forms that differ only in the order of their periods are not equal', () => {
  const user = { phoneNumber: '0301', address: Address.empty } as User;
  const a = DateRange(new Date(2025, 5, 1), new Date(2025, 5, 2));
  const b = DateRange(new Date(2025, 5, 9), new Date(2025, 5, 9));
  const form = AppointmentForm.initial(user, false);
  const one = AppointmentForm.copyWith(form, { nonAvailabilityDates: [a, b] });
  expect(dequal(one, AppointmentForm.copyWith(form, { nonAvailabilityDates: [a, b] }))).toBe(true);
  expect(dequal(one, AppointmentForm.copyWith(form, { nonAvailabilityDates: [b, a] }))).toBe(false);
});

describe('toAppointmentStatus', () => {
  test.each([
    [0, 'draft'],
    [3, 'done'],
  ] as const)('%i is %s', (wire, expected) => expect(toAppointmentStatus(wire)).toBe(expected));
  // Numbers past the last index, below zero or between two indexes have no status and must throw,
  // not fall back to a default.
  test.each([4, -1, 1.5])('%p fails', (wire) =>
    expect(() => toAppointmentStatus(wire)).toThrow(VDUnexpectedNullError),
  );
  test('wire values are the declaration indexes', () =>
    expect(AppointmentStatus.indexOf('inProgress')).toBe(2));
});
