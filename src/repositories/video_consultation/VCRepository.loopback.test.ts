/**
 * Every video-consultation call against the stand-in backend over a real socket. The stand-in
 * checks each body the way a strict server would, so a wrong or missing key fails here.
 */
import { ServerMessageError, VDUnconfirmedError, VDUnexpectedNullError } from '@/errors';
import type { VideoConsultationInfo } from '@/repositories/app_info/models/VideoConsultationInfo';
import { clockAt } from '@/services/testing/clockAt';
import { withStandInBackend } from '@/services/testing/standInBackend';

import { vcStateOf } from '../../../mock-backend/src/routes/videoConsultation';

import { VCBookingDay, type VCBookingSlot, type VCBookingState } from './models/VCBookingState';
import type { VCSessionInfo } from './models/VCSessionInfo';
import type { VideoConsultationType } from './models/VideoConsultationType';
import { VCRepository } from './VCRepository';
import { loopbackApi } from '@/services/server/testing/loopbackApi';

// Jest hoists this call above the imports, so the modules loaded there already get the empty
// settings.
jest.mock('@/platform/appConfig', () => ({ readAppSettings: () => ({}) }));
// The user token comes straight from the stand-in (below); the sign-in and its device storage
// stay out.

const standIn = withStandInBackend();
// Midday of an ordinary day: today still has all its slots, whenever the tests run.
const clock = clockAt(new Date(2027, 0, 12, 12, 0));
const CHILD = 'K987654321';

// The stand-in's configured booking ids, as the configuration maps them.
const bookingIds: Record<VideoConsultationType, string> = {
  regular: '7d1f7a52-1c3e-4a8e-9d0c-2f54c1a0b001',
  dermatology: '7d1f7a52-1c3e-4a8e-9d0c-2f54c1a0b002',
  child: '7d1f7a52-1c3e-4a8e-9d0c-2f54c1a0b003',
  muster21: '7d1f7a52-1c3e-4a8e-9d0c-2f54c1a0b004',
};
/**
 * Only the getter is filled in, and the cast hides that from the compiler. Code that starts
 * reading another member would get undefined at run time, not a type error.
 */
const vcInfo = {
  bookingIdGetter: (type: VideoConsultationType) => bookingIds[type],
} as unknown as VideoConsultationInfo;

/** A repository under a valid user token of the stand-in. */
function repository(): VCRepository {
  // A new token and a new instance come with each call, so repeated calls within a test share no
  // instance state. A second attempt or a later read has to find the earlier booking through the
  // backend.
  const token = standIn.running.backend.state.issueToken('user');
  return new VCRepository({
    api: loopbackApi(),
    tokens: { callWithUserToken: (request) => request(token) },
  });
}

/**
 * Looked up at each use instead of once at load, so an assertion reads the state of the backend
 * running at that moment.
 */
const vcState = () => vcStateOf(standIn.running.backend.state);

/**
 * Takes the triage step that the booking tests need first. The phone number is fixed here because
 * the session is later expected to carry exactly this one.
 */
async function bookable(kvnr: string | undefined, triage: string, type: VideoConsultationType) {
  const action = await repository().getVCPostTriageAction(
    kvnr,
    triage,
    '+49 30 1234567',
    vcInfo,
    type,
  );
  // The throw narrows the union so that sessionInfo can be read, and it ends a test at its setup
  // when triage decides against a booking.
  if (action.kind !== 'bookAppointment') throw new Error(`not bookable: ${String(action)}`);
  return action.sessionInfo;
}

/**
 * Needs at least one booking day with a shown slot. A session such as 'smass-no-slots', whose day
 * list is empty, would fail on the index.
 */
const firstShownSlot = (state: VCBookingState): VCBookingSlot =>
  state.bookingDays[0].slots.find((s) => s.isShown)!;

