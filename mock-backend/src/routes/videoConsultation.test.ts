import { API_PREFIX } from '../api';
import { createApp } from '../app';
import { testSettings } from '../testing';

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
    expect(reply.errorObject.isSuccess).toBe(false);
    expect(reply.errorObject.errorDescription).toMatch(description);
  });

  test('a slot is booked only once, and only in its own session', async () => {
    const { call } = setup();
    const first = await call('remoteTreatment/createAppointmentSession', session);
    const other = await call('remoteTreatment/createAppointmentSession', session);
    const slot = first.availabilityTime[0];
    const [d, m, y] = slot.availabilityDate.split('.');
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
    expect(
      (await call('remoteTreatment/bookAppointment', booking(other.sessionId))).errorObject
        .isSuccess,
    ).toBe(true);
  });
});
