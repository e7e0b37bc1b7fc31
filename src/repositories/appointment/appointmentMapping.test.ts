/*
 * Checks the two conversions between the app's appointment models and the backend's records. One
 * half turns a form into a wire record through `createAppointment` and compares the encoded keys;
 * the other decodes a wire entry with the reply decoder and hands it to `toAppointment`. A last
 * group runs a sent record back through the decoder to show what the round trip loses. Everything
 * runs in memory, with the creation moment passed in wherever its text is compared.
 */
import { dequal } from 'dequal';

import { VDArgumentError, VDFormatError, VDUnexpectedNullError } from '@/errors';
import { Child } from '@/repositories/children/models/Child';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';

import { createAppointment, toAppointment } from './appointmentMapping';
import { Address } from './models/Address';
import { ApiAppointment, type ApiAppointmentJson } from './models/ApiAppointment';
import { ApiGetAppointmentsRes } from './models/ApiGetAppointmentsRes';
import { AppointmentForm } from './models/AppointmentForm';
import { DateRange } from './models/DateRange';
import { DoctorInfo } from './models/DoctorInfo';
import {
  pdfReferral,
  professions,
  profileAddress,
  testUser,
  wireAppointment,
} from './testing/appointmentFixtures';

// The counter lives inside the factory because Jest lifts the mock above the module's own
// variables. Each id is new but predictable: 'uuid-1', 'uuid-2' and so on.
jest.mock('@/platform/random', () => {
  let n = 0;
  return { random: { uuid: () => `uuid-${++n}` } };
});

/**
 * Local time, with month 11 being December. The odd 250 milliseconds must show up in the creation
 * date, since the repository finds a lost request again by that exact millisecond.
 */
const now = new Date(2026, 11, 10, 15, 30, 5, 250);
/**
 * The starting forms are shared by all tests, so changes go through `form`, which copies, and
 * never into these objects.
 */
const arrange = AppointmentForm.initial(testUser, false);
const moveUp = AppointmentForm.initial(testUser, true);
/**
 * Has a first and a last name, because the wire has one name key and joining the two is part of
 * what is tested.
 */
const doctor = DoctorInfo({
  firstName: 'Anna',
  lastName: 'Berg',
  phoneNumber: '0301111',
  address: Address({ street: 'Am Markt', houseNumber: '3a', zip: '10117', city: 'Berlin' }),
});
const child = Child({
  insuranceNumber: 'K987654321',
  name: 'Mia Weber',
  birthDate: '2016-04-03T00:00:00',
  pendingAgreements: PendingAgreements({}),
});

/**
 * Encodes the way a real send does, with the moment fixed. The cast to a plain record lets a test
 * ask for keys that may be absent.
 */
const json = (form: AppointmentForm, isMoveForward = false) =>
  ApiAppointment.toJson(createAppointment(form, testUser, isMoveForward, now)) as Record<
    string,
    unknown
  >;
const form = (base: AppointmentForm, changes: Partial<AppointmentForm>) =>
  AppointmentForm.copyWith(base, changes);
/**
 * A key the record lacks comes out as undefined, and `toEqual` treats the two alike. Whether a key
 * was really left out therefore needs a separate check with `in`.
 */
const pick = (record: Record<string, unknown>, keys: string[]) =>
  Object.fromEntries(keys.map((k) => [k, record[k]]));

const textKeys = ['suspectedDiagnosis', 'symptoms', 'whichInvestigationIsToTakePlace'];
const fileKeys = ['imageName', 'mimeType', 'transferImageAsBase64String'];
const doctorKeys = [
  'appointmentDoctorName',
  'appointmentDoctorStreet',
  'appointmentDoctorHnr',
  'appointmentDoctorCity',
  'appointmentDoctorZip',
  'appointmentDoctorPhone',
];
/**
 * Typed into the form in every referral case, so that the cases with a referral prove these texts
 * are dropped and not merely unset.
 */
const described = { symptoms: 'Rash', diagnosis: 'Eczema', examination: 'Biopsy' };