describe('triage address', () => {
  test.each([
    ['the user', undefined],
    ['a child', CHILD],
  ])('for %s: a fresh token, the triage page and the callback setting', async (_name, kvnr) => {
    const info = await repository().getTriageInfo(kvnr);
    expect(info.redirectBaseUrl).toBe(`${standIn.running.url}/smass/callback`);
    const page = new URL(info.webviewUrl);
    expect(page.origin).toBe(standIn.running.url);
    expect(page.searchParams.get('token')).toBe(info.assessmentToken);
    // The page must be given the same callback address that the app receives, since the two are
    // handed out separately in one result.
    expect(page.searchParams.get('callback')).toBe(info.redirectBaseUrl);
    // The new token can be asked about at once.
    await expect(bookable(kvnr, info.assessmentToken, 'regular')).resolves.toBeTruthy();
  });

  // The child's number is checked when the triage address is requested, before any token for it
  // exists.
  test('an unknown child is refused', async () => {
    await expect(repository().getTriageInfo('K000')).rejects.toThrow(ServerMessageError);
  });
});

describe('post-triage decision', () => {
  // Phone number and consultation type are the same in the three rows, so the first two outcomes
  // differ by the triage token alone.
  test.each([
    ['smass-emergency', undefined, 'call112'],
    ['smass-unsuitable', undefined, 'notSuitable'],
    ['smass-today', CHILD, 'bookAppointment'],
  ])('%s for %p: %s', async (triage, kvnr, kind) => {
    const action = await repository().getVCPostTriageAction(kvnr, triage, '030', vcInfo, 'child');
    expect(action.kind).toBe(kind);
  });

  // In the last row the caller asks for 'child' but the session gets the dermatology booking id:
  // the triage result overrides the requested type. In the other rows the id follows the requested
  // type.
  test.each([
    ['smass-today', undefined, 'regular', true, false, bookingIds.regular],
    ['smass-later', CHILD, 'muster21', false, false, bookingIds.muster21],
    ['smass-no-code', CHILD, 'child', false, false, bookingIds.child],
    ['smass-dermatology', CHILD, 'child', true, true, bookingIds.dermatology],
  ] as const)('%s for %p as %s', async (triage, kvnr, type, isToday, isDermatology, uuid) => {
    const session = await bookable(kvnr, triage, type);
    // toEqual ignores keys whose value is undefined, so without a kvnr the childInsuranceNumber
    // may be absent or undefined, but it must not hold a value.
    expect({ ...session }).toEqual({
      triageToken: triage,
      phoneNumber: '+49 30 1234567',
      isToday,
      isDermatology,
      treatmentUuid: uuid,
      ...(kvnr ? { childInsuranceNumber: kvnr } : {}),
    });
  });

  test('an unknown triage token is refused', async () => {
    await expect(
      repository().getVCPostTriageAction(undefined, 'made-up', '030', vcInfo, 'regular'),
    ).rejects.toThrow(/unknown triageToken/);
  });
});

