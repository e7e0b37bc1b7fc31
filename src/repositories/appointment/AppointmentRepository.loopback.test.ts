/**
 * The appointment calls and the reverse geocoding against the stand-in backend over a real
 * socket, under a user token the stand-in issued.
 */
import {
  ServerMessageError,
  userMessageOf,
  VDUnconfirmedError,
  VDUnexpectedNullError,
} from '@/errors';
import { S } from '@/generated/l10n';
import { UnsettledSends } from '@/repositories/unsettledSends';
import type { UserTokenCaller } from '@/services/server';
import { LocationRepository } from '@/repositories/location/LocationRepository';
import { ApiClient } from '@/services/server';
import { withStandInBackend } from '@/services/testing/standInBackend';

import {
  appointmentDocuments,
  storedAppointment,
} from '../../../mock-backend/src/routes/appointments';

import { AppointmentRepository } from './AppointmentRepository';
import { Address } from './models/Address';
import { AppointmentForm } from './models/AppointmentForm';
import { DateRange } from './models/DateRange';
import { pdfReferral, professions, testUser } from './testing/appointmentFixtures';
import { loopbackApi } from '@/services/server/testing/loopbackApi';

// Jest lifts both mocks above the imports, so the modules imported here already load with empty
// settings.
jest.mock('@/platform/appConfig', () => ({ readAppSettings: () => ({}) }));
// The factory fetches Node's crypto itself, since it runs before the imports of this module are
// ready.
jest.mock('@/platform/random', () => ({
  random: { uuid: () => jest.requireActual<typeof import('crypto')>('crypto').randomUUID() },
}));

/**
 * `running` is read through this handle at each use and not kept in a constant, so a helper
 * reaches the backend that runs at that moment.
 */
const standIn = withStandInBackend();

// The stand-in's specialities are "fs-1" to "fs-3"; the fixture names the first two.
const caller = (): UserTokenCaller => {
  // A new token is issued for each caller, while the stored requests belong to the backend's
  // state. Two repositories made one after the other therefore see the same data.
  const token = standIn.running.backend.state.issueToken('user');
  // Runs the request once with the token and adds no repeat of its own, so the request counts
  // checked below come from the repository and its client.
  return { callWithUserToken: (request) => request(token) };
};
/**
 * No `unsettled` is passed, so each call gives a repository with an empty memory of its own. A
 * test about a retry has to hold on to one instance.
 */
const repository = () =>
  new AppointmentRepository({
    api: loopbackApi(),
    tokens: caller(),
    user: testUser,
    doctorProfessions: professions,
    // Failed read-backs and take-backs are reported here as part of the tested paths; swallowing
    // them keeps the default logger out of the run.
    logError: () => undefined,
  });
const state = () => standIn.running.backend.state;

describe('sendAppointment', () => {
  test('stores the request with its referral and days, and gives it back with its new id', async () => {
    // Months count from 0, so the range runs from 24 to 26 December. It is sent as single days and
    // comes back as three dates, not as a range.
    const form = AppointmentForm.copyWith(AppointmentForm.initial(testUser, false), {
      hasReferral: true,
      referral: pdfReferral,
      doctorProfession: professions[1],
      nonAvailabilityDates: [DateRange(new Date(2026, 11, 24), new Date(2026, 11, 26))],
    });
    const sent = await repository().sendAppointment(form, false);

    expect(sent.id).toMatch(/^ap-new-/);
    expect(sent).toMatchObject({ status: 'fresh', radius: '15' });
    expect(sent.referral?.metadata).toMatchObject({ name: 'referral.pdf', type: 'pdf' });
    expect(sent.nonAvailabilityDate).toEqual([24, 25, 26].map((d) => new Date(2026, 11, d)));
    const stored = storedAppointment(state(), sent.id);
    expect(stored).toMatchObject({ transferImageAsBase64String: 'JVBERg==', radius: '15' });
    // When nothing was stored, the expression gives undefined instead of false, so a missing
    // record fails this check too.
    expect(stored && 'kvnr' in stored).toBe(false);
  });

  test('a move-up request fixes its date and time', async () => {
    // The date gives only the day and the time only the hour and minute: 10 February 2027 and
    // 14:00 on a day in 1970 become '2027-02-10 14:00:00.000'.
    const form = AppointmentForm.copyWith(AppointmentForm.initial(testUser, true), {
      date: new Date(2027, 1, 10),
      time: new Date(1970, 0, 1, 14, 0),
      doctorInfo: { ...AppointmentForm.initial(testUser, true).doctorInfo, lastName: 'Keller' },
    });
    const sent = await repository().sendAppointment(form, true);
    expect(sent.doctorType).toMatchObject({ kind: 'specific', doctorInfo: { lastName: 'Keller' } });
    expect(storedAppointment(state(), sent.id)).toMatchObject({
      appointmentDate: '2027-02-10 14:00:00.000',
      radius: '',
    });
  });
});

