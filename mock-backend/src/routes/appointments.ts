import { z } from '@/services/decoding';

import type { ApiAppointmentJson } from '@/repositories/appointment/models/ApiAppointment';

import { defineCall } from '../api';
import { failed, Status } from '../envelope';
import type { Fixtures } from '../fixtures';
import type { BackendState } from '../state';
import { makePdf } from './pdf';

// The appointment calls and the reverse geocoding. Requests are read as strictly as the real
// backend would: an unknown, missing or mistyped key is refused, the four optional keys are
// absent rather than null, dates follow the wire pattern and files are valid base64. The
// records are typed with the app's own wire type, so the two cannot drift apart.

const WIRE_DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})$/;

function isWireDate(text: string): boolean {
  const m = WIRE_DATE.exec(text);
  if (!m) return false;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number);
  const probe = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  return (
    probe.getUTCFullYear() === y &&
    probe.getUTCMonth() === mo - 1 &&
    probe.getUTCDate() === d &&
    probe.getUTCHours() === h &&
    probe.getUTCMinutes() === mi
  );
}

const wireDate = z.string().refine(isWireDate, 'not a "yyyy-MM-dd HH:mm:ss.SSS" date');
const optionalWireDate = z.string().refine((t) => t === '' || isWireDate(t), 'not a date or ""');
const base64 = z
  .string()
  .regex(/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/, 'not base64');

const AppointmentRecord = z.strictObject({
  appointmentId: z.string(),
  status: z.number().int(),
  isAppointmentMoveForward: z.boolean(),
  isAppointmentByCertainDoctor: z.boolean(),
  centerpointOfSeekingStreet: z.string(),
  centerpointOfSeekingHnr: z.string(),
  centerpointOfSeekingZip: z.string(),
  centerpointOfSeekingCity: z.string(),
  centerpointOfSeekingType: z.union([z.literal(1), z.literal(2)]),
  radius: z.enum(['', '5', '10', '15', '20', '50']),
  kvnr: z.string().min(1).optional(),
  physicianGroupId: z.string(),
  focusOfSpecialityId: z.string(),
  isTransfer: z.boolean(),
  isTransferPicture: z.boolean(),
  suspectedDiagnosis: z.string(),
  symptoms: z.string(),
  whichInvestigationIsToTakePlace: z.string(),
  appointmentDate: optionalWireDate,
  appointmentDoctorName: z.string(),
  appointmentDoctorStreet: z.string(),
  appointmentDoctorHnr: z.string(),
  appointmentDoctorCity: z.string(),
  appointmentDoctorZip: z.string(),
  appointmentDoctorPhone: z.string(),
  imageName: z.string(),
  mimeType: z.enum(['image/jpeg', 'application/pdf', 'application/zip']).optional(),
  transferImageAsBase64String: base64,
  createDate: wireDate,
  insurantPhone: z.string(),
  improperDates: z.array(wireDate),
  notification: z.string().optional(),
  notificationType: z.enum(['info', 'warning', 'confirmation', 'error']).optional(),
}) satisfies z.SchemaType<ApiAppointmentJson>;

const SendBody = z.strictObject({ appointmentObject: AppointmentRecord });
const DeleteBody = z.strictObject({
  appointmentObject: z.strictObject({ appointmentId: z.string().min(1) }),
});
// The app sends the position as texts of numbers.
const coordinate = z.string().regex(/^-?\d+(\.\d+)?(e-?\d+)?$/, 'not a number text');
const GeoCodeBody = z.strictObject({ latitude: coordinate, longitude: coordinate });

/** An entry of the documents list that stands for an appointment request. */
type AppointmentDocument = {
  id: string;
  title: string;
  createDate: string;
};

type Stored = { record: ApiAppointmentJson; document: AppointmentDocument };

/** A request body the stand-in accepted, in order of arrival, for tests to read back. */
type ReceivedAppointmentCall = { path: string; body: unknown };

type Store = {
  requests: Map<string, Stored>;
  nextId: number;
  received: ReceivedAppointmentCall[];
  /** Ids of the requests cancelled: the backend refuses to cancel them again. */
  cancelled: Set<string>;
};

// Keyed by the fixtures, so a reset of the stand-in (new fixtures) starts from the initial
// requests.
const stores = new WeakMap<Fixtures, Store>();

function storeOf(state: BackendState): Store {
  let store = stores.get(state.fixtures);
  if (store === undefined) {
    store = { requests: new Map(), nextId: 1, received: [], cancelled: new Set() };
    for (const record of initialAppointments(state.fixtures)) {
      store.requests.set(record.appointmentId, { record, document: documentOf(record) });
    }
    stores.set(state.fixtures, store);
  }
  return store;
}

