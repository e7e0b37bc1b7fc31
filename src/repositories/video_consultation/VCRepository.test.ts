/*
 * Checks what the video consultation repository sends and what it builds from the replies, without
 * a server. Tests queue reply bodies in repositoryAnswering and run repository methods in that
 * same order, because the replies are handed out first in, first out. They then look at the
 * returned value, the error or the list of recorded requests. The request and response models and
 * the mapping run for real, so a change in any of them can fail a test here. Checks on local hours
 * expect the Europe/Berlin time zone.
 */
import { VDArgumentError, VDFormatError, VDUnexpectedNullError } from '@/errors';
import type { VideoConsultationInfo } from '@/repositories/app_info/models/VideoConsultationInfo';
import type { ApiCall, ApiCallWithoutResponse, ApiClient } from '@/services/server';

import { VCBookingSlot } from './models/VCBookingState';
import { VCSessionInfo } from './models/VCSessionInfo';
import type { VideoConsultationType } from './models/VideoConsultationType';
import { VCRepository } from './VCRepository';

// The repository alone: the user token and the request layer are replaced by a recorder that
// answers every call with the next reply body, decoded by the call's own decoder.

type Sent = { method: string; path: string; body?: unknown };

/**
 * Replies must be listed in the order of the calls that read a body. Each invocation makes its own
 * queue and its own record, so tests do not affect one another. The returned sent array is the
 * live one and keeps filling as further calls are made.
 */
function repositoryAnswering(...replies: unknown[]) {
  const sent: Sent[] = [];
  const api = {
    call: async <T>(call: ApiCall<T>) => {
      // Recorded before the reply is decoded, so the request can be checked even when decoding
      // throws.
      sent.push({ method: call.method, path: call.path, body: call.body });
      // A queued undefined, a queued null and an exhausted queue all become an empty object, which
      // the decoder then has to accept or reject.
      const body = (replies.shift() ?? {}) as never;
      // A decoder may be a plain function or an object with a parse method, so both forms are run
      // as they are.
      return typeof call.decoder === 'function' ? call.decoder(body) : call.decoder.parse(body);
    },
    // Takes nothing from the queue. A test that mixes both kinds of call must not queue a reply
    // for cancelling or completing.
    callWithoutResponse: async (call: ApiCallWithoutResponse) => {
      sent.push({ method: call.method, path: call.path, body: call.body });
    },
  } as unknown as ApiClient;
  // The token wrapper runs the request at once with a fixed token. The token is left out of the
  // record, so no test here depends on it.
  const repository = new VCRepository({
    api,
    tokens: { callWithUserToken: (request) => request('user-token') },
    triageCallbackUrl: () => 'https://app.example/smass/callback',
    // Fixed because getBookingInfo drops slots too far ahead of now. With this clock the slots of
    // 11 and 12 June 2026 used below stay inside the limit, whatever day the tests run.
    now: () => new Date(2026, 5, 10, 9, 0),
  });
  return { repository, sent };
}

const bookingIds: Record<VideoConsultationType, string> = {
  regular: 'id-standard',
  dermatology: 'id-derma',
  child: 'id-child',
  muster21: '',
};
/**
 * The repository reads nothing but bookingIdGetter from this object, so the cast stands in for the
 * rest of the type.
 */
const vcInfo = {
  bookingIdGetter: (type: VideoConsultationType) => bookingIds[type],
} as unknown as VideoConsultationInfo;

