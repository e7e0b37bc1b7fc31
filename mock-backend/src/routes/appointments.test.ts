/*
 * Drives the appointment and geocoding calls through the whole app with in-process requests, then
 * checks both the JSON replies and the state kept behind them. Each test builds its own app and
 * backend, so stored requests, the id counter and the recorded bodies don't carry over from one
 * test to the next. Replies show what a client sees, while the helpers imported from the routes
 * read the same backend state directly.
 */
import { API_PREFIX } from '../api';
import { createApp } from '../app';
import { testSettings } from '../testing';
import {
  appointmentDocuments,
  receivedAppointmentCalls,
  initialAppointments,
} from './appointments';

const ORIGIN = 'http://127.0.0.1:8787';

function setup() {
  const { app, backend } = createApp({ settings: testSettings });
  const token = backend.state.issueToken('user');
  // The HTTP status is not looked at: a refusal shows only in the reply's `errorObject`. Leaving
  // out `body` sends none, as the GET calls need.
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await app.request(`${ORIGIN}/${API_PREFIX}/${path}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
      headers: { authorization: `Bearer ${token}` },
    });
    return res.json();
  };
  return { backend, call };
}

// A new request as the app sends it, built from an initial one.
function newRequest(changes: Record<string, unknown> = {}) {
  const { backend } = setup();
  const initial = initialAppointments(backend.state.fixtures).find(
    (a) => a.appointmentId === 'ap-fresh',
  )!;
  // Both notice keys are removed rather than set to undefined, and `changes` is spread last so a
  // case can put one back. The empty id and status 1 are what the handler demands of a new
  // request.
  const { notification: _n, notificationType: _t, ...rest } = initial;
  return { ...rest, appointmentId: '', status: 1, ...changes };
}

describe('SendAppointment reads requests strictly', () => {
  // A null third column means the request is accepted; otherwise the pattern must match the error
  // text, which ties the refusal to the intended key. `symptoms: undefined` becomes a missing key
  // because `JSON.stringify` drops it. 30 February fits the date pattern but rolls over to 2
  // March, so the month comparison fails. `a*b=` has a valid length of four, leaving the star as
  // the only fault.
  test.each<[string, Record<string, unknown>, RegExp | null]>([
    ['a well-formed request', {}, null],
    ['an unknown key', { extra: 1 }, /extra/],
    ['a missing key', { symptoms: undefined }, /symptoms/],
    ['a mistyped key', { isTransfer: 'yes' }, /isTransfer/],
    ['"kvnr" as null', { kvnr: null }, /kvnr/],
    ['"mimeType" as null', { mimeType: null }, /mimeType/],
    ['"notification" sent by the app', { notification: null }, /notification/],
    ['a date without milliseconds', { createDate: '2026-12-01 10:00:00' }, /createDate/],
    ['an impossible day', { improperDates: ['2026-02-30 00:00:00.000'] }, /improperDates/],
    ['a file that is not base64', { transferImageAsBase64String: 'a*b=' }, /transferImage/],
  ])('%s', async (_name, changes, refused) => {
    const { call } = setup();
    const reply = await call('POST', 'SendAppointment', { appointmentObject: newRequest(changes) });
    if (refused === null) {
      expect(reply.errorObject.isSuccess).toBe(true);
      expect(reply.list[0].appointmentId).toMatch(/^ap-new-/);
    } else {
      expect(reply.errorObject).toMatchObject({ isSuccess: false, errorStatus: 400 });
      expect(reply.errorObject.errorDescription).toMatch(refused);
    }
  });
});

test('a sent request adds its document, a cancelled one takes it away', async () => {
  const { backend, call } = setup();
  const before = appointmentDocuments(backend.state).length;
  const sent = await call('POST', 'SendAppointment', { appointmentObject: newRequest() });
  const id = sent.list[0].appointmentId;
  expect(appointmentDocuments(backend.state)).toHaveLength(before + 1);
  expect((await call('GET', `GetAppointments/${id}`)).list[0].appointmentId).toBe(id);

  // Cancelling works here because the sent request still has status 1; the handler refuses status
  // 3.
  const deleted = await call('POST', 'DeleteAppointment', {
    appointmentObject: { appointmentId: id },
  });
  expect(deleted.errorObject.isSuccess).toBe(true);
  expect(appointmentDocuments(backend.state)).toHaveLength(before);
  expect((await call('GET', `GetAppointments/${id}`)).list).toEqual([]);

  // A reset seeds the initial requests again, so the count returns to `before`, not to zero.
  backend.state.reset();
  expect(appointmentDocuments(backend.state)).toHaveLength(before);
});

test.each([
  [{ latitude: '52.52', longitude: '13.405' }, 'Alexanderplatz'],
  [{ latitude: '48.1', longitude: '11.6' }, null],
])('geocoding %j', async (position, street) => {
  const { call } = setup();
  const reply = await call('POST', 'geocode/address', position);
  expect(reply.geoAddress?.street ?? null).toBe(street);
});

test('the accepted bodies are kept in order for tests, and a reset forgets them', async () => {
  const { backend, call } = setup();
  const request = newRequest({ kvnr: 'K987654321' });
  await call('POST', 'geocode/address', { latitude: '52.52', longitude: '13.405' });
  const sent = await call('POST', 'SendAppointment', { appointmentObject: request });
  // A refused body never reaches the store.
  await call('POST', 'SendAppointment', { appointmentObject: { ...request, extra: 1 } });
  const id = sent.list[0].appointmentId;
  await call('POST', 'DeleteAppointment', { appointmentObject: { appointmentId: id } });

  // The recorded request still has its empty id, since the handler puts the new id on a copy.
  expect(receivedAppointmentCalls(backend.state)).toEqual([
    { path: 'geocode/address', body: { latitude: '52.52', longitude: '13.405' } },
    { path: 'SendAppointment', body: { appointmentObject: request } },
    { path: 'DeleteAppointment', body: { appointmentObject: { appointmentId: id } } },
  ]);
  backend.state.reset();
  expect(receivedAppointmentCalls(backend.state)).toEqual([]);
});