describe('appointment session, booking and completion', () => {
  // The columns after the name are the time, the limit flag, the hours left today and whether a
  // button for later slots is due. The limit removes no slot from the list: at midday the five
  // hours are there with and without it, and only the button differs. In the evening the limit is
  // on too, but with two slots left there is nothing more to reveal. At 20:30 the 20:00 slot has
  // already begun, so 21 and 22 remain.
  test.each([
    ['midday, without the limit', new Date(2027, 0, 12, 12, 0), false, [18, 19, 20, 21, 22], false],
    ['midday, with the limit', new Date(2027, 0, 12, 12, 0), true, [18, 19, 20, 21, 22], true],
    // None that has begun: late in the day, today's earlier ones are gone.
    ['in the evening', new Date(2027, 0, 12, 20, 30), true, [21, 22], false],
    // The day after is 23 hours long: the days still count as whole ones.
    [
      'before the spring clock change',
      new Date(2027, 2, 27, 12, 0),
      false,
      [18, 19, 20, 21, 22],
      false,
    ],
  ])('%s: the slots left today, days up to four ahead', async (_name, at, limit, hours, later) => {
    // Set before the first call, so that the triage result, the offered slots and the expected
    // dates belong to the same day.
    clock.set(at);
    const session = await bookable(undefined, 'smass-today', 'regular');
    const state = await repository().getBookingInfo(undefined, limit, session);
    expect(state.isToday).toBe(true);
    // The chosen date is the local midnight of today, without the time of day, and serves as the
    // zero point for the offsets below.
    expect(state.chosenDate).toEqual(new Date(at.getFullYear(), at.getMonth(), at.getDate()));
    expect(state.bookingDays[0].slots.map((s) => s.from.getHours())).toEqual(hours);
    expect(VCBookingDay.showLaterButton(state.bookingDays[0])).toBe(later);
    // Today and +1 to +4 (the split day joined); +6 is beyond the limit.
    const offsets = state.bookingDays.map((d) =>
      Math.round((d.date.getTime() - state.chosenDate!.getTime()) / 86_400_000),
    );
    // Where the clocks go forward that night, the later midnights lie 47, 71 and 95 hours after
    // the first one, which is 1.96, 2.96 and 3.96 days. The rounding brings them back to 2, 3 and
    // 4.
    expect(offsets).toEqual([0, 1, 2, 3, 4]);
    // Index 2 is the day at offset +2; both of its slots sit under one entry, in order of time.
    expect(state.bookingDays[2].slots.map((s) => s.from.getHours())).toEqual([14, 16]);
  });

  // Having nothing to offer is a normal result and not an error, so callers must allow for an
  // empty day list and an undefined chosen date.
  test('a session without a slot', async () => {
    const session = await bookable(undefined, 'smass-no-slots', 'regular');
    const state = await repository().getBookingInfo(undefined, true, session);
    expect(state.bookingDays).toEqual([]);
    expect(state.chosenDate).toBeUndefined();
  });

  test('a consultation type without a booking id sends "" and is refused', async () => {
    // The rest of the session comes from a valid triage, so the refusal can only stem from the
    // booking id. The spread has to come first, or the valid id would overwrite the one set here.
    const session: VCSessionInfo = {
      ...(await bookable(undefined, 'smass-today', 'regular')),
      treatmentUuid: '',
    };
    await expect(repository().getBookingInfo(undefined, false, session)).rejects.toThrow(
      /treatmentUuid "" is no configured booking id/,
    );
  });

  // Without a kvnr the consultation is for the signed-in user and has the type 'standard'; with
  // one it is for the child and has the type 'child'.
  test.each([
    ['the user', undefined, 'Anna', 'standard', undefined],
    ['a child', CHILD, 'Mia', 'child', CHILD],
  ])('booking for %s, then completing it', async (_name, kvnr, patient, type, completedKvnr) => {
    const session = await bookable(kvnr, 'smass-today', kvnr ? 'child' : 'regular');
    const state = await repository().getBookingInfo(kvnr, false, session);
    const slot = firstShownSlot(state);

    const summary = await repository().bookTimeSlot(slot, state.sessionId);
    expect(summary).toMatchObject({ patientName: patient, type, isFinished: false, documents: [] });
    expect(summary.begin).toEqual(slot.from);
    // Durations are in milliseconds: 60 * 60_000 is 3,600,000, one hour.
    expect(summary.duration).toBe(60 * 60_000);

    // Completion is a call of its own after the booking, and it takes the triage session, not the
    // summary or the slot.
    await repository().completeBookingTimeSlot(session);
    // Comparing the whole list proves that one completion arrived and that booking alone adds
    // none. It also relies on a reset between tests, or the second row would find the first row's
    // entry. The child's completion still says 'standard', although its summary type is 'child'.
    expect(vcState().completed).toEqual([
      {
        ...(completedKvnr ? { kvnr: completedKvnr } : {}),
        triageToken: 'smass-today',
        appointmentType: 'standard',
      },
    ]);
    // The booked consultation loads by its id.
    const loaded = await repository().getVCSummary(summary.id);
    expect(loaded.begin).toEqual(slot.from);
    expect(loaded.kvnr).toBe(completedKvnr);
  });

  // No slot is booked here: the session alone is enough to complete. It was requested as 'child',
  // so 'derma' reflects the triage result and not the requested type.
  test('a dermatology completion reports "derma"', async () => {
    await repository().completeBookingTimeSlot(await bookable(CHILD, 'smass-dermatology', 'child'));
    expect(vcState().completed[0]).toEqual({
      kvnr: CHILD,
      triageToken: 'smass-dermatology',
      appointmentType: 'derma',
    });
  });

  test('a slot that was not offered is refused; a repeat of a booking gives that booking', async () => {
    const session = await bookable(undefined, 'smass-today', 'regular');
    const state = await repository().getBookingInfo(undefined, false, session);
    const slot = firstShownSlot(state);
    // Only the start moves, by 30 minutes. The slot keeps its valid shape, so it is refused for
    // its time and not for a malformed body.
    const elsewhere = { ...slot, from: new Date(slot.from.getTime() + 30 * 60_000) };
    const refused = { name: 'ServerMessageError', errorStatus: 6 };
    await expect(repository().bookTimeSlot(elsewhere, state.sessionId)).rejects.toMatchObject(
      refused,
    );
    // Counted after the refused attempt, so the increase below belongs to the two identical calls
    // alone.
    const bookedBefore = vcState().appointments.size;
    const booked = await repository().bookTimeSlot(slot, state.sessionId);
    await expect(repository().bookTimeSlot(slot, state.sessionId)).resolves.toMatchObject({
      id: booked.id,
    });
    // Two successful calls add one appointment, which is what makes repeating a booking harmless.
    expect(vcState().appointments.size).toBe(bookedBefore + 1);
  });
});

