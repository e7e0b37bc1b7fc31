import type { Hono } from 'hono';
import { z } from '@/services/decoding';

import type { ApiBookingSlot } from '@/repositories/video_consultation/models/responses/ApiBookingSlot';
import type {
  ApiRemoteTreatmentSchema,
  ApiVCSummarySchema,
} from '@/repositories/video_consultation/models/responses/vcResponses';

import { defineCall, type Backend, type CallContext } from '../api';
import { failed, Status } from '../envelope';
import type { BackendState } from '../state';
import { servicesReply } from './appInfo';
import { makePng } from './images';
import { consultationPagePath, withPageOrigin } from './consultationPage';
import { makePdf } from './pdf';

type Treatment = z.input<typeof ApiRemoteTreatmentSchema>;
type BookingReply = z.input<typeof ApiVCSummarySchema>;

/** What the triage found, per assessment token. */
type Eligibility = { isDermotology: boolean; suitable: boolean; timeToTreatCode?: string };

/**
 * The initial triage results, one per branch of the app's decision; the tokens can be handed to the
 * calls as they stand. "smass-no-slots" is bookable but its appointment session has no slot.
 */
const initialTriages: Readonly<Record<string, Eligibility>> = {
  'smass-emergency': { isDermotology: false, suitable: true, timeToTreatCode: 'EMERGENCY' },
  'smass-unsuitable': { isDermotology: false, suitable: false, timeToTreatCode: 'WITHIN_DAYS' },
  'smass-today': { isDermotology: false, suitable: true, timeToTreatCode: 'TODAY' },
  'smass-later': { isDermotology: false, suitable: true, timeToTreatCode: 'WITHIN_DAYS' },
  'smass-no-code': { isDermotology: false, suitable: true },
  'smass-dermatology': { isDermotology: true, suitable: true, timeToTreatCode: 'TODAY' },
  'smass-no-slots': { isDermotology: false, suitable: true },
};

/** A triage opened through the app ends, until a triage page says otherwise, bookable today. */
const NEW_TRIAGE_RESULT: Eligibility = initialTriages['smass-today'];

const TRIAGE_PAGE_PATH = '/smass/triage';

type Slot = ApiBookingSlot;
type Session = { id: string; triageToken: string; kvnr: string; slots: Slot[] };
type Appointment = { treatment: Treatment; files: Map<string, DocumentFile> };
type DocumentFile = { name: string; type: string; bytes: Uint8Array };

/** Which slots an appointment session offers: the initial ones, none, or none for today. */
type SlotsMode = 'initial' | 'none' | 'noneToday';

/** A document of the current documents list that a booking adds. */
type CurrentDocument = {
  type: 'remoteTreatment';
  id: string;
  title: string;
  dateTime: string;
};

type VCState = {
  triages: Map<string, Eligibility>;
  /** The callback address each voucher was made for: the triage page leads only there. */
  callbacks: Map<string, string>;
  sessions: Map<string, Session>;
  appointments: Map<string, Appointment>;
  completed: { kvnr?: string; triageToken: string; appointmentType: string }[];
  /** Every call's body, in order, for tests that look at what the app sent. */
  requests: { path: string; body: unknown }[];
  currentDocuments: CurrentDocument[];
  slotsMode: SlotsMode;
  /** How many completion notices still fail before one goes through. */
  completionFailures: number;
  counter: number;
};

// Kept beside the shared state and made anew with the fixtures, so a reset brings it back too.
const states = new WeakMap<object, VCState>();