describe('createAppointment', () => {
  // Each row names only the keys it is about; the others are not compared. In the move-up row the
  // day of one date and the clock time of the other join to '2027-01-05 09:45:00.000'.
  test.each<[string, AppointmentForm, boolean, Record<string, unknown>]>([
    ['a request of the user sends no "kvnr"', arrange, false, { kvnr: undefined }],
    [
      'a request of a child sends its number',
      form(arrange, { child }),
      false,
      { kvnr: 'K987654321' },
    ],
    ['the profile address searches with type 1', arrange, false, { centerpointOfSeekingType: 1 }],
    [
      'one letter changed searches with type 2',
      form(arrange, { address: { ...profileAddress, street: 'Lindenstrasse' } }),
      false,
      { centerpointOfSeekingType: 2, centerpointOfSeekingStreet: 'Lindenstrasse' },
    ],
    ['radius fifteen is "15"', arrange, false, { radius: '15' }],
    ['radius fifty is "50"', form(arrange, { radius: 'fifty' }), false, { radius: '50' }],
    [
      'a move-up request has no radius, its doctor and the profile address',
      form(moveUp, { date: new Date(2027, 0, 5), time: new Date(1970, 0, 1, 9, 45) }),
      true,
      {
        radius: '',
        isAppointmentMoveForward: true,
        isAppointmentByCertainDoctor: true,
        centerpointOfSeekingType: 1,
        appointmentDate: '2027-01-05 09:45:00.000',
      },
    ],
    [
      'an arrange request sends the fixed keys',
      arrange,
      false,
      {
        appointmentId: '',
        status: 1,
        appointmentDate: '',
        createDate: '2026-12-10 15:30:05.250',
        insurantPhone: '+49301234567',
      },
    ],
  ])('%s', (_name, value, isMoveForward, expected) => {
    expect(pick(json(value, isMoveForward), Object.keys(expected))).toEqual(expected);
  });

  test('a request of the user leaves the key out, not null', () => {
    // `in` is needed here: a key present with undefined or null would be a different record from
    // one without it.
    expect('kvnr' in json(arrange)).toBe(false);
    expect(['notification', 'notificationType'].some((k) => k in json(arrange))).toBe(false);
  });

  test.each<[string, Partial<AppointmentForm>, Record<string, unknown>]>([
    [
      'no referral sends the typed texts and no file',
      { ...described, hasReferral: false, referral: pdfReferral },
      {
        isTransfer: false,
        isTransferPicture: false,
        suspectedDiagnosis: 'Eczema',
        symptoms: 'Rash',
        whichInvestigationIsToTakePlace: 'Biopsy',
        imageName: '',
        mimeType: undefined,
        transferImageAsBase64String: '',
      },
    ],
    [
      'a referral without a file sends the flags only',
      { ...described, hasReferral: true },
      {
        isTransfer: true,
        isTransferPicture: true,
        suspectedDiagnosis: '',
        symptoms: '',
        whichInvestigationIsToTakePlace: '',
        imageName: '',
        mimeType: undefined,
        transferImageAsBase64String: '',
      },
    ],
    [
      'a referral with a file sends it in base64 instead of the texts',
      { ...described, hasReferral: true, referral: pdfReferral },
      {
        isTransfer: true,
        isTransferPicture: true,
        suspectedDiagnosis: '',
        symptoms: '',
        whichInvestigationIsToTakePlace: '',
        imageName: 'referral.pdf',
        mimeType: 'application/pdf',
        transferImageAsBase64String: 'JVBERg==',
      },
    ],
  ])('%s', (_name, changes, expected) => {
    // The first row also holds a file while `hasReferral` is false, so the flag, not the presence
    // of a file, decides what is sent.
    const sent = json(form(arrange, changes));
    expect(pick(sent, ['isTransfer', 'isTransferPicture', ...textKeys, ...fileKeys])).toEqual(
      expected,
    );
    // The type key may appear only together with a file; the comparison above cannot tell an
    // absent key from an undefined one.
    expect('mimeType' in sent).toBe(expected.mimeType !== undefined);
  });

  // A user may fill in one choice and then switch to the other, leaving both in the form.
  // `isBySpecificDoctor` alone decides which is sent, and the keys of the other must go out as
  // empty texts.
  const chosenBoth = { doctorInfo: doctor, doctorProfession: professions[1] };
  test.each<[string, Partial<AppointmentForm>, Record<string, unknown>]>([
    [
      'by speciality empties the doctor keys typed before',
      { ...chosenBoth, isBySpecificDoctor: false },
      {
        physicianGroupId: 'pg-2',
        focusOfSpecialityId: 'fs-2',
        ...Object.fromEntries(doctorKeys.map((k) => [k, ''])),
      },
    ],
    [
      'by doctor empties the speciality chosen before',
      { ...chosenBoth, isBySpecificDoctor: true },
      {
        physicianGroupId: '',
        focusOfSpecialityId: '',
        appointmentDoctorName: 'Anna Berg',
        appointmentDoctorStreet: 'Am Markt',
        appointmentDoctorHnr: '3a',
        appointmentDoctorCity: 'Berlin',
        appointmentDoctorZip: '10117',
        appointmentDoctorPhone: '0301111',
      },
    ],
  ])('%s', (_name, changes, expected) => {
    expect(
      pick(json(form(arrange, changes)), [
        'physicianGroupId',
        'focusOfSpecialityId',
        ...doctorKeys,
      ]),
    ).toEqual(expected);
  });

  test('not-available periods go as their single days, ascending', () => {
    // The later period comes first and crosses the year's end. 30 December to 1 January gives
    // three days, 24 December to itself gives one, and the four are sorted afterwards.
    const periods = [
      DateRange(new Date(2026, 11, 30), new Date(2027, 0, 1)),
      DateRange(new Date(2026, 11, 24), new Date(2026, 11, 24)),
    ];
    expect(json(form(arrange, { nonAvailabilityDates: periods })).improperDates).toEqual([
      '2026-12-24 00:00:00.000',
      '2026-12-30 00:00:00.000',
      '2026-12-31 00:00:00.000',
      '2027-01-01 00:00:00.000',
    ]);
  });

  // Each row supplies the other half of the pair, so the failure can only come from the missing
  // one.
  test.each([
    ['date', { time: new Date() }],
    ['time', { date: new Date() }],
  ])('a move-up request without its %s fails', (_name, changes) => {
    expect(() => createAppointment(form(moveUp, changes), testUser, true)).toThrow(
      VDUnexpectedNullError,
    );
  });
});