/**
 * An arranged fault does not last: the tests below arrange it once, and the same call goes through
 * when it is tried again.
 */
const control = (action: 'loseReply' | 'fail', body: unknown) =>
  standIn.running.control(action, body);
/** The consultations booked since the reset. */
const newBookings = () =>
  vcState()
    .currentDocuments.filter((d) => d.type === 'remoteTreatment')
    .map((d) => d.id);

describe('a booking whose reply is lost is settled by the consultations the backend holds', () => {
  // In the first two rows the backend books and only the answer is lost, so the call should still
  // end with a summary. In the third it refuses before acting, so there is nothing to find and the
  // call has to fail. Both kinds of row then check what the backend really holds.
  test.each<[string, 'booked' | 'not booked', () => Promise<unknown>]>([
    [
      'the connection drops',
      'booked',
      () => control('loseReply', { call: 'bookAppointment', mode: 'drop' }),
    ],
    [
      'a gateway answers 504',
      'booked',
      () => control('loseReply', { call: 'bookAppointment', mode: '504' }),
    ],
    [
      'the backend answers 503 without acting',
      'not booked',
      () => control('fail', { path: 'remoteTreatment/bookAppointment', httpStatus: 503 }),
    ],
  ])('%s: %s, the backend holds it at most once', async (_name, outcome, arrange) => {
    const session = await bookable(undefined, 'smass-today', 'regular');
    const state = await repository().getBookingInfo(undefined, false, session);
    const slot = firstShownSlot(state);
    // Arranged only once the session and the slots are loaded, so that the fault meets the booking
    // and not the preparation.
    await arrange();
    // Left without await so that the branches can expect either a result or a rejection from the
    // same call.
    const booking = repository().bookTimeSlot(slot, state.sessionId);
    if (outcome === 'booked') {
      const summary = await booking;
      expect(summary.begin).toEqual(slot.from);
      // Comparing the full list shows both that the summary belongs to the new booking and that
      // there is no second one.
      expect(newBookings()).toEqual([summary.id]);
    } else {
      // The kind of error is left open; what matters is that the failure is reported while the
      // backend holds no booking.
      await expect(booking).rejects.toBeDefined();
      expect(newBookings()).toEqual([]);
      // "Try again" books it now, once.
      const summary = await repository().bookTimeSlot(slot, state.sessionId);
      expect(newBookings()).toEqual([summary.id]);
    }
  });

  // The third row arranges no fault: it really cancels first, so the call under test meets a
  // consultation that is already cancelled and must still succeed.
  test.each<[string, 'cancelled' | 'kept', () => Promise<unknown>]>([
    [
      'the connection drops',
      'cancelled',
      () => control('loseReply', { call: 'cancel', mode: 'drop' }),
    ],
    [
      'a gateway answers 504',
      'cancelled',
      () => control('loseReply', { call: 'cancel', mode: '504' }),
    ],
    ['it was cancelled before', 'cancelled', () => repository().cancelVC('vc-booked-1')],
    [
      'the backend answers 503 without acting',
      'kept',
      () =>
        control('fail', {
          path: 'remoteTreatment/appointment/vc-booked-1/cancel',
          httpStatus: 503,
        }),
    ],
  ])('cancelling when %s: %s', async (_name, outcome, arrange) => {
    await arrange();
    const cancelling = repository().cancelVC('vc-booked-1');
    if (outcome === 'cancelled') await expect(cancelling).resolves.toBeUndefined();
    else await expect(cancelling).rejects.toBeDefined();
    // Reads the consultation back instead of relying on the call's own outcome, so a reported
    // failure that had cancelled after all would show up here.
    expect((await repository().getVCSummary('vc-booked-1')).cancelledBy).toBe(
      outcome === 'cancelled' ? 'patient' : undefined,
    );
  });
});