// The initial requests' documents say which case they are, so a test finds the one it opens.
const INITIAL_TITLES: Record<string, string> = {
  'ap-draft': 'Appointment request (draft)',
  'ap-fresh': 'Appointment request (new)',
  'ap-progress': 'Appointment request (in progress)',
  'ap-done': 'Appointment request (done)',
  'ap-move': 'Move-up request',
  'ap-child': 'Appointment request for Mia',
  'ap-unknown-child': 'Appointment request (unknown child)',
  'ap-no-speciality': 'Appointment request (unknown speciality)',
  'ap/slash': 'Appointment request (slash in its id)',
};

function documentOf(record: ApiAppointmentJson): AppointmentDocument {
  return {
    id: record.appointmentId,
    title:
      INITIAL_TITLES[record.appointmentId] ??
      (record.isAppointmentMoveForward ? 'Move up the date' : 'Arrange appointment'),
    createDate: record.createDate,
  };
}

/** The appointment documents of the documents list, newest first. */
export function appointmentDocuments(state: BackendState): AppointmentDocument[] {
  return [...storeOf(state).requests.values()]
    .map((s) => s.document)
    .sort((a, b) => b.createDate.localeCompare(a.createDate));
}

/** The bodies of the appointment and geocoding calls accepted so far (the control "appointments"). */
export function receivedAppointmentCalls(state: BackendState): ReceivedAppointmentCall[] {
  return storeOf(state).received;
}

function receive(state: BackendState, path: string, body: unknown): Store {
  const store = storeOf(state);
  store.received.push({ path, body });
  return store;
}

/** The stored request with that id, for tests of the stand-in. */
export function storedAppointment(state: BackendState, id: string): ApiAppointmentJson | undefined {
  return storeOf(state).requests.get(id)?.record;
}

const ONE_PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/** Where the stand-in's geocoding finds an address: the centre of Berlin. */
const GEOCODED_POSITION = { latitude: '52.52', longitude: '13.405' } as const;

function base(
  fixtures: Fixtures,
  id: string,
  changes: Partial<ApiAppointmentJson>,
): ApiAppointmentJson {
  const user = fixtures.user;
  return {
    appointmentId: id,
    status: 1,
    isAppointmentMoveForward: false,
    isAppointmentByCertainDoctor: false,
    centerpointOfSeekingStreet: user.street,
    centerpointOfSeekingHnr: user.housenumber,
    centerpointOfSeekingZip: user.zip,
    centerpointOfSeekingCity: user.city,
    centerpointOfSeekingType: 1,
    radius: '15',
    physicianGroupId: 'pg-2',
    focusOfSpecialityId: 'fs-2',
    isTransfer: false,
    isTransferPicture: false,
    suspectedDiagnosis: '',
    symptoms: 'Itching rash on both forearms',
    whichInvestigationIsToTakePlace: '',
    appointmentDate: '',
    appointmentDoctorName: '',
    appointmentDoctorStreet: '',
    appointmentDoctorHnr: '',
    appointmentDoctorCity: '',
    appointmentDoctorZip: '',
    appointmentDoctorPhone: '',
    imageName: '',
    transferImageAsBase64String: '',
    createDate: '2026-11-02 10:15:00.000',
    insurantPhone: '+4930123456',
    improperDates: [],
    ...changes,
  };
}

const doctor = {
  isAppointmentByCertainDoctor: true,
  physicianGroupId: '',
  focusOfSpecialityId: '',
  appointmentDoctorName: 'Jonas Keller',
  appointmentDoctorStreet: 'Friedrichstraße',
  appointmentDoctorHnr: '101',
  appointmentDoctorCity: 'Berlin',
  appointmentDoctorZip: '10117',
  appointmentDoctorPhone: '030987654',
};

const referral = (name: string, mimeType: string | undefined, bytes: string) => ({
  isTransfer: true,
  isTransferPicture: true,
  symptoms: '',
  imageName: name,
  ...(mimeType === undefined ? {} : { mimeType: mimeType as ApiAppointmentJson['mimeType'] }),
  transferImageAsBase64String: bytes,
});

/**
 * One request for each case the summary must show: every status, by speciality (among them the
 * widest radius) and by doctor, a move-up, for the child and for a number that is not one of the
 * user's children, a PDF and an image referral, the four kinds of notice, not-available days,
 * and one whose speciality the configuration does not offer.
 */
