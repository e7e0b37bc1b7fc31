/*
 * Exercises the video consultation calls through the app: refused requests, booking, the triage
 * pages, and the controls for slots, failures and the clock. Tests that use the app create their
 * own, so sessions, bookings and clock settings do not carry over. Bookings follow a fixed path:
 * create a session, take a slot from its reply, then send that slot's hours back with the session
 * id. The last group skips the app and calls the slot generator with chosen times.
 */
import { API_PREFIX } from '../api';
import { createApp } from '../app';
import { testSettings } from '../testing';
import { initialSlots } from './videoConsultation';

/**
 * One token per app is enough here, since these tests neither move the clock nor reset the state.
 */
function setup() {
  const { app, backend } = createApp({ settings: testSettings });
  const token = backend.state.issueToken('user');
  const call = async (path: string, body?: unknown, method = 'POST') =>
    (
      await app.request(`/${API_PREFIX}/${path}`, {
        method,
        body: body === undefined ? undefined : JSON.stringify(body),
        headers: { authorization: `Bearer ${token}` },
      })
    ).json();
  return { call };
}

/**
 * A body the session call accepts as it stands. The refusal cases spread it and spoil one key, so
 * the named key is the reason for the refusal.
 */
const session = {
  kvnr: '',
  triageToken: 'smass-today',
  treatmentUuid: '7d1f7a52-1c3e-4a8e-9d0c-2f54c1a0b001',
  phoneNumber: '+49 30 1234567',
  isToday: true,
  isTWA: true,
  totalDays: 6,
};

// The stand-in refuses what a strict server would, naming the fault.
describe('strict requests', () => {
  // Each pattern names the field at fault, so a refusal for another reason fails the case. In the
  // two booking cases only one end of the range is malformed, which shows that both ends are
  // checked. Setting totalDays to undefined amounts to leaving it out, because JSON.stringify
  // drops such keys.
  test.each([
    [
      'triage address with an empty kvnr',
      'createUrlOfSmassVoucher',
      { kvnr: '', callbackUrl: 'https://a.example/cb' },
      /kvnr/,
    ],
    ['triage address without a callback', 'createUrlOfSmassVoucher', {}, /callbackUrl/],
    [
      'eligibility without kvnr',
      'triageIsSuitableForRemoteTreatment',
      { triageToken: 'smass-today' },
      /kvnr/,
    ],
    [
      'eligibility for a stranger',
      'triageIsSuitableForRemoteTreatment',
      { kvnr: 'X1', triageToken: 'smass-today' },
      /no child/,
    ],
    [
      'a session without totalDays',
      'createAppointmentSession',
      { ...session, totalDays: undefined },
      /totalDays/,
    ],
    [
      'a session with isTWA false',
      'createAppointmentSession',
      { ...session, isTWA: false },
      /isTWA/,
    ],
    ['a session with an extra key', 'createAppointmentSession', { ...session, extra: 1 }, /extra/],
    [
      'a booking with a zone',
      'bookAppointment',
      {
        appointmentSessionId: 's',
        timeslotRangeBegin: '2026-06-10T10:00:00.000Z',
        timeslotRangeEnd: '2026-06-10T11:00:00.000',
      },
      /timeslotRangeBegin/,
    ],
    [
      'a booking without milliseconds',
      'bookAppointment',
      {
        appointmentSessionId: 's',
        timeslotRangeBegin: '2026-06-10T10:00:00.000',
        timeslotRangeEnd: '2026-06-10T11:00:00',
      },
      /timeslotRangeEnd/,
    ],
    [
      'a completion of another type',
      'bookingAppointment/completed',
      { triageToken: 'smass-today', appointmentType: 'child' },
      /appointmentType/,
    ],
  ])('%s', async (_name, path, body, description) => {
    const { call } = setup();
    const reply = await call(`remoteTreatment/${path}`, body);
    // A refusal is read from the error object in the reply body, not from the HTTP status.
    expect(reply.errorObject.isSuccess).toBe(false);
    expect(reply.errorObject.errorDescription).toMatch(description);
  });

  test('a slot is booked only once, and only in its own session', async () => {
    const { call } = setup();
    const first = await call('remoteTreatment/createAppointmentSession', session);
    // Both sessions come from the same body, so the hours booked in the first can be tried again
    // in the second.
    const other = await call('remoteTreatment/createAppointmentSession', session);
    const slot = first.availabilityTime[0];
    const [d, m, y] = slot.availabilityDate.split('.');
    // Builds the form the booking call takes: a two-digit hour, milliseconds and no zone. A slot
    // on 12.01.2027 from hour 9 becomes 2027-01-12T09:00:00.000.
    const at = (h: string) => `${y}-${m}-${d}T${h.padStart(2, '0')}:00:00.000`;
    const booking = (sessionId: string) => ({
      appointmentSessionId: sessionId,
      timeslotRangeBegin: at(slot.aviabilityHourFrom),
      timeslotRangeEnd: at(slot.aviabilityHourTo),
    });
    expect(
      (await call('remoteTreatment/bookAppointment', booking(first.sessionId))).errorObject
        .isSuccess,
    ).toBe(true);
    expect(
      (await call('remoteTreatment/bookAppointment', booking(first.sessionId))).errorObject
        .isSuccess,
    ).toBe(false);
    // The same hours are still free here: a booking uses up the slot in its own session only.
    expect(
      (await call('remoteTreatment/bookAppointment', booking(other.sessionId))).errorObject
        .isSuccess,
    ).toBe(true);
  });
});