// With the reply lost and the check failing as well, the outcome is unknown. That gets an error
// class of its own, so it can be told apart from a plain refusal.
describe('a booking or cancel whose reply is lost and whose read-back fails', () => {
  test('a booking is told as not confirmed, and checking again finds it, booked once', async () => {
    const session = await bookable(undefined, 'smass-today', 'regular');
    const state = await repository().getBookingInfo(undefined, false, session);
    const slot = firstShownSlot(state);
    await control('loseReply', { call: 'bookAppointment', mode: '504' });
    // The documents list is what a lost booking is checked against, so failing this path takes
    // away the only way to settle it.
    await control('fail', { path: 'getUserDataAndDocuments/both', httpStatus: 503 });
    await expect(repository().bookTimeSlot(slot, state.sessionId)).rejects.toBeInstanceOf(
      VDUnconfirmedError,
    );
    // The booking exists although the caller was told it is unconfirmed, so the error must not be
    // taken to mean that nothing was booked.
    expect(newBookings()).toHaveLength(1);
    // Checking again is the same call with the same slot and session id. It returns the existing
    // booking, and the list still holds one.
    const summary = await repository().bookTimeSlot(slot, state.sessionId);
    expect(newBookings()).toEqual([summary.id]);
  });

  test('a cancel is told as not confirmed; checking again finds it cancelled', async () => {
    await control('loseReply', { call: 'cancel', mode: 'drop' });
    // A cancel is checked against the consultation itself, not the documents list, so this is the
    // path that has to fail.
    await control('fail', { path: 'remoteTreatment/appointments/vc-booked-1', httpStatus: 503 });
    await expect(repository().cancelVC('vc-booked-1')).rejects.toBeInstanceOf(VDUnconfirmedError);
    // Both faults are used up by now, so this attempt reaches the backend and counts the earlier
    // cancel as its own success.
    await expect(repository().cancelVC('vc-booked-1')).resolves.toBeUndefined();
    expect((await repository().getVCSummary('vc-booked-1')).cancelledBy).toBe('patient');
  });
});