/**
 * Goes through the decoder of the real reply, so a value the decoder refuses throws here, before
 * any mapping. The wide parameter type admits broken values on purpose of a test.
 */
const decode = (changes: Partial<ApiAppointmentJson> | Record<string, unknown>) =>
  ApiGetAppointmentsRes.fromJson({
    list: [wireAppointment(changes as Partial<ApiAppointmentJson>)],
  }).list[0];
/**
 * Decodes and converts in one step; an error may come from either. Tests that must tell them apart
 * call `decode` alone.
 */
const appointmentOf = (changes: Partial<ApiAppointmentJson> | Record<string, unknown> = {}) =>
  toAppointment(decode(changes), professions, testUser);

describe('toAppointment', () => {
  test('a request by speciality keeps its radius, days, child and user', () => {
    const appointment = appointmentOf({ kvnr: 'K987654321' });
    expect(appointment).toMatchObject({
      id: 'ap-1',
      status: 'fresh',
      radius: '15',
      doctorType: { kind: 'nonSpecific', doctorProfession: professions[1] },
      nonAvailabilityDate: [new Date(2026, 11, 24)],
      childInsuranceNumber: 'K987654321',
    });
    // Identity, not equality: the appointment carries the very user object that was passed in.
    expect(appointment.appUser).toBe(testUser);
    expect(appointment.referral).toBeUndefined();
  });

  const doctorWire = {
    appointmentDoctorName: 'Anna Berg',
    appointmentDoctorStreet: 'Am Markt',
    appointmentDoctorHnr: '3a',
    appointmentDoctorZip: '10117',
    appointmentDoctorCity: 'Berlin',
    appointmentDoctorPhone: '0301111',
  };
  test.each([
    ['by doctor', { isAppointmentByCertainDoctor: true }],
    ['a move-up request', { isAppointmentMoveForward: true, radius: '' }],
  ])('%s gives a particular doctor named by its whole name', (_name, flags) => {
    // The speciality is emptied as it is when a particular doctor is sent, so this also shows that
    // no speciality is looked up on this path.
    const appointment = appointmentOf({ ...doctorWire, ...flags, focusOfSpecialityId: '' });
    // The wire name is not split again: all of 'Anna Berg' lands in the last name and the first
    // name stays unset.
    expect(appointment.doctorType).toEqual({
      kind: 'specific',
      doctorInfo: DoctorInfo({
        lastName: 'Anna Berg',
        phoneNumber: '0301111',
        address: Address({ street: 'Am Markt', houseNumber: '3a', zip: '10117', city: 'Berlin' }),
      }),
    });
  });

  // The constructor type with `never[]` accepts error classes whatever their parameters are.
  test.each<[string, Record<string, unknown>, new (...args: never[]) => Error]>([
    [
      'a speciality the configuration lacks',
      { focusOfSpecialityId: 'fs-99' },
      VDUnexpectedNullError,
    ],
    ['status 4', { status: 4 }, VDUnexpectedNullError],
    ['status -1', { status: -1 }, VDUnexpectedNullError],
    [
      'a malformed referral',
      { isTransfer: true, isTransferPicture: true, transferImageAsBase64String: 'no*base64' },
      VDFormatError,
    ],
  ])('%s fails', (_name, changes, error) => {
    // The call is wrapped whole, as decoding happens inside it too and its errors must be caught
    // by the same check.
    expect(() => appointmentOf(changes)).toThrow(error);
  });

  test.each<[string, Record<string, unknown>, object | undefined]>([
    [
      'both keys',
      { notification: 'Call us', notificationType: 'warning' },
      { alertType: 'warning', text: 'Call us' },
    ],
    ['the text alone', { notification: 'Call us' }, undefined],
    ['the kind alone', { notificationType: 'info' }, undefined],
  ])('a notice with %s', (_name, changes, expected) => {
    // A notice needs both its text and its kind; with one of them alone the request still
    // converts, just without a notice.
    expect(appointmentOf(changes).notification).toEqual(expected);
  });

  test('a notice of an unknown kind fails the reply', () => {
    // `decode` alone throws, so one unknown kind fails the reply before a request is converted.
    expect(() => decode({ notification: 'x', notificationType: 'urgent' })).toThrow(
      VDArgumentError,
    );
  });

  // Both flags are needed for a referral, even when file data is there. Without a type the file
  // counts as an image although its name ends in '.pdf', so the name is not consulted.
  test.each<[string, Record<string, unknown>, boolean, string | undefined]>([
    [
      'both flags with a PDF',
      { isTransfer: true, isTransferPicture: true, mimeType: 'application/pdf' },
      true,
      'pdf',
    ],
    ['both flags without a type', { isTransfer: true, isTransferPicture: true }, true, 'image'],
    ['only one flag', { isTransfer: true, isTransferPicture: false }, false, undefined],
  ])('a referral with %s', (_name, flags, present, type) => {
    const referral = appointmentOf({
      ...flags,
      imageName: 'scan.pdf',
      transferImageAsBase64String: 'JVBERg==',
    }).referral;
    expect(referral !== undefined).toBe(present);
    // The row without a referral ends at the check above; the others go on to the contents.
    if (referral) {
      expect(referral.metadata).toMatchObject({ name: 'scan.pdf', type });
      // Spreading the bytes into a plain array compares their values without regard to the class
      // that holds them.
      expect([...referral.fullData]).toEqual([0x25, 0x50, 0x44, 0x46]);
    }
  });

  test('two decodings of one reply give referrals of their own, so unequal requests', () => {
    const changes = {
      isTransfer: true,
      isTransferPicture: true,
      transferImageAsBase64String: 'AA==',
    };
    // Comparing two appointments by value is therefore no way to find out whether a reload brought
    // the same request.
    expect(dequal(appointmentOf(changes), appointmentOf(changes))).toBe(false);
  });

  test('a doctor sent with first and last name comes back as one last name', () => {
    const sent = createAppointment(
      form(arrange, { isBySpecificDoctor: true, doctorInfo: doctor }),
      testUser,
      false,
      now,
    );
    // The record is encoded and decoded again, so the loss shown is that of the wire and not of
    // the mapping alone.
    const back = toAppointment(
      decode(ApiAppointment.toJson(sent) as unknown as Record<string, unknown>),
      professions,
      testUser,
    );
    expect(back.doctorType).toMatchObject({ doctorInfo: { lastName: 'Anna Berg' } });
    // The check on `kind` narrows the type. Were it another kind, the expression would give false
    // and fail the comparison with undefined.
    expect(back.doctorType.kind === 'specific' && back.doctorType.doctorInfo.firstName).toBe(
      undefined,
    );
  });

  // The last row has a day without a time, whereas the record's dates carry both, down to the
  // millisecond.
  test.each([
    ['a missing key', { symptoms: undefined }],
    ['a mistyped key', { isTransfer: 'yes' }],
    ['an unreadable creation date', { createDate: '2026-12-01' }],
  ])('%s fails the reply', (_name, changes) => {
    expect(() => decode(changes)).toThrow();
  });
});