describe('post-triage decision', () => {
  // The rows fix the order of the checks: the emergency code is compared before suitability, so it
  // wins even when suitable is true. The comparison is exact, which is why "emergency" falls
  // through to a booking.
  test.each([
    ['EMERGENCY though suitable', { suitable: true, timeToTreatCode: 'EMERGENCY' }, 'call112'],
    ['EMERGENCY and unsuitable', { suitable: false, timeToTreatCode: 'EMERGENCY' }, 'call112'],
    ['unsuitable with another code', { suitable: false, timeToTreatCode: 'TODAY' }, 'notSuitable'],
    ['unsuitable without a code', { suitable: false }, 'notSuitable'],
    ['"emergency" in lower case books', { suitable: true, timeToTreatCode: 'emergency' }, 'book'],
  ])('%s → %s', async (_name, reply, kind) => {
    const { repository } = repositoryAnswering({ isDermotology: false, ...reply });
    const action = await repository.getVCPostTriageAction(undefined, 't', '030', vcInfo, 'regular');
    // The table shortens the kind to "book"; the other two names are the real kinds.
    expect(action.kind).toBe(kind === 'book' ? 'bookAppointment' : kind);
  });

  test.each([
    ['"TODAY"', 'TODAY', true],
    ['"today" in lower case', 'today', false],
    ['no code', null, false],
    ['another code', 'WITHIN_3_DAYS', false],
  ])('%s gives isToday %p', async (_name, code, isToday) => {
    // Suitable and without an emergency code, so every row reaches the booking branch and only
    // isToday can differ.
    const { repository } = repositoryAnswering({
      isDermotology: false,
      suitable: true,
      timeToTreatCode: code,
    });
    const action = await repository.getVCPostTriageAction(undefined, 't', '030', vcInfo, 'regular');
    // toEqual ignores properties that are undefined, so the missing child insurance number needs
    // no mention here.
    expect(action).toEqual({
      kind: 'bookAppointment',
      sessionInfo: VCSessionInfo({
        triageToken: 't',
        phoneNumber: '030',
        isToday,
        treatmentUuid: 'id-standard',
        isDermatology: false,
      }),
    });
  });

  // Dermatology in the reply overrides the type the caller asked for: "child" with isDermotology
  // true takes id-derma, not id-child. Without it the caller's type picks the id.
  test.each([
    ['a child, dermatology', 'K1', 'child', true, 'id-derma'],
    ['a child with a sick note', 'K1', 'muster21', false, ''],
    ['a child', 'K1', 'child', false, 'id-child'],
    ['the user, dermatology', undefined, 'regular', true, 'id-derma'],
  ] as const)('%s: booking id %p', async (_name, kvnr, type, derma, uuid) => {
    const { repository, sent } = repositoryAnswering({ isDermotology: derma, suitable: true });
    const action = await repository.getVCPostTriageAction(kvnr, 't', '030', vcInfo, type);
    // The kind check narrows the union for the compiler. For any other kind the expression is
    // false, which cannot equal a session, so the test still fails.
    expect(action.kind === 'bookAppointment' && action.sessionInfo).toEqual(
      VCSessionInfo({
        triageToken: 't',
        phoneNumber: '030',
        isToday: false,
        treatmentUuid: uuid,
        isDermatology: derma,
        childInsuranceNumber: kvnr,
      }),
    );
    // The eligibility request sends an empty text for the user, while the session built from the
    // same argument keeps undefined.
    expect(sent[0].body).toEqual({ kvnr: kvnr ?? '', triageToken: 't' });
  });
});

/**
 * One session serves both the appointment and the completion request. They read different fields
 * of it: the completion takes the child number and the dermatology flag from here, whereas
 * getBookingInfo gets the child number as a separate argument.
 */
const session = (childInsuranceNumber?: string, isDermatology = false) =>
  VCSessionInfo({
    triageToken: 'tri-1',
    phoneNumber: '+49 30 1',
    isToday: true,
    treatmentUuid: '',
    isDermatology,
    childInsuranceNumber,
  });

