/*
 * Pins when the final button of two request forms is enabled: canContinue for the arrange flow and
 * canSubmit for the move-up page. Each case starts from the initial form of its flow and overrides
 * a few fields, so a row names only what matters to its result. Both flows also run through one
 * shared list of fields without influence, on a complete form and on the start form.
 */
import { Address } from '@/repositories/appointment/models/Address';
import { AppointmentForm } from '@/repositories/appointment/models/AppointmentForm';
import { DateRange } from '@/repositories/appointment/models/DateRange';
import { DoctorInfo } from '@/repositories/appointment/models/DoctorInfo';
import {
  pdfReferral,
  professions,
  testUser,
} from '@/repositories/appointment/testing/appointmentFixtures';
import { Child } from '@/repositories/children/models/Child';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';

import { RequestFormRules } from './requestFormRules';

/**
 * Fills only the two fields the rules ask for; the rest comes from DoctorInfo.empty, so a passing
 * case shows that no first name or address is needed.
 */
const doctor = (lastName: string, phoneNumber: string) =>
  DoctorInfo({ ...DoctorInfo.empty, lastName, phoneNumber });
/**
 * Differs from moveUp only in the second argument of AppointmentForm.initial.
 */
const arrange = (changes: Partial<AppointmentForm>) =>
  AppointmentForm.copyWith(AppointmentForm.initial(testUser, false), changes);
const moveUp = (changes: Partial<AppointmentForm>) =>
  AppointmentForm.copyWith(AppointmentForm.initial(testUser, true), changes);

/**
 * Enough by itself to continue in the arrange flow, so a row can spread it and break or replace
 * one condition.
 */
const bySpeciality = { doctorProfession: professions[1], symptoms: 'Rash' };
/**
 * The counterpart for a particular doctor. It sets no doctorProfession, so its passing row shows
 * that a speciality is not needed on this path.
 */
const byDoctor = {
  isBySpecificDoctor: true,
  doctorInfo: doctor('Berg', '030123'),
  symptoms: 'Rash',
};

// Fields the rules never read: changing them never changes a result.
const unread: [string, Partial<AppointmentForm>][] = [
  ['a diagnosis', { diagnosis: 'Eczema' }],
  ['an examination', { examination: 'Skin test' }],
  [
    'a child',
    {
      child: Child({
        insuranceNumber: 'K1',
        name: 'Mia',
        birthDate: '2016-04-03',
        pendingAgreements: PendingAgreements({}),
      }),
    },
  ],
  ['the radius', { radius: 'fifty' }],
  ['another address', { address: Address({ ...Address.empty, city: 'Köln' }) }],
  ['a period', { nonAvailabilityDates: [DateRange(new Date(2027, 0, 1), new Date(2027, 0, 2))] }],
];

describe('"Next" of the arrange flow', () => {
  // Two conditions must hold together: a speciality or, with isBySpecificDoctor, a doctor with
  // last name and phone number; and symptoms or, with hasReferral, a picked file. Texts are
  // compared with the empty text and not trimmed, so three blanks count as symptoms. Trimming them
  // in the rules would break the rows on blanks.
  test.each<[string, Partial<AppointmentForm>, boolean]>([
    ['the start form', {}, false],
    ['a speciality without symptoms', { doctorProfession: professions[0] }, false],
    ['symptoms without a speciality', { symptoms: 'Rash' }, false],
    ['a speciality and one character of symptoms', { ...bySpeciality, symptoms: 'x' }, true],
    ['symptoms of blanks count', { ...bySpeciality, symptoms: '   ' }, true],
    ['a doctor with last name and phone', byDoctor, true],
    ['a doctor without last name', { ...byDoctor, doctorInfo: doctor('', '030123') }, false],
    ['a doctor without phone', { ...byDoctor, doctorInfo: doctor('Berg', '') }, false],
    ['a last name of blanks counts', { ...byDoctor, doctorInfo: doctor(' ', ' ') }, true],
    [
      'a speciality chosen earlier does not stand in for the doctor',
      { ...bySpeciality, isBySpecificDoctor: true },
      false,
    ],
    [
      'a referral said to exist but not picked, whatever the symptoms',
      { ...bySpeciality, hasReferral: true },
      false,
    ],
    ['a picked referral', { ...bySpeciality, hasReferral: true, referral: pdfReferral }, true],
    [
      'a picked referral kept after answering no: the symptoms decide',
      { ...bySpeciality, symptoms: '', referral: pdfReferral },
      false,
    ],
  ])('%s', (_name, changes, expected) => {
    expect(RequestFormRules.canContinue(arrange(changes))).toBe(expected);
  });

  test.each(unread)('%s changes nothing', (_name, changes) => {
    // On a form that can already continue, a field that wrongly blocks the button would show up as
    // false.
    expect(RequestFormRules.canContinue(arrange({ ...bySpeciality, ...changes }))).toBe(true);
    // On the start form, a field that wrongly stands in for a missing one would show up as true.
    expect(RequestFormRules.canContinue(arrange(changes))).toBe(false);
    // The user's own phone number has no say in this flow, whereas canSubmit refuses an empty one.
    expect(RequestFormRules.canContinue(arrange({ ...bySpeciality, phoneNumber: '' }))).toBe(true);
  });
});

describe('"Send request" of the move-up page', () => {
  // Passes as it stands, and the failing rows each spoil one part of it. The user's own phone
  // number is not listed because it comes from the initial form for testUser. Months count from
  // zero in the Date constructor, so 11 is December.
  const complete = {
    doctorInfo: doctor('Berg', '030123'),
    symptoms: 'x',
    date: new Date(2029, 11, 24),
    time: new Date(1970, 0, 1, 9, 30),
  };
  // Blanks are treated differently by field: two blanks pass as symptoms, but three blanks fail as
  // the own phone number. The number's form is not judged, so "0" passes. A picked referral
  // replaces the symptoms, which is why its row can empty them.
  test.each<[string, Partial<AppointmentForm>, boolean]>([
    ['the start form', {}, false],
    ['doctor, symptoms, date and time', complete, true],
    ['without the date', { ...complete, date: undefined }, false],
    ['without the time', { ...complete, time: undefined }, false],
    ['without the last name', { ...complete, doctorInfo: doctor('', '030123') }, false],
    ['without the doctor phone', { ...complete, doctorInfo: doctor('Berg', '') }, false],
    ['without symptoms', { ...complete, symptoms: '' }, false],
    ['symptoms of blanks', { ...complete, symptoms: '  ' }, true],
    ['a referral said to exist, none picked', { ...complete, hasReferral: true }, false],
    [
      'a picked referral',
      { ...complete, symptoms: '', hasReferral: true, referral: pdfReferral },
      true,
    ],
    // Nobody could call back on a request without a number.
    ['the own phone emptied', { ...complete, phoneNumber: '' }, false],
    ['the own phone of blanks', { ...complete, phoneNumber: '   ' }, false],
    // The field's pattern message shows, but a number there is one to try.
    ['the own phone not matching the pattern', { ...complete, phoneNumber: '0' }, true],
  ])('%s', (_name, changes, expected) => {
    expect(RequestFormRules.canSubmit(moveUp(changes))).toBe(expected);
  });

  test.each(unread)('%s changes nothing', (_name, changes) => {
    expect(RequestFormRules.canSubmit(moveUp({ ...complete, ...changes }))).toBe(true);
    // The row with a period also shows that a day of non-availability is not taken for the
    // requested date.
    expect(RequestFormRules.canSubmit(moveUp(changes))).toBe(false);
  });
});