describe('getAppointment', () => {
  test.each([
    ['ap-fresh', { status: 'fresh', radius: '50' }],
    ['ap-done', { status: 'done', notification: { alertType: 'confirmation' } }],
    ['ap-move', { doctorType: { kind: 'specific' }, radius: '' }],
    ['ap-child', { childInsuranceNumber: 'K987654321' }],
    // Sent as "ap%2Fslash": with the slash bare the path would name another call.
    ['ap/slash', { id: 'ap/slash' }],
  ])('%s', async (id, expected) => {
    expect(await repository().getAppointment(id)).toMatchObject(expected);
  });

  test('an unknown id fails with the id as its detail', async () => {
    // The backend's list is empty for this id; the repository turns the missing first entry into
    // the error that carries the id.
    await expect(repository().getAppointment('ap-none')).rejects.toEqual(
      new VDUnexpectedNullError('ap-none'),
    );
  });

  test('a speciality the configuration lacks fails the conversion', async () => {
    // The request itself is found and decoded. It fails afterwards, when its speciality is looked
    // up among `doctorProfessions`.
    await expect(repository().getAppointment('ap-no-speciality')).rejects.toBeInstanceOf(
      VDUnexpectedNullError,
    );
  });
});

describe('delete', () => {
  test('removes the request and its document', async () => {
    await repository().delete('ap-fresh');
    expect(storedAppointment(state(), 'ap-fresh')).toBeUndefined();
    await expect(repository().getAppointment('ap-fresh')).rejects.toBeInstanceOf(
      VDUnexpectedNullError,
    );
  });

  test('a handled request is refused and stays', async () => {
    // The refusal leads to a read-back. As the request is still held, the backend's own error is
    // passed on.
    await expect(repository().delete('ap-done')).rejects.toBeInstanceOf(ServerMessageError);
    expect(storedAppointment(state(), 'ap-done')).toBeDefined();
  });
});

/**
 * Arms a fault before the call it is meant for. 'loseReply' lets the backend act and then
 * withholds the answer, 'fail' answers without acting. A 'fail' is spent on one matching call,
 * which is why a retry in the tests below gets through.
 */
const control = (action: 'loseReply' | 'fail', body: unknown) =>
  standIn.running.control(action, body);
const newRequests = () => appointmentDocuments(state()).filter((d) => d.id.startsWith('ap-new-'));
/**
 * Each call builds a new form with equal contents. The key of an unsettled send leaves out the
 * creation moment, so two such forms count as the same request.
 */
const form = () =>
  AppointmentForm.copyWith(AppointmentForm.initial(testUser, false), {
    doctorProfession: professions[1],
    symptoms: 'Itching',
  });