// Two requests leave the key out when there is no child and two send it empty. The difference is
// part of each request's shape, so the four must not be unified.
describe('"kvnr" per request', () => {
  const slot = VCBookingSlot({
    displayString: '14:00',
    from: new Date(2026, 5, 11, 14),
    to: new Date(2026, 5, 11, 15),
    isShown: true,
  });
  const triageReply = { assessmentToken: 'tri-1', url: 'https://triage.example/s/1' };
  const bookingReply = { availabilityTime: [], sessionId: 's-1' };
  // Each entry holds a name, the call to run and a reply its decoder accepts. The table below
  // finds entries by name, so a renamed entry must be renamed there too.
  const calls: [string, (r: VCRepository, kvnr?: string) => Promise<unknown>, unknown][] = [
    ['triage address', (r, k) => r.getTriageInfo(k), triageReply],
    [
      'eligibility',
      (r, k) => r.getVCPostTriageAction(k, 'tri-1', '030', vcInfo, 'child'),
      { isDermotology: false, suitable: false },
    ],
    ['appointment session', (r, k) => r.getBookingInfo(k, false, session(k)), bookingReply],
    ['completion', (r, k) => r.completeBookingTimeSlot(session(k)), undefined],
  ];

  test.each([
    ['triage address', undefined, 'absent'],
    ['eligibility', undefined, ''],
    ['appointment session', undefined, ''],
    ['completion', undefined, 'absent'],
    ['triage address', 'K7', 'K7'],
    ['eligibility', 'K7', 'K7'],
    ['appointment session', 'K7', 'K7'],
    ['completion', 'K7', 'K7'],
  ])('%s for %p sends "kvnr" %p', async (name, kvnr, expected) => {
    // The assertion holds because every name in the table above also stands in calls.
    const [, run, reply] = calls.find(([n]) => n === name)!;
    const { repository, sent } = repositoryAnswering(reply);
    await run(repository, kvnr);
    const body = sent[0].body as Record<string, unknown>;
    // An absent key and an empty value need separate checks, since the backend sees them as
    // different JSON.
    if (expected === 'absent') expect(body).not.toHaveProperty('kvnr');
    else expect(body.kvnr).toBe(expected);
  });

  // Bodies are compared as JSON text because an object comparison would accept the keys in any
  // order.
  test('the request bodies carry their keys in order', async () => {
    // Three replies serve four calls: completing the booking reads no body, so it takes none from
    // the queue.
    const { repository, sent } = repositoryAnswering(triageReply, bookingReply, {
      begin: '2026-06-11T12:00:00Z',
      end: '2026-06-11T12:15:00Z',
      consumerName: 'Dr. Berg',
      physicianSpecialty: 'General medicine',
      appointmentId: 'a-1',
      appointmentUrl: 'https://vc.example/a-1',
      patientFirstName: 'Anna',
    });
    const triage = await repository.getTriageInfo();
    await repository.getBookingInfo(undefined, false, session());
    await repository.bookTimeSlot(slot, 's-1');
    await repository.completeBookingTimeSlot(session('K7', true));
    // The redirect address is the callback address that was sent, not something read from the
    // reply; the web view's end is recognised by the same value.
    expect(triage.redirectBaseUrl).toBe('https://app.example/smass/callback');
    // The slot times go out as local wall-clock text without a zone: 14:00 local becomes
    // "2026-06-11T14:00:00.000", not 12:00 UTC. The last body says "derma" because the session was
    // built with the dermatology flag.
    expect(sent.map((s) => [s.method, s.path, JSON.stringify(s.body)])).toEqual([
      [
        'POST',
        'remoteTreatment/createUrlOfSmassVoucher',
        '{"callbackUrl":"https://app.example/smass/callback"}',
      ],
      [
        'POST',
        'remoteTreatment/createAppointmentSession',
        '{"kvnr":"","triageToken":"tri-1","treatmentUuid":"","phoneNumber":"+49 30 1","isToday":true,"isTWA":true,"totalDays":6}',
      ],
      [
        'POST',
        'remoteTreatment/bookAppointment',
        '{"appointmentSessionId":"s-1","timeslotRangeBegin":"2026-06-11T14:00:00.000","timeslotRangeEnd":"2026-06-11T15:00:00.000"}',
      ],
      [
        'POST',
        'remoteTreatment/bookingAppointment/completed',
        '{"kvnr":"K7","triageToken":"tri-1","appointmentType":"derma"}',
      ],
    ]);
  });
});

/**
 * The reply to a booking, whose field names differ from those of a loaded consultation: begin and
 * consumerName here, plannedStartDate and physicianName there.
 */
const bookingReply = {
  begin: '2026-06-11T12:00:00Z',
  end: '2026-06-11T12:20:00Z',
  consumerName: 'Dr. Berg',
  physicianSpecialty: 'General medicine',
  appointmentId: 'a-1',
  appointmentUrl: 'https://vc.example/a-1',
  appointmentTypeVP: 'child',
  patientFirstName: 'Mia',
  note: { firstSentence: 'Hello', secondSentenceList: ['a'] },
};

/**
 * One entry of the loaded list. The changes are spread last, so they replace defaults, and an
 * explicit undefined removes a value. The two dates use different zone notations on purpose of the
 * duration: 14:15+02:00 is 12:15 UTC, 15 minutes after the start.
 */
