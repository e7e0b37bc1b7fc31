/*
 * Checks the summary's rules without rendering: whose name a request shows, when cancelling is
 * offered, and how the loader bloc moves from loading to data or error. The first two run pure
 * functions over small tables. The loader gets a fake repository whose promise is settled by the
 * test, so its states can be read before and after the answer.
 */
import { ServerErrorLog, ServerMessageError, VDUnexpectedNullError } from '@/errors';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import {
  Appointment,
  DoctorType,
  type AppointmentStatus,
} from '@/repositories/appointment/models/Appointment';
import { professions, testUser } from '@/repositories/appointment/testing/appointmentFixtures';
import { Child } from '@/repositories/children/models/Child';

import { canCancel, treatmentName } from './appointmentSummaryTexts';
import { AppointmentSummaryLoaderBloc } from './loader/AppointmentSummaryLoaderBloc';

/**
 * The changes are spread last, so a case names only the fields it is about and overrides the
 * defaults with them.
 */
const request = (changes: Partial<Appointment> = {}) =>
  Appointment({
    id: 'ap-1',
    doctorType: DoctorType.nonSpecific(professions[0]),
    status: 'fresh',
    radius: '15',
    nonAvailabilityDate: [],
    appUser: testUser,
    ...changes,
  });
const child = (insuranceNumber: string, name: string) =>
  Child({
    insuranceNumber,
    name,
    birthDate: '2016-04-03',
    pendingAgreements: PendingAgreements({}),
  });
/**
 * K2 occurs twice on purpose: the first match wins, so the expected name is "Ben Weber" and not
 * "Ben twice".
 */
const children = [child('K1', 'Mia Weber'), child('K2', 'Ben Weber'), child('K2', 'Ben twice')];

test.each<[string, string, string | undefined, readonly Child[]]>([
  ['for the user', 'Anna Weber', undefined, children],
  ['for a loaded child', 'Ben Weber', 'K2', children],
  ['for a child not among the loaded ones', 'Anna Weber', 'X0', children],
  ['for a child while none are loaded', 'Anna Weber', 'K1', []],
])('the request %s names %s', (_name, expected, number, loaded) => {
  expect(treatmentName(request({ childInsuranceNumber: number }), loaded)).toBe(expected);
});

// Only "done" rules out cancelling by status; the last row shows that an open request is still
// refused when the page does not allow deletion.
test.each<[AppointmentStatus, boolean, boolean]>([
  ['draft', true, true],
  ['fresh', true, true],
  ['inProgress', true, true],
  ['done', true, false],
  ['fresh', false, false],
])('status %s, deletion allowed %p: cancel offered %p', (status, allowDeletion, expected) => {
  expect(canCancel(request({ status }), allowDeletion)).toBe(expected);
});

describe('the loader', () => {
  // setImmediate fires after the pending promise callbacks have run, so the loader's chain of
  // awaits is finished by then.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  const options = (getAppointment: (id: string) => Promise<Appointment>) => ({
    repository: { getAppointment: jest.fn(getAppointment) },
  });

  test('loads the request once, by its id', async () => {
    const opts = options(async (id) => request({ id }));
    const bloc = new AppointmentSummaryLoaderBloc('ap/7', opts);
    // The constructor has already started the load, but an awaited answer cannot arrive within the
    // same synchronous run.
    expect(bloc.state.kind).toBe('loading');
    await settle();
    expect(bloc.state).toMatchObject({ kind: 'data', data: { id: 'ap/7' } });
    expect(opts.repository.getAppointment).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['an empty list', new VDUnexpectedNullError('ap-1')],
    [
      'a refusal',
      new ServerMessageError(
        new ServerErrorLog({ request: { method: 'GET', uri: 'https://h/x', headers: {} } }),
        'No',
        6,
      ),
    ],
  ])('%s ends in the error case', async (_name, failure) => {
    // The repository rejects, and the bloc must keep that same failure in its state instead of
    // letting the rejection escape.
    const bloc = new AppointmentSummaryLoaderBloc(
      'ap-1',
      options(() => Promise.reject(failure)),
    );
    await settle();
    expect(bloc.state).toMatchObject({ kind: 'error', error: failure });
  });
});