export function initialAppointments(fixtures: Fixtures): ApiAppointmentJson[] {
  const pdf = Buffer.from(makePdf('Ueberweisung', ['Dermatologie, Verdacht auf Ekzem'])).toString(
    'base64',
  );
  const child = fixtures.children[0]?.insuranceNumber ?? 'K987654321';
  return [
    base(fixtures, 'ap-draft', { status: 0 }),
    base(fixtures, 'ap-fresh', {
      radius: '50',
      improperDates: ['2026-12-24 00:00:00.000', '2026-12-25 00:00:00.000'],
      notification: 'We are looking for a suitable appointment.',
      notificationType: 'info',
    }),
    base(fixtures, 'ap-progress', {
      status: 2,
      ...doctor,
      ...referral('ueberweisung.pdf', 'application/pdf', pdf),
      notification: 'Please send us a readable copy of your referral.',
      notificationType: 'warning',
    }),
    base(fixtures, 'ap-done', {
      status: 3,
      radius: '5',
      ...referral('referral-photo.png', 'image/png', ONE_PIXEL_PNG),
      notification: 'Your appointment: 12 January, 9:30, Dr. Keller.',
      notificationType: 'confirmation',
    }),
    base(fixtures, 'ap-move', {
      isAppointmentMoveForward: true,
      radius: '',
      ...doctor,
      isAppointmentByCertainDoctor: false,
      appointmentDate: '2027-02-10 14:00:00.000',
      notification: 'The practice could not be reached.',
      notificationType: 'error',
    }),
    base(fixtures, 'ap-child', {
      kvnr: child,
      radius: '10',
      focusOfSpecialityId: 'fs-1',
      physicianGroupId: 'pg-1',
    }),
    base(fixtures, 'ap-unknown-child', { kvnr: 'X000000000', radius: '20' }),
    base(fixtures, 'ap-no-speciality', { focusOfSpecialityId: 'fs-99', physicianGroupId: 'pg-9' }),
    // The requests behind the documents list's own initial entries, with their notices.
    base(fixtures, '501', {
      notification:
        'Your appointment is on {{dateNumeric,2026-12-03T23:30:00Z}} at {{time0,2026-12-03T23:30:00Z}}.',
      notificationType: 'info',
    }),
    base(fixtures, '402', {
      status: 3,
      physicianGroupId: 'pg-2',
      focusOfSpecialityId: 'fs-3',
      symptoms: 'Palpitations when climbing stairs',
    }),
    // An id that holds a slash: it must reach the backend as one path segment.
    base(fixtures, 'ap/slash', { radius: '10' }),
  ];
}

export const appointmentCalls = [
  defineCall({
    method: 'POST',
    path: 'SendAppointment',
    auth: 'user',
    body: SendBody,
    handle(ctx, body) {
      const sent = body.appointmentObject;
      const store = receive(ctx.state, 'SendAppointment', body);
      if (sent.appointmentId !== '' || sent.status !== 1) {
        return failed(
          Status.invalidRequest,
          'Invalid request: a new request has no id and status 1',
        );
      }
      const record: ApiAppointmentJson = { ...sent, appointmentId: `ap-new-${store.nextId++}` };
      store.requests.set(record.appointmentId, { record, document: documentOf(record) });
      return { list: [record] };
    },
  }),
  defineCall({
    method: 'GET',
    path: 'GetAppointments/:id',
    auth: 'user',
    handle(ctx) {
      const stored = storeOf(ctx.state).requests.get(ctx.param('id'));
      return { list: stored ? [stored.record] : [] };
    },
  }),
  defineCall({
    method: 'POST',
    path: 'DeleteAppointment',
    auth: 'user',
    body: DeleteBody,
    handle(ctx, body) {
      const store = receive(ctx.state, 'DeleteAppointment', body);
      const id = body.appointmentObject.appointmentId;
      const stored = store.requests.get(id);
      // As the real backend does, a request cancelled before counts as handled.
      if (stored === undefined && store.cancelled.has(id)) {
        return failed(Status.general, 'A handled appointment request cannot be cancelled');
      }
      if (stored === undefined) return failed(Status.general, `No appointment request ${id}`);
      if (stored.record.status === 3) {
        return failed(Status.general, 'A handled appointment request cannot be cancelled');
      }
      // The request and its document go together.
      store.requests.delete(id);
      store.cancelled.add(id);
      return {};
    },
  }),
  defineCall({
    method: 'POST',
    path: 'geocode/address',
    auth: 'user',
    body: GeoCodeBody,
    handle(ctx, body) {
      receive(ctx.state, 'geocode/address', body);
      const found =
        Number(body.latitude) === Number(GEOCODED_POSITION.latitude) &&
        Number(body.longitude) === Number(GEOCODED_POSITION.longitude);
      return {
        geoAddress: found
          ? {
              city: 'Berlin',
              country: 'Germany',
              postal_code: '10178',
              street: 'Alexanderplatz',
              street_number: '1',
            }
          : null,
      };
    },
  }),
];