describe('triage pages and controls', () => {
  // Hands out the app and backend as well, for tests that open pages or read the clock. The
  // control helper returns the parsed reply, while setClock returns the raw response because its
  // callers check the status.
  function standIn() {
    const { app, backend } = createApp({ settings: testSettings });
    // A token of the stand-in's present: its clock may have moved, or a reset forgotten it.
    const call = async (path: string, body: unknown) =>
      (
        await app.request(`/${API_PREFIX}/remoteTreatment/${path}`, {
          method: 'POST',
          body: JSON.stringify(body),
          headers: { authorization: `Bearer ${backend.state.issueToken('user')}` },
        })
      ).json();
    const control = async (body: unknown) =>
      (await app.request('/__control/vc', { method: 'POST', body: JSON.stringify(body) })).json();
    const setClock = (body: unknown) =>
      app.request('/__control/clock', { method: 'POST', body: JSON.stringify(body) });
    return { app, backend, call, control, setClock };
  }
  // Only compared with the redirect's location header; the test does not request it.
  const CALLBACK = 'http://localhost/smass/callback';

  // The results are matched in part, so a case checks just the fields it lists: the emergency case
  // says nothing about suitability.
  test.each([
    ['today', { suitable: true, timeToTreatCode: 'TODAY' }],
    ['emergency', { timeToTreatCode: 'EMERGENCY' }],
    ['unsuitable', { suitable: false }],
  ])('choosing %s leads to the callback and answers it for that token', async (outcome, result) => {
    const { app, call } = standIn();
    const voucher = await call('createUrlOfSmassVoucher', { callbackUrl: CALLBACK });
    // The voucher's address is absolute. Only its path and query are passed on, so the app under
    // test answers the page itself.
    const page = await app.request(new URL(voucher.url).pathname + new URL(voucher.url).search);
    const html = await page.text();
    expect(html).toContain('/smass/#/');
    // The g flag is required, as matchAll throws without it.
    const link = /href="(\/smass\/outcome\?[^"]+)"/g;
    // The link is read from raw HTML, where & is written as &amp;. Left escaped, the second
    // parameter would arrive under the name "amp;outcome".
    const chosen = [...html.matchAll(link)]
      .map((m) => m[1].replace(/&amp;/g, '&'))
      .find((href) => href.includes(`outcome=${outcome}`))!;
    const reply = await app.request(chosen);
    expect(reply.status).toBe(302);
    const target = new URL(reply.headers.get('location')!);
    expect(`${target.origin}${target.pathname}`).toBe(CALLBACK);
    // The token given with the voucher comes back as the assessment parameter, and the eligibility
    // call below uses it to look up the chosen outcome.
    expect(target.searchParams.get('assessment')).toBe(voucher.assessmentToken);
    expect(
      await call('triageIsSuitableForRemoteTreatment', {
        kvnr: '',
        triageToken: voucher.assessmentToken,
      }),
    ).toMatchObject(result);
  });

  test.each([
    ['an unknown voucher', '/smass/triage?token=smass-999'],
    ['an outcome for an unknown voucher', '/smass/outcome?token=smass-999&outcome=today'],
  ])('%s is refused', async (_case, path) => {
    expect((await standIn().app.request(path)).status).toBe(404);
  });

  // Each check receives one date per offered slot, so a day with several slots appears several
  // times.
  test.each([
    ['initial', (days: string[]) => expect(days.length).toBeGreaterThan(5)],
    ['none', (days: string[]) => expect(days).toEqual([])],
    ['noneToday', (days: string[]) => expect(days).not.toContain('12.01.2027')],
  ])('sessions offer the %s slots', async (slots, check) => {
    const { call, control, setClock } = standIn();
    await setClock({ at: '2027-01-12T09:00:00+01:00' });
    expect((await control({ slots })).ok).toBe(true);
    const reply = await call('createAppointmentSession', session);
    check(reply.availabilityTime.map((s: { availabilityDate: string }) => s.availabilityDate));
  });

  test("the stand-in's clock decides which slots are left today; a reset brings back the machine's", async () => {
    const { app, backend, call, setClock } = standIn();
    // Opens a new session on each call, so the hours reflect the clock at that moment.
    const todaysHours = async () =>
      (await call('createAppointmentSession', session)).availabilityTime
        .filter((s: { availabilityDate: string }) => s.availabilityDate === '12.01.2027')
        .map((s: { aviabilityHourFrom: string }) => s.aviabilityHourFrom);
    // 19:30 in Berlin, given in UTC: the stand-in's own zone decides the day and the hours.
    expect((await setClock({ at: '2027-01-12T18:30:00Z' })).status).toBe(200);
    // At 19:30 the slot from 19 has already begun, so 20 is the first hour left.
    expect(await todaysHours()).toEqual(['20', '21', '22']);
    await app.request('/__control/reset', { method: 'POST' });
    // The two clocks are read one after the other, so a difference of up to a minute is tolerated.
    expect(Math.abs(backend.state.clock.nowMs() - Date.now())).toBeLessThan(60_000);
  });

  // Without a zone the text does not name one definite instant, so it is refused like text that is
  // no date at all.
  test.each([
    ['without its zone', { at: '2027-01-12T12:00:00' }],
    ['no date', { at: 'noon' }],
    ['an unknown key', { now: '2027-01-12T12:00:00Z' }],
  ])('a clock setting %s is refused', async (_name, body) => {
    expect((await standIn().setClock(body)).status).toBe(400);
  });

  test('completions fail as often as told, are counted, and a booking adds a document', async () => {
    const { call, control } = standIn();
    await control({ completionFailures: 2 });
    const completion = { triageToken: 'smass-today', appointmentType: 'standard' };
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      statuses.push((await call('bookingAppointment/completed', completion)).errorObject.isSuccess);
    }
    // The count is used up by the calls: two failures were ordered, so the third completion
    // succeeds.
    expect(statuses).toEqual([false, false, true]);
    const { availabilityTime, sessionId } = await call('createAppointmentSession', session);
    // Not every offered slot need be free, so the first available one is taken.
    const free = availabilityTime.find((s: { isAvailable: boolean }) => s.isAvailable);
    const [d, m, y] = free.availabilityDate.split('.');
    const at = (h: string) => `${y}-${m}-${d}T${h.padStart(2, '0')}:00:00.000`;
    await call('bookAppointment', {
      appointmentSessionId: sessionId,
      timeslotRangeBegin: at(free.aviabilityHourFrom),
      timeslotRangeEnd: at(free.aviabilityHourTo),
    });
    // An empty control body changes nothing and returns the state.
    const state = (await control({})).state;
    // Three completions were sent, but only the successful one is recorded.
    expect(state.completed).toEqual([completion]);
    expect(state.currentDocuments).toMatchObject([{ type: 'remoteTreatment' }]);
  });
});

describe('the offered slots', () => {
  // Months count from zero in the Date constructor, so 11 is December. So close to the year's end,
  // offered days may fall in January, which is why the year is read from each slot below.
  test.each([
    ['in the morning', new Date(2026, 11, 27, 8, 30)],
    ['late in the evening', new Date(2026, 11, 27, 20, 30)],
  ])('%s none has begun', (_name, now) => {
    const slots = initialSlots(now);
    // Without this check an empty list would pass, as the loop would have nothing to compare.
    expect(slots.length).toBeGreaterThan(0);
    for (const s of slots) {
      const [date, month, year] = s.availabilityDate.split('.').map(Number);
      // The comparison is strict: at 20:30 the slot from 20 must be gone, and 21 is the earliest
      // hour allowed that day. Both times are built in the machine's own zone, so they compare
      // directly.
      expect(
        new Date(year, month - 1, date, Number(s.aviabilityHourFrom)).getTime(),
      ).toBeGreaterThan(now.getTime());
    }
  });
});