describe('loading and cancelling', () => {
  test.each([
    ['vc-booked-1', { type: 'standard', isFinished: false, documents: [] }],
    ['vc-finished-1', { type: 'derma', isFinished: true, noteForPatient: expect.any(String) }],
    ['vc-cancelled-patient', { type: 'standard', cancelledBy: 'patient' }],
    ['vc-cancelled-doctor', { type: 'standard', cancelledBy: 'doctor' }],
    ['vc cancelled/agent', { type: 'standard', cancelledBy: 'agent' }],
    ['vc-cancelled-unavailable', { type: 'standard', cancelledBy: 'doctorUnavailable' }],
    ['vc-child-1', { type: 'child', kvnr: CHILD, patientName: 'Mia' }],
  ])('%s', async (id, expected) => {
    const summary = await repository().getVCSummary(id);
    // toMatchObject compares only the listed fields, so a row without cancelledBy does not assert
    // that the consultation is still active.
    expect(summary).toMatchObject({ id, ...expected });
    // The preset consultations last 15 * 60_000 = 900,000 milliseconds, a quarter of the hour that
    // a newly booked one gets.
    expect(summary.duration).toBe(15 * 60_000);
  });

  // The markup in the text must arrive unchanged, and the documents keep the order of the reply.
  // They are new until one is fetched, which a later test depends on.
  test('the finished consultation lists its four documents, in reply order', async () => {
    const summary = await repository().getVCSummary('vc-finished-1');
    expect(summary.eAuInformation).toContain('<b>');
    expect(summary.documents.map((d) => [d.id, d.title, d.isNew])).toEqual([
      ['doc-report', 'Arztbrief.pdf', true],
      ['doc-photo', 'Foto.jpg', true],
      ['doc-archive', 'Unterlagen.zip', true],
      ['doc-scan', 'Scan.png', true],
    ]);
  });

  test('the consultation page lies on the backend origin and shows the language it is given', async () => {
    const summary = await repository().getVCSummary('vc-booked-1');
    const page = new URL(summary.url);
    expect(page.origin).toBe(new URL(standIn.running.url).origin);
    // The address brings query parameters of its own, so the language has to be added to them and
    // must not replace them.
    expect(page.search).not.toBe('');
    page.searchParams.set('lang', 'de');
    // This plain fetch sends no user token in a header, so the address by itself must be enough to
    // open the page.
    const html = await (await fetch(page)).text();
    expect(html).toContain('Language: de');
    expect(html).toContain('"fileName":"reports/2026/report.pdf"');
  });

  // An unknown id has its own error class here, unlike the unknown child above, which ends in a
  // ServerMessageError.
  test('an id nobody booked fails with the unexpected-null error', async () => {
    await expect(repository().getVCSummary('vc-unknown')).rejects.toThrow(VDUnexpectedNullError);
  });

  test('cancelling marks the consultation cancelled by the patient; a repeat changes nothing', async () => {
    await repository().cancelVC('vc-booked-1');
    expect((await repository().getVCSummary('vc-booked-1')).cancelledBy).toBe('patient');
    // Repeating the patient's own cancel succeeds, whereas cancelling a consultation that an agent
    // has cancelled is refused, as the next test shows.
    await expect(repository().cancelVC('vc-booked-1')).resolves.toBeUndefined();
    expect((await repository().getVCSummary('vc-booked-1')).cancelledBy).toBe('patient');
  });

  // With a raw slash the first id would split into 'vc cancelled' and 'agent' and miss its
  // consultation. The differing statuses show that the two ids reach the backend as different
  // requests.
  test.each([
    // Found, and refused only because it is cancelled already.
    ['vc cancelled/agent', 6],
    // Unencoded, the dot segment would climb onto another call.
    ['vc cancelled/agent/..', 400],
  ])('the id %p stays one path segment', async (id, errorStatus) => {
    await expect(repository().cancelVC(id)).rejects.toMatchObject({ errorStatus });
  });
});

describe('consultation documents', () => {
  // The file type is coarser than the file name: Foto.jpg and Scan.png both come as 'image'. The
  // last column is how the content must begin.
  test.each([
    ['doc-report', 'pdf', '%PDF'],
    ['doc-photo', 'image', '\xff\xd8\xff'],
    ['doc-archive', 'zip', 'PK'],
    ['doc-scan', 'image', '\x89PNG'],
  ])('%s comes as a %s file and is no longer new', async (uuid, type, start) => {
    const document = await repository().markDocumentAsOldAndGetDocument(uuid);
    // Narrows the result to the kind that carries an attachment; any other kind fails the test
    // with its name as the message.
    if (document.kind !== 'telemedicineDocument') throw new Error(document.kind);
    expect(document.attachment.metadata).toEqual(expect.objectContaining({ id: uuid, type }));
    // latin1 turns each byte into one character, so binary content can be compared as text; utf8
    // would replace bytes that are not valid in it.
    expect(Buffer.from(document.attachment.fullData).toString('latin1').startsWith(start)).toBe(
      true,
    );
    const summary = await repository().getVCSummary('vc-finished-1');
    // If the document had vanished from the list, the optional chaining would give undefined,
    // which is not false, so the test would fail and not pass by accident.
    expect(summary.documents.find((d) => d.id === uuid)?.isNew).toBe(false);
  });

  // The id contains a slash, as one consultation id above does, and still has to end in the error
  // for an unknown document.
  test('an unknown document fails with the unexpected-null error', async () => {
    await expect(repository().markDocumentAsOldAndGetDocument('doc/none')).rejects.toThrow(
      VDUnexpectedNullError,
    );
  });
});