const treatment = (changes: Record<string, unknown> = {}) => ({
  appointmentId: 'a-2',
  appointmentTypeVP: 'derma',
  patientFirstName: 'Anna',
  appointmentUrl: 'https://vc.example/a-2',
  physicianName: 'Dr. Roth',
  plannedStartDate: '2026-06-11T12:00:00Z',
  plannedEndDate: '2026-06-11T14:15:00+02:00',
  isFinished: true,
  documents: [
    {
      dateTimeAdded: '2026-06-11T12:30:00',
      fileDataName: 'report.pdf',
      fileDataType: 'application/pdf',
      referenceId: 'r-1',
      uuid: 'd-1',
      isNew: true,
    },
    {
      dateTimeAdded: '2026-06-11T12:31:00Z',
      fileDataName: 'photo.png',
      fileDataType: 'image/png',
      referenceId: 'r-2',
      uuid: 'd-2',
      isNew: false,
    },
  ],
  eAuInformation: '<p>Sick note sent</p>',
  eAuwhatYouNeedToDo: '<p>Nothing</p>',
  patientNote: 'Rest',
  physicianSpecialty: 'Dermatology',
  kvnr: 'K7',
  ...changes,
});

describe('summary mappings', () => {
  test('after booking: local begin, duration, no documents, nothing loaded-only', async () => {
    const { repository } = repositoryAnswering(bookingReply);
    // The slot's own times are simply the current moment, so the begin and duration checked below
    // can come only from the reply.
    const summary = await repository.bookTimeSlot(
      VCBookingSlot({ displayString: '', from: new Date(), to: new Date(), isShown: true }),
      's',
    );
    // The duration is in milliseconds: 12:00 to 12:20 gives 1,200,000. The reply's note must not
    // show up in the summary, as an extra defined property would fail this comparison.
    expect(summary).toEqual({
      id: 'a-1',
      type: 'child',
      patientName: 'Mia',
      begin: new Date(Date.UTC(2026, 5, 11, 12)),
      duration: 20 * 60_000,
      doctorName: 'Dr. Berg',
      url: 'https://vc.example/a-1',
      isFinished: false,
      documents: [],
      doctorSpeciality: 'General medicine',
    });
    // 12:00 UTC is 14:00 in Berlin summer time.
    expect(summary.begin.getHours()).toBe(14);
  });

  test('loaded: every field from the first entry of the list', async () => {
    // The second entry differs by its id alone, so taking the wrong entry would show in the id.
    const { repository, sent } = repositoryAnswering({
      list: [treatment(), treatment({ appointmentId: 'other' })],
    });
    const summary = await repository.getVCSummary('a-2');
    expect(sent[0]).toMatchObject({ method: 'GET', path: 'remoteTreatment/appointments/a-2' });
    // The document times show both readings: 12:30 without a zone is taken as local time, while
    // 12:31Z is UTC and so 14:31 in Berlin.
    expect({ ...summary, documents: summary.documents.map((d) => ({ ...d })) }).toEqual({
      id: 'a-2',
      type: 'derma',
      patientName: 'Anna',
      begin: new Date(Date.UTC(2026, 5, 11, 12)),
      duration: 15 * 60_000,
      doctorName: 'Dr. Roth',
      url: 'https://vc.example/a-2',
      isFinished: true,
      noteForPatient: 'Rest',
      documents: [
        {
          id: 'd-1',
          type: { kind: 'vcDocument' },
          title: 'report.pdf',
          subtitle: '',
          dateTime: new Date(2026, 5, 11, 12, 30),
          hasAttachment: true,
          isNew: true,
        },
        {
          id: 'd-2',
          type: { kind: 'vcDocument' },
          title: 'photo.png',
          subtitle: '',
          dateTime: new Date(Date.UTC(2026, 5, 11, 12, 31)),
          hasAttachment: true,
          isNew: false,
        },
      ],
      eAuInformation: '<p>Sick note sent</p>',
      eAuWhatYouNeedToDo: '<p>Nothing</p>',
      doctorSpeciality: 'Dermatology',
      kvnr: 'K7',
    });
  });

  test('a start with a zone shows in local time in both forms, one without stays local', async () => {
    // Both getVCSummary calls use the same id; the queue makes the second one answer with the
    // start that has no zone.
    const { repository } = repositoryAnswering(
      bookingReply,
      { list: [treatment()] },
      { list: [treatment({ plannedStartDate: '2026-06-11T12:00:00' })] },
    );
    const slot = VCBookingSlot({
      displayString: '',
      from: new Date(),
      to: new Date(),
      isShown: true,
    });
    const booked = await repository.bookTimeSlot(slot, 's');
    const loaded = await repository.getVCSummary('a-2');
    const zoneless = await repository.getVCSummary('a-2');
    expect(loaded.begin).toEqual(booked.begin);
    expect([booked.begin.getHours(), loaded.begin.getHours(), zoneless.begin.getHours()]).toEqual([
      14, 14, 12,
    ]);
  });

  test('absent documents, note and kvnr give an empty list and none', async () => {
    // Covers a missing value as well as null, since the patient note is null here and the other
    // two are undefined.
    const { repository } = repositoryAnswering({
      list: [treatment({ documents: undefined, patientNote: null, kvnr: undefined })],
    });
    const summary = await repository.getVCSummary('a-2');
    expect(summary.documents).toEqual([]);
    expect(summary.noteForPatient).toBeUndefined();
    expect(summary.kvnr).toBeUndefined();
  });

  test('an empty list fails with the unexpected-null error', async () => {
    const { repository } = repositoryAnswering({ list: [] });
    await expect(repository.getVCSummary('a-2')).rejects.toThrow(VDUnexpectedNullError);
  });
});

