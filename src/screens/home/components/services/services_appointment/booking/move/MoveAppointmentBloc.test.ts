/*
 * Checks the move-up form's bloc without any screen: its starting values, when the send flag
 * changes, and how long an event lives. Most tests start from a form that lacks only the time, so
 * one more setter call is enough to turn the flag on.
 */
import { DateRange } from '@/repositories/appointment/models/DateRange';
import { DoctorInfo } from '@/repositories/appointment/models/DoctorInfo';
import { pdfReferral, testUser } from '@/repositories/appointment/testing/appointmentFixtures';

import { MoveAppointmentBloc } from './MoveAppointmentBloc';

const flag = (bloc: MoveAppointmentBloc) => bloc.state.state.canSubmit;

/**
 * Fills in the doctor, the symptoms and the date but leaves the time out, so canSubmit is still
 * false on return.
 */
function filled(): MoveAppointmentBloc {
  const bloc = new MoveAppointmentBloc(testUser);
  bloc.onDoctorInfoChange(DoctorInfo({ ...DoctorInfo.empty, lastName: 'Berg', phoneNumber: '0' }));
  bloc.onSymptomsTextChanged('x');
  // Months count from zero, so 11 is December and this is 24 December 2029.
  bloc.onDateChange(new Date(2029, 11, 24));
  return bloc;
}

test('the form starts for a particular doctor with the profile phone, address and radius', () => {
  const form = new MoveAppointmentBloc(testUser).form;
  expect(form).toMatchObject({
    isBySpecificDoctor: true,
    phoneNumber: testUser.phoneNumber,
    address: testUser.address,
    radius: 'fifteen',
  });
  expect(form.date).toBeUndefined();
  expect(form.time).toBeUndefined();
});

test('"Send request" waits for the time, and the date, referral and phone setters decide anew', () => {
  const bloc = filled();
  expect(flag(bloc)).toBe(false);
  bloc.onTimeChange(new Date(1970, 0, 1, 9, 30));
  expect(flag(bloc)).toBe(true);
  bloc.onDateChange(undefined);
  expect(flag(bloc)).toBe(false);
  bloc.onDateChange(new Date(2029, 11, 24));
  // With a referral announced, the symptoms text no longer suffices and a file is needed. Once the
  // referral is switched off again below, the 'x' entered by filled() counts once more.
  bloc.onChangeHasReferral(true);
  expect(flag(bloc)).toBe(false);
  bloc.onAddReferral(pdfReferral);
  expect(flag(bloc)).toBe(true);
  bloc.onRemoveReferral();
  expect(flag(bloc)).toBe(false);
  bloc.onChangeHasReferral(false);
  expect(flag(bloc)).toBe(true);
  // A request with nobody to call back on is not sent; a number the pattern refuses is.
  bloc.onUserPhoneNumberChanged('  ');
  expect(flag(bloc)).toBe(false);
  bloc.onUserPhoneNumberChanged('0');
  expect(flag(bloc)).toBe(true);
});

test.each<[string, (bloc: MoveAppointmentBloc) => void]>([
  ['onChildChange', (b) => b.onChildChange(undefined)],
  ['updateNonAvailability', (b) => b.updateNonAvailability([DateRange(new Date(), new Date())])],
  ['onDiagnosisTextChanged', (b) => b.onDiagnosisTextChanged('Eczema')],
  ['onExaminationTextChanged', (b) => b.onExaminationTextChanged('Test')],
  ['showFilePickerMenu', (b) => b.showFilePickerMenu()],
])('%s keeps the flag, true or false', (_name, run) => {
  // A fresh bloc for each pass: without a time the flag is false, with 9:30 it is true, and the
  // setter must preserve either value.
  for (const enabled of [false, true]) {
    const bloc = filled();
    if (enabled) bloc.onTimeChange(new Date(1970, 0, 1, 9, 30));
    const before = bloc.form;
    run(bloc);
    expect(flag(bloc)).toBe(enabled);
    expect(bloc.form.isBySpecificDoctor).toBe(before.isBySpecificDoctor);
  }
});

test('the picker event goes with the next emission', () => {
  const bloc = filled();
  bloc.showFilePickerMenu();
  expect(bloc.state.events.map((e) => e.kind)).toEqual(['showFilePicker']);
  expect(String(bloc.state.events[0])).toBe('MoveAppointmentEvent.showFilePicker()');
  // Any later emission that names no events carries an empty list, so the picker is not asked for
  // twice.
  bloc.onDiagnosisTextChanged('a');
  expect(bloc.state.events).toEqual([]);
});