export function vcStateOf(state: BackendState): VCState {
  let vc = states.get(state.fixtures);
  if (vc === undefined) {
    // Whole minutes, so that times written without their seconds keep their durations.
    const now = state.clock.now();
    now.setSeconds(0, 0);
    vc = initialVCState(state, now);
    states.set(state.fixtures, vc);
  }
  return vc;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const dayText = (d: Date) => `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
/** A local date-time as the booking call sends it. */
const localIso = (d: Date) =>
  `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
  `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
/** A local date-time as the service writes it without a zone: to the second. */
const zoneless = (d: Date) => localIso(d).slice(0, 19);

function slot(day: Date, hour: number, isAvailable = true): Slot {
  return {
    availabilityDate: dayText(day),
    aviabilityHour: `${pad(hour)}:00 - ${pad(hour + 1)}:00`,
    aviabilityHourFrom: String(hour),
    aviabilityHourTo: String(hour + 1),
    isAvailable,
  };
}

/**
 * The free slots of a session, relative to now: five on the first day (today) beside an
 * unavailable one, more days up to four days ahead, one day split in two parts of the list, one
 * slot six days ahead (beyond the five days the app offers). Like the real service, it offers
 * none that has begun: today's slots before the current hour are left out.
 */
export function initialSlots(now: Date): Slot[] {
  const day = (offset: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return [
    ...[18, 19, 20, 21, 22].map((h) => slot(day(0), h)),
    slot(day(0), 17, false),
    slot(day(1), 9),
    slot(day(1), 10, false),
    slot(day(1), 11),
    slot(day(2), 14),
    slot(day(3), 8),
    slot(day(2), 16),
    slot(day(4), 10),
    slot(day(6), 10),
  ].filter((s) => slotStart(s) > now);
}

function slotStart(s: Slot): Date {
  const [date, month, year] = s.availabilityDate.split('.').map(Number);
  return new Date(year, month - 1, date, Number(s.aviabilityHourFrom));
}

/** The slots a session offers in each mode. */
function slotsFor(mode: SlotsMode, now: Date): Slot[] {
  if (mode === 'none') return [];
  const slots = initialSlots(now);
  if (mode === 'initial') return slots;
  const today = dayText(now);
  return slots.filter((s) => s.availabilityDate !== today);
}

const file = (name: string, type: string, bytes: Uint8Array): DocumentFile => ({
  name,
  type,
  bytes,
});
// Just enough of each format for a viewer to recognise it.
const JPEG = Uint8Array.from([
  0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 0xff, 0xd9,
]);
// A picture the viewer can really draw.
const PNG = makePng(1200, 800);
const ZIP = Uint8Array.from([0x50, 0x4b, 0x05, 0x06, ...new Array(18).fill(0)]);

function treatment(
  fields: Partial<Treatment> & Pick<Treatment, 'appointmentId' | 'appointmentTypeVP'>,
): Treatment {
  return {
    patientFirstName: 'Anna',
    appointmentUrl: consultationPagePath(fields.appointmentId),
    physicianName: 'Dr. Jonas Berg',
    plannedStartDate: '',
    plannedEndDate: '',
    isFinished: false,
    eAuInformation: '',
    eAuwhatYouNeedToDo: '',
    physicianSpecialty: 'General medicine',
    ...fields,
  };
}

function initialVCState(state: BackendState, now: Date): VCState {
  const hoursFrom = (hours: number) => new Date(now.getTime() + hours * 3_600_000);
  const child = state.fixtures.children[0];
  const appointments = new Map<string, Appointment>();
  const add = (t: Treatment, files: [string, DocumentFile][] = []) =>
    appointments.set(t.appointmentId, { treatment: t, files: new Map(files) });

  // Booked for tomorrow, times with a zone.
  add(
    treatment({
      appointmentId: 'vc-booked-1',
      appointmentTypeVP: 'Standard',
      plannedStartDate: hoursFrom(24).toISOString(),
      plannedEndDate: hoursFrom(24.25).toISOString(),
    }),
  );
  // Held yesterday, local times without a zone, with a note, sick-note texts and four files.
  const finishedFiles: [string, DocumentFile][] = [
    ['doc-report', file('Arztbrief.pdf', 'application/pdf', makePdf('Arztbrief', ['Befund']))],
    ['doc-photo', file('Foto.jpg', 'image/jpeg', JPEG)],
    ['doc-archive', file('Unterlagen.zip', 'application/zip', ZIP)],
    ['doc-scan', file('Scan.png', 'image/png', PNG)],
  ];
  add(
    treatment({
      appointmentId: 'vc-finished-1',
      appointmentTypeVP: 'derma',
      plannedStartDate: zoneless(hoursFrom(-24)),
      plannedEndDate: zoneless(hoursFrom(-23.75)),
      isFinished: true,
      patientNote: 'Bitte cremen Sie die Stelle zweimal täglich ein.',
      eAuInformation: '<p>Ihre <b>Arbeitsunfähigkeitsbescheinigung</b> wurde übermittelt.</p>',
      eAuwhatYouNeedToDo: '<ul><li>Nichts weiter.</li><li>Gute Besserung!</li></ul>',
      physicianSpecialty: 'Dermatology',
      documents: finishedFiles.map(([uuid, f], i) => ({
        dateTimeAdded: i % 2 === 0 ? zoneless(hoursFrom(-23)) : hoursFrom(-23).toISOString(),
        fileDataName: f.name,
        fileDataType: f.type,
        referenceId: `ref-${i + 1}`,
        uuid,
        isNew: true,
      })),
    }),
    finishedFiles,
  );
  // One cancelled consultation per reason, with every other type text among them.
  const cancelled: [string, string, string][] = [
    ['vc-cancelled-patient', 'cancelled_by_patient', 'standard'],
    ['vc-cancelled-doctor', 'cancelled_by_doctor', 'Derma'],
    // An id with characters that must be encoded to stay one path segment.
    ['vc cancelled/agent', 'cancelled_by_agent', 'Dermatology'],
    ['vc-cancelled-unavailable', 'doctor_unavailable', 'Standard'],
  ];
  // The patient's one is the documents list's initial entry: its summary has that entry's date.
  const datedAsListed: Record<string, Date> = {
    'vc-cancelled-patient': new Date('2026-11-18T14:00:00Z'),
  };
  cancelled.forEach(([appointmentId, cancelReason, appointmentTypeVP], i) => {
    const start = datedAsListed[appointmentId] ?? hoursFrom(48 + i);
    add(
      treatment({
        appointmentId,
        appointmentTypeVP,
        cancelReason: cancelReason as Treatment['cancelReason'],
        plannedStartDate: start.toISOString(),
        plannedEndDate: zoneless(new Date(start.getTime() + 15 * 60 * 1000)),
      }),
    );
  });
  // The child's consultation, reported with its insurance number.
  if (child) {
    add(
      treatment({
        appointmentId: 'vc-child-1',
        appointmentTypeVP: 'child',
        patientFirstName: child.firstName,
        physicianSpecialty: 'Paediatrics',
        plannedStartDate: zoneless(hoursFrom(30)),
        plannedEndDate: zoneless(hoursFrom(30.25)),
        kvnr: child.insuranceNumber,
      }),
    );
  }
  return {
    triages: new Map(Object.entries(initialTriages)),
    callbacks: new Map(),
    sessions: new Map(),
    appointments,
    completed: [],
    requests: [],
    currentDocuments: [],
    slotsMode: 'initial',
    completionFailures: 0,
    counter: 0,
  };
}

const Text = z.string().min(1);

/** The patient of a request: a co-insured child of the user by insurance number. */
function knownChild(ctx: CallContext, kvnr: string): boolean {
  return ctx.state.fixtures.children.some((c) => c.insuranceNumber === kvnr);
}

const unknownKvnr = (kvnr: string) =>
  failed(Status.invalidRequest, `Invalid request: kvnr "${kvnr}" is no child of this user`);
const unknownTriage = (token: string) =>
  failed(Status.invalidRequest, `Invalid request: unknown triageToken "${token}"`);

const configuredBookingIds = () =>
  new Map(servicesReply().listTreatmentUuid.map((e) => [e.treatmentUuid, e.appointmentType]));

function bookingReply(t: Treatment): BookingReply {
  return {
    // The booking reply writes its times in UTC.
    begin: new Date(t.plannedStartDate).toISOString(),
    end: new Date(t.plannedEndDate).toISOString(),
    consumerName: t.physicianName,
    physicianSpecialty: t.physicianSpecialty,
    appointmentId: t.appointmentId,
    appointmentUrl: t.appointmentUrl,
    appointmentTypeVP: t.appointmentTypeVP,
    patientFirstName: t.patientFirstName,
    note: {
      firstSentence: 'Ihr Termin ist gebucht.',
      secondSentenceList: ['Sie erhalten kurz vorher eine Nachricht.'],
    },
  };
}

const LOCAL_ISO_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

export const videoConsultationCalls = [
  defineCall({
    method: 'POST',
    path: 'remoteTreatment/createUrlOfSmassVoucher',
    auth: 'user',
    // The signed-in user is the patient when "kvnr" is left out; an empty one is a wire fault.
    body: z.strictObject({ kvnr: Text.optional(), callbackUrl: z.url() }),
    handle(ctx, body) {
      vcStateOf(ctx.state).requests.push({ path: 'createUrlOfSmassVoucher', body });
      if (body.kvnr !== undefined && !knownChild(ctx, body.kvnr)) return unknownKvnr(body.kvnr);
      const vc = vcStateOf(ctx.state);
      const assessmentToken = `smass-${++vc.counter}`;
      vc.triages.set(assessmentToken, NEW_TRIAGE_RESULT);
      vc.callbacks.set(assessmentToken, body.callbackUrl);
      const query = new URLSearchParams({ token: assessmentToken, callback: body.callbackUrl });
      return { assessmentToken, url: `${ctx.origin}${TRIAGE_PAGE_PATH}?${query}` };
    },
  }),
  defineCall({
    method: 'POST',
    path: 'remoteTreatment/triageIsSuitableForRemoteTreatment',
    auth: 'user',
    // "kvnr" is always sent here: "" for the signed-in user.
    body: z.strictObject({ kvnr: z.string(), triageToken: Text }),
    handle(ctx, body) {
      vcStateOf(ctx.state).requests.push({ path: 'triageIsSuitableForRemoteTreatment', body });
      if (body.kvnr !== '' && !knownChild(ctx, body.kvnr)) return unknownKvnr(body.kvnr);
      const result = vcStateOf(ctx.state).triages.get(body.triageToken);
      if (!result) return unknownTriage(body.triageToken);
      return { ...result };
    },
  }),
  defineCall({
    method: 'POST',
    path: 'remoteTreatment/createAppointmentSession',
    auth: 'user',
    body: z.strictObject({
      kvnr: z.string(),
      triageToken: Text,
      treatmentUuid: z.string(),
      phoneNumber: Text,
      isToday: z.boolean(),
      isTWA: z.literal(true),
      totalDays: z.literal(6),
    }),
    handle(ctx, body) {
      vcStateOf(ctx.state).requests.push({ path: 'createAppointmentSession', body });
      if (body.kvnr !== '' && !knownChild(ctx, body.kvnr)) return unknownKvnr(body.kvnr);
      const vc = vcStateOf(ctx.state);
      if (!vc.triages.has(body.triageToken)) return unknownTriage(body.triageToken);
      if (!configuredBookingIds().has(body.treatmentUuid)) {
        return failed(
          Status.invalidRequest,
          `Invalid request: treatmentUuid "${body.treatmentUuid}" is no configured booking id`,
        );
      }
      const id = `session-${++vc.counter}`;
      const slots =
        body.triageToken === 'smass-no-slots' ? [] : slotsFor(vc.slotsMode, ctx.state.clock.now());
      vc.sessions.set(id, { id, triageToken: body.triageToken, kvnr: body.kvnr, slots });
      return { availabilityTime: slots, sessionId: id };
    },
  }),
  defineCall({
    method: 'POST',
    path: 'remoteTreatment/bookAppointment',
    auth: 'user',
    body: z.strictObject({
      appointmentSessionId: Text,
      timeslotRangeBegin: z.string().regex(LOCAL_ISO_MS, 'a local date-time to the millisecond'),
      timeslotRangeEnd: z.string().regex(LOCAL_ISO_MS, 'a local date-time to the millisecond'),
    }),
    handle(ctx, body) {
      vcStateOf(ctx.state).requests.push({ path: 'bookAppointment', body });
      const vc = vcStateOf(ctx.state);
      const session = vc.sessions.get(body.appointmentSessionId);
      if (!session) {
        return failed(Status.invalidRequest, 'Invalid request: unknown appointmentSessionId');
      }
      const offered = session.slots.find((s) => {
        const [d, m, y] = s.availabilityDate.split('.');
        const at = (hour: string) => `${y}-${m}-${d}T${pad(Number(hour))}:00:00.000`;
        return (
          s.isAvailable &&
          at(s.aviabilityHourFrom) === body.timeslotRangeBegin &&
          at(s.aviabilityHourTo) === body.timeslotRangeEnd
        );
      });
      if (!offered) return failed(Status.general, 'This time slot is not offered');
      offered.isAvailable = false;
      const child = ctx.state.fixtures.children.find((c) => c.insuranceNumber === session.kvnr);
      const t = treatment({
        appointmentId: `vc-${++vc.counter}`,
        appointmentTypeVP: child ? 'child' : 'Standard',
        patientFirstName: child ? child.firstName : ctx.state.fixtures.user.firstname,
        plannedStartDate: new Date(body.timeslotRangeBegin).toISOString(),
        plannedEndDate: new Date(body.timeslotRangeEnd).toISOString(),
        kvnr: child?.insuranceNumber,
      });
      vc.appointments.set(t.appointmentId, { treatment: t, files: new Map() });
      vc.currentDocuments.push({
        type: 'remoteTreatment',
        id: t.appointmentId,
        title: `Video consultation: ${t.patientFirstName}`,
        dateTime: ctx.state.clock.now().toISOString(),
      });
      return bookingReply(withPageOrigin(t, ctx.origin));
    },
  }),
  defineCall({
    method: 'POST',
    path: 'remoteTreatment/bookingAppointment/completed',
    auth: 'user',
    body: z.strictObject({
      kvnr: Text.optional(),
      triageToken: Text,
      appointmentType: z.enum(['derma', 'standard']),
    }),
    handle(ctx, body) {
      vcStateOf(ctx.state).requests.push({ path: 'bookingAppointment/completed', body });
      if (body.kvnr !== undefined && !knownChild(ctx, body.kvnr)) return unknownKvnr(body.kvnr);
      const vc = vcStateOf(ctx.state);
      if (!vc.triages.has(body.triageToken)) return unknownTriage(body.triageToken);
      if (vc.completionFailures > 0) {
        vc.completionFailures -= 1;
        return failed(Status.general, 'The booking could not be completed');
      }
      vc.completed.push(body);
      return {};
    },
  }),
  defineCall({
    method: 'GET',
    path: 'remoteTreatment/appointments/:id',
    auth: 'user',
    // An id nobody booked gives an empty list, as the service does.
    handle(ctx) {
      const found = vcStateOf(ctx.state).appointments.get(ctx.param('id'));
      return { list: found ? [withPageOrigin(found.treatment, ctx.origin)] : [] };
    },
  }),
  defineCall({
    method: 'POST',
    path: 'remoteTreatment/appointment/:id/cancel',
    auth: 'user',
    body: z.strictObject({}),
    handle(ctx) {
      const found = vcStateOf(ctx.state).appointments.get(ctx.param('id'));
      if (!found) return failed(Status.invalidRequest, 'Invalid request: no such appointment');
      const t = found.treatment;
      if (t.isFinished || t.cancelReason) {
        return failed(Status.general, 'This appointment cannot be cancelled any more');
      }
      found.treatment = { ...t, cancelReason: 'cancelled_by_patient' };
      return {};
    },
  }),
  defineCall({
    method: 'GET',
    path: 'remoteTreatment/documents/markDocumentAsOld/:uuid',
    auth: 'user',
    handle(ctx) {
      const uuid = ctx.param('uuid');
      for (const appointment of vcStateOf(ctx.state).appointments.values()) {
        const f = appointment.files.get(uuid);
        if (!f) continue;
        const t = appointment.treatment;
        appointment.treatment = {
          ...t,
          documents: t.documents?.map((d) => (d.uuid === uuid ? { ...d, isNew: false } : d)),
        };
        return {
          documents: [
            {
              fileDataName: f.name,
              fileDataType: f.type,
              fileDataBase64: Buffer.from(f.bytes).toString('base64'),
              uuid,
            },
          ],
        };
      }
      return { documents: [] };
    },
  }),
];

// ---- The triage web application, as far as the app sees it ----

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The outcomes a user can pick on the stand-in's triage page, with what the triage then says. */
const triageOutcomes: Readonly<Record<string, { label: string; result: Eligibility }>> = {
  today: { label: 'Consultation today', result: initialTriages['smass-today'] },
  later: { label: 'Consultation within days', result: initialTriages['smass-later'] },
  dermatology: { label: 'Skin complaint', result: initialTriages['smass-dermatology'] },
  unsuitable: { label: 'See a doctor on site', result: initialTriages['smass-unsuitable'] },
  emergency: { label: 'Emergency', result: initialTriages['smass-emergency'] },
};

const page = (title: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title></head>
<body><main>${body}</main></body></html>`;

// Runs in the page: it reads the cookies the app set and leaves a browser cookie of its own.
const cookieScript = `<script>
(function () {
  function read(name) {
    var found = document.cookie.split(';').map(function (c) { return c.trim(); })
      .filter(function (c) { return c.indexOf(name + '=') === 0; })[0];
    return found === undefined ? undefined : decodeURIComponent(found.slice(name.length + 1));
  }
  var language = read('language');
  document.getElementById('language').textContent =
    'Language: ' + (language === undefined ? 'none' : language);
  var browser = read('browser-cookie');
  if (browser === undefined) {
    browser = 'device-' + Math.random().toString(36).slice(2, 10);
    document.cookie = 'browser-cookie=' + browser + '; path=/; max-age=31536000';
    document.getElementById('browser').textContent = 'New device: ' + browser;
  } else {
    document.getElementById('browser').textContent = 'Known device: ' + browser;
  }
})();
</script>`;

const HOME_PATHS = ['/smass', '/smass/www', '/smass/test'];

export function mountTriagePages(app: Hono, backend: Backend): void {
  app.get(TRIAGE_PAGE_PATH, (c) => {
    const token = c.req.query('token') ?? '';
    const vc = vcStateOf(backend.state);
    if (!vc.callbacks.has(token)) return c.text('Unknown triage voucher', 404);
    const choices = Object.entries(triageOutcomes)
      .map(
        ([key, { label }]) =>
          `<li><a href="/smass/outcome?${new URLSearchParams({ token, outcome: key })}">${escapeHtml(label)}</a></li>`,
      )
      .join('');
    return c.html(
      page(
        'Symptom check',
        `<h1>Symptom check</h1><p id="language"></p><p id="browser"></p>
<h2>What did the check find?</h2><ul>${choices}</ul>
<p><a href="/smass/#/">Back to the symptom check's home page</a></p>${cookieScript}`,
      ),
    );
  });

  // The end of the check: the result is kept for the voucher, then the app's callback follows.
  app.get('/smass/outcome', (c) => {
    const token = c.req.query('token') ?? '';
    const outcome = triageOutcomes[c.req.query('outcome') ?? ''];
    const vc = vcStateOf(backend.state);
    const callback = vc.callbacks.get(token);
    if (callback === undefined || outcome === undefined) return c.text('Unknown triage', 404);
    vc.triages.set(token, outcome.result);
    const target = new URL(callback);
    target.searchParams.set('assessment', token);
    return c.redirect(target.toString(), 302);
  });

  app.get('/smass/callback', (c) =>
    c.html(page('Symptom check finished', '<h1>Symptom check finished</h1>')),
  );
  for (const path of HOME_PATHS) {
    app.get(`${path}/`, (c) => c.html(page('Symptom check home', '<h1>Symptom check home</h1>')));
  }
}

const VCControlBody = z.strictObject({
  slots: z.enum(['initial', 'none', 'noneToday']).optional(),
  completionFailures: z.number().int().min(0).max(10).optional(),
});

/** The stand-in's video-consultation controls: what sessions offer, failing completions. */
export function vcControl(
  backend: Backend,
  raw: unknown,
): { ok: true; state: object } | { ok: false; error: string } {
  const parsed = VCControlBody.safeParse(raw);
  if (!parsed.success) return { ok: false, error: parsed.error.message };
  const vc = vcStateOf(backend.state);
  if (parsed.data.slots !== undefined) vc.slotsMode = parsed.data.slots;
  if (parsed.data.completionFailures !== undefined) {
    vc.completionFailures = parsed.data.completionFailures;
  }
  return {
    ok: true,
    state: {
      requests: vc.requests,
      completed: vc.completed,
      currentDocuments: vc.currentDocuments,
      completionFailures: vc.completionFailures,
    },
  };
}