describe('type and cancel-reason mapping', () => {
  // Matching is exact and case-sensitive, and unknown text falls back to standard instead of
  // failing: "Derma" does not count as "derma".
  test.each([
    ['Standard', 'standard'],
    ['derma', 'derma'],
    ['child', 'child'],
    ['standard', 'standard'],
    ['Derma', 'standard'],
    ['Dermatology', 'standard'],
  ])('"appointmentTypeVP" %p is %s', async (text, type) => {
    const { repository } = repositoryAnswering({ list: [treatment({ appointmentTypeVP: text })] });
    expect((await repository.getVCSummary('a')).type).toBe(type);
  });

  test('a booking without "appointmentTypeVP" is standard', async () => {
    const { repository } = repositoryAnswering({ ...bookingReply, appointmentTypeVP: undefined });
    const slot = VCBookingSlot({
      displayString: '',
      from: new Date(),
      to: new Date(),
      isShown: true,
    });
    expect((await repository.bookTimeSlot(slot, 's')).type).toBe('standard');
  });

  // Null and a missing reason both give undefined. The repository relies on this: findBooking
  // accepts only a consultation whose cancelledBy is undefined, and cancelVC takes "patient" as
  // proof that the cancellation went through.
  test.each([
    ['cancelled_by_patient', 'patient'],
    ['cancelled_by_doctor', 'doctor'],
    ['cancelled_by_agent', 'agent'],
    ['doctor_unavailable', 'doctorUnavailable'],
    [null, undefined],
    [undefined, undefined],
  ])('"cancelReason" %p is %p', async (reason, cancelledBy) => {
    const { repository } = repositoryAnswering({ list: [treatment({ cancelReason: reason })] });
    expect((await repository.getVCSummary('a')).cancelledBy).toBe(cancelledBy);
  });

  test('an unknown cancel reason fails the reply with an argument error', async () => {
    const { repository } = repositoryAnswering({
      list: [treatment({ cancelReason: 'cancelled_by_weather' })],
    });
    // The promise is kept and checked twice because a second call would find the queue empty and
    // fail for another reason. The pattern asks for the offending value first and then its place
    // in the reply.
    const failure = repository.getVCSummary('a');
    await expect(failure).rejects.toThrow(VDArgumentError);
    await expect(failure).rejects.toThrow(/cancelled_by_weather.*list\[0\]\.cancelReason/);
  });
});