describe('a lost or refused reply is settled by what the backend holds', () => {
  test.each<[string, 'cancelled' | 'kept', () => Promise<unknown>]>([
    [
      'the connection drops',
      'cancelled',
      () => control('loseReply', { call: 'DeleteAppointment', mode: 'drop' }),
    ],
    [
      'a gateway answers 504',
      'cancelled',
      () => control('loseReply', { call: 'DeleteAppointment', mode: '504' }),
    ],
    // A repeat, as after a reply lost earlier: the backend calls the request handled.
    ['it was cancelled before', 'cancelled', () => repository().delete('ap-fresh')],
    [
      'the backend answers 503 without acting',
      'kept',
      () => control('fail', { path: 'DeleteAppointment', httpStatus: 503 }),
    ],
  ])('cancelling when %s: %s', async (_name, outcome, arrange) => {
    await arrange();
    // Not awaited yet, because the row decides whether the promise has to resolve or reject.
    const cancelling = repository().delete('ap-fresh');
    if (outcome === 'cancelled') await expect(cancelling).resolves.toBeUndefined();
    else await expect(cancelling).rejects.toBeDefined();
    // Checks the backend as well as the promise: a cancel reported as done must have removed the
    // request, and a failed one must have left it.
    expect(storedAppointment(state(), 'ap-fresh') === undefined).toBe(outcome === 'cancelled');
  });

  test.each(['drop', '504'])(
    'a sent request whose reply is lost (%s) is found and shown; the backend holds it once',
    async (mode) => {
      await control('loseReply', { call: 'SendAppointment', mode });
      // The answer never arrives, so the id can only come from the read-back, which finds the
      // stored request by its creation millisecond.
      const sent = await repository().sendAppointment(form(), false);
      expect(sent.id).toMatch(/^ap-new-/);
      expect(newRequests().map((d) => d.id)).toEqual([sent.id]);
      expect((await standIn.counts()).SendAppointment).toBe(1);
    },
  );

  test('a send the backend refused with 503 fails; the retry stores it once', async () => {
    await control('fail', { path: 'SendAppointment', httpStatus: 503 });
    // One instance serves both attempts, so the second sees whatever the first left unsettled.
    const repo = repository();
    await expect(repo.sendAppointment(form(), false)).rejects.toBeDefined();
    expect(newRequests()).toEqual([]);
    const sent = await repo.sendAppointment(form(), false);
    expect(newRequests().map((d) => d.id)).toEqual([sent.id]);
  });

  test('a send that cannot be settled at once is settled by the retry, not sent again', async () => {
    await control('loseReply', { call: 'SendAppointment', mode: 'drop' });
    // The second fault hits the documents list, the first step of the read-back. The first attempt
    // thus ends unsettled with its key kept; the second finds the stored request and returns it
    // without another POST.
    await control('fail', { path: 'getUserDataAndDocuments/both', httpStatus: 503 });
    const repo = repository();
    await expect(repo.sendAppointment(form(), false)).rejects.toBeDefined();
    const sent = await repo.sendAppointment(form(), false);
    expect(newRequests().map((d) => d.id)).toEqual([sent.id]);
    expect((await standIn.requests()).SendAppointment).toBe(1);
  });
});