describe('paths take ids as one encoded segment', () => {
  // Each id holds characters that would change the address if sent raw: a slash would add
  // segments, a question mark would start a query and a hash would cut the rest off.
  test.each([
    [
      'getVCSummary',
      (r: VCRepository) => r.getVCSummary('a/../b c'),
      'remoteTreatment/appointments/a%2F..%2Fb%20c',
      { list: [treatment()] },
    ],
    [
      'cancelVC',
      (r: VCRepository) => r.cancelVC('1?x=2'),
      'remoteTreatment/appointment/1%3Fx%3D2/cancel',
      undefined,
    ],
    [
      'markDocumentAsOldAndGetDocument',
      (r: VCRepository) => r.markDocumentAsOldAndGetDocument('d#1'),
      'remoteTreatment/documents/markDocumentAsOld/d%231',
      {
        documents: [
          { fileDataName: 'a', fileDataType: 'application/pdf', fileDataBase64: '', uuid: 'd#1' },
        ],
      },
    ],
  ])('%s', async (_name, run, path, reply) => {
    const { repository, sent } = repositoryAnswering(reply);
    await run(repository);
    expect(sent[0].path).toBe(path);
  });

  // Percent-encoding leaves ".." unchanged, and address resolution would then climb one level, so
  // such an id has to be refused instead of encoded.
  test.each(['', '..'])('the id %p is refused before any call', async (id) => {
    const { repository, sent } = repositoryAnswering();
    await expect(repository.cancelVC(id)).rejects.toThrow();
    // Neither the cancel request nor the read-back that cancelVC tries after some failures went
    // out.
    expect(sent).toEqual([]);
  });
});

describe('consultation document', () => {
  const document = (fileDataType: string, fileDataBase64 = 'JVBERi0=') => ({
    fileDataName: 'file',
    fileDataType,
    fileDataBase64,
    uuid: 'd-1',
  });

  test.each([
    ['image/jpeg', 'image'],
    ['application/pdf', 'pdf'],
    ['application/zip', 'zip'],
    ['image/png', 'image'],
  ])('%s is a file of type %s with its bytes', async (mime, type) => {
    // The second document has another type and other bytes, so the checks below also show that the
    // first one is taken.
    const { repository } = repositoryAnswering({
      documents: [document(mime), document('application/zip', 'AA==')],
    });
    const result = await repository.markDocumentAsOldAndGetDocument('d-1');
    expect(result.kind).toBe('telemedicineDocument');
    // Only narrows the type for the compiler; the expectation above has already failed for any
    // other kind.
    if (result.kind !== 'telemedicineDocument') return;
    expect(result.attachment.metadata).toEqual({ id: 'd-1', name: 'file', type });
    // Latin-1 maps each byte to one character, so the text comparison checks the exact bytes.
    expect(Buffer.from(result.attachment.fullData).toString('latin1')).toBe('%PDF-');
  });

  test.each([
    ['no document', { documents: [] }, VDUnexpectedNullError],
    [
      'content that is no base64',
      { documents: [document('application/pdf', '*not base64*')] },
      VDFormatError,
    ],
  ])('%s fails with a clear error', async (_name, reply, error) => {
    const { repository } = repositoryAnswering(reply);
    await expect(repository.markDocumentAsOldAndGetDocument('d-1')).rejects.toThrow(error);
  });
});

test('an appointment session without a slot has no chosen date', async () => {
  const { repository } = repositoryAnswering({ availabilityTime: [], sessionId: 's-9' });
  const state = await repository.getBookingInfo(undefined, true, session());
  // isToday comes from the session passed in, not from the reply. The chosen date is undefined
  // because no day has a slot, and toEqual treats that like a missing key.
  expect(state).toEqual({ sessionId: 's-9', bookingDays: [], isToday: true });
});

test('the chosen date is the first day in list order', async () => {
  // Takes the date as "dd.MM.yyyy" text and builds a one-hour slot; hour 9 gives "9" to "10".
  const slot = (date: string, hour: number) => ({
    availabilityDate: date,
    aviabilityHour: `${hour}:00`,
    aviabilityHourFrom: String(hour),
    aviabilityHourTo: String(hour + 1),
    isAvailable: true,
  });
  const { repository } = repositoryAnswering({
    availabilityTime: [slot('12.06.2026', 9), slot('11.06.2026', 9)],
    sessionId: 's-1',
  });
  const state = await repository.getBookingInfo(undefined, false, session());
  // 12 June is listed before 11 June and is chosen although it is later: days are not sorted by
  // date.
  expect(state.chosenDate).toEqual(new Date(2026, 5, 12));
  expect(state.bookingDays).toHaveLength(2);
});