describe('an unsettled request belongs to its request, for the whole session', () => {
  // Leaves one request stored but unsettled in the given repository's memory: the reply is lost
  // and the search for it fails as well.
  const unsettledSend = async (repo: AppointmentRepository, sent: AppointmentForm) => {
    await control('loseReply', { call: 'SendAppointment', mode: 'drop' });
    await control('fail', { path: 'getUserDataAndDocuments/both', httpStatus: 503 });
    // Turns the rejection into a value so that two checks can look at it. An unexpected success
    // would yield an appointment and fail the first of them.
    const failure = await repo.sendAppointment(sent, false).catch((error: unknown) => error);
    // Carried out, but nothing says so: the page must not call it a failure.
    expect(failure).toBeInstanceOf(VDUnconfirmedError);
    expect(userMessageOf(failure)).toBe(S.current.error_unconfirmed);
  };
  // Each call stands for a new page: a new repository and token, with only the `unsettled` memory
  // carried over.
  const sessionRepository = (unsettled: UnsettledSends<Date>) =>
    new AppointmentRepository({
      api: loopbackApi(),
      tokens: caller(),
      user: testUser,
      doctorProfessions: professions,
      unsettled,
      logError: () => undefined,
    });

  test('the same request arranged again on a new page is settled, not stored twice', async () => {
    const session = new UnsettledSends<Date>();
    await unsettledSend(sessionRepository(session), form());
    const sent = await sessionRepository(session).sendAppointment(form(), false);
    expect(newRequests().map((d) => d.id)).toEqual([sent.id]);
    expect((await standIn.requests()).SendAppointment).toBe(1);
  });

  test('another request after an unsettled one is sent as itself', async () => {
    const session = new UnsettledSends<Date>();
    await unsettledSend(sessionRepository(session), form());
    // Different symptoms give a different key, so the unsettled entry is not consulted and this
    // request is posted. Matching on the user alone would return the earlier request in its place.
    const other = AppointmentForm.copyWith(form(), { symptoms: 'Fever' });
    const sent = await sessionRepository(session).sendAppointment(other, false);
    expect(newRequests()).toHaveLength(2);
    expect(storedAppointment(state(), sent.id)).toMatchObject({ symptoms: 'Fever' });
  });

  test('a copy the transport sent again on its own is taken back after the answer', async () => {
    // The test counts on `loopbackApi()` handing `repository()` the same client that is spied on
    // here.
    const api = loopbackApi();
    // A plain function, not an arrow, so that `this` is the client. Going through the prototype
    // reaches the real method instead of calling the spy again.
    const spy = jest.spyOn(api, 'call').mockImplementation(async function (this: ApiClient, call) {
      // A connection that closed before the answer: the platform posts the same bytes again.
      if (call.path === 'SendAppointment') await ApiClient.prototype.call.call(this, call);
      return ApiClient.prototype.call.call(this, call);
    });
    let sent;
    try {
      sent = await repository().sendAppointment(form(), false);
    } finally {
      // Restored even when the send fails, or later tests using this client would post twice.
      spy.mockRestore();
    }
    expect((await standIn.requests()).SendAppointment).toBe(2);
    // Both copies carry the same creation moment, so the search finds the two. The one whose id
    // was in the answer stays and the other is deleted.
    expect(newRequests().map((d) => d.id)).toEqual([sent.id]);
  });

  test('a cancel whose reply is lost and whose read-back fails is unconfirmed, not failed', async () => {
    await control('loseReply', { call: 'DeleteAppointment', mode: '504' });
    await control('fail', { path: 'GetAppointments/ap-fresh', httpStatus: 503 });
    await expect(repository().delete('ap-fresh')).rejects.toBeInstanceOf(VDUnconfirmedError);
    // The cancel did take effect although the caller was told it is unconfirmed. The repeat below
    // is settled by a read-back that finds nothing.
    expect(storedAppointment(state(), 'ap-fresh')).toBeUndefined();
    // Checking again settles it.
    await expect(repository().delete('ap-fresh')).resolves.toBeUndefined();
  });
});

describe('getGeoLocation', () => {
  test('52.52 and 13.405 go as those texts and give the address found there', async () => {
    const sent: unknown[] = [];
    const api = loopbackApi();
    const spy = jest.spyOn(api, 'call').mockImplementation(function (this: ApiClient, call) {
      sent.push(call.body);
      return ApiClient.prototype.call.call(this, call);
    });
    try {
      const address = await new LocationRepository({
        api: loopbackApi(),
        tokens: caller(),
      }).getGeoLocation(52.52, 13.405);
      expect(address).toEqual(
        Address({ street: 'Alexanderplatz', houseNumber: '1', zip: '10178', city: 'Berlin' }),
      );
    } finally {
      spy.mockRestore();
    }
    // The whole list is compared, which also proves that a single call was made.
    expect(sent).toEqual([{ latitude: '52.52', longitude: '13.405' }]);
  });

  test('a position without an address fails', async () => {
    await expect(
      new LocationRepository({ api: loopbackApi(), tokens: caller() }).getGeoLocation(48.1, 11.6),
    ).rejects.toEqual(new VDUnexpectedNullError());
  });
});
