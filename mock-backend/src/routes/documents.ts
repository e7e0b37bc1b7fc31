import { z } from '@/services/decoding';

import { defineCall } from '../api';
import { failed, Status } from '../envelope';
import type { FixtureDocument, FixtureDocuments } from '../fixtures';
import type { BackendState } from '../state';
import { appointmentDocuments } from './appointments';
import { pageLanguage } from './auth';
import { chatStateOf } from './chat';
import { documentsIn, type DocumentLanguage } from './documentTexts';
import { messageDocuments } from './messages';
import { skinCheckDocuments } from './skinCheck';
import { vcStateOf } from './videoConsultation';

// The wire kinds a document can be marked as seen under.
const MarkBody = z.strictObject({
  idDocument: z.string(),
  type: z.enum(['appointment', 'remoteTreatment', 'skinCheck', 'message', 'chat']),
});

// Documents of the other areas that the user marked as seen here, keyed by the fixtures so that a
// reset starts afresh.
const seenByState = new WeakMap<object, Set<string>>();
function seenOf(state: BackendState): Set<string> {
  let seen = seenByState.get(state.fixtures);
  if (seen === undefined) {
    seen = new Set();
    seenByState.set(state.fixtures, seen);
  }
  return seen;
}
const keyOf = (type: string | null | undefined, id: string) => `${type ?? ''}\u0000${id}`;

const entry = (fields: Partial<FixtureDocument> & Pick<FixtureDocument, 'id' | 'title' | 'date'>) =>
  ({
    subtitle: '',
    notification: '',
    notificationType: 'info',
    hasAttachment: false,
    isNew: false,
    ...fields,
  }) satisfies FixtureDocument;

/**
 * What each area of the stand-in holds as documents of its own (what the user booked, sent or
 * saved, and the cases the skin-check service knows), as entries of the documents list.
 */
function areaDocuments(state: BackendState): FixtureDocument[] {
  const seen = seenOf(state);
  const all: FixtureDocument[] = [
    ...vcStateOf(state).currentDocuments.map((d) =>
      entry({ type: d.type, id: d.id, title: d.title, date: d.dateTime, isNew: true }),
    ),
    ...appointmentDocuments(state).map((d) =>
      entry({ type: 'appointment', id: d.id, title: d.title, date: d.createDate }),
    ),
    ...skinCheckDocuments(state).map((d) =>
      entry({
        type: 'skinCheck',
        id: d.id,
        title: d.title,
        date: d.createdAt,
        notification: d.notification,
        isNew: d.isNew,
      }),
    ),
    ...messageDocuments(state),
    ...[...chatStateOf(state).documents]
      .reverse()
      .map((d) => entry({ type: d.type, id: d.id, title: d.title, date: d.date })),
  ];
  return all.map((d) => (seen.has(keyOf(d.type, d.id)) ? { ...d, isNew: false } : d));
}

// Fixtures whose lists a test set whole: the app gets exactly those.
const setWhole = new WeakSet<object>();

/** Makes the documents list exactly these entries, whatever the services hold, until a reset. */
export function setDocuments(state: BackendState, lists: FixtureDocuments): void {
  state.fixtures.documents = lists;
  setWhole.add(state.fixtures);
}

/**
 * Generated lists: `current` current and `archive` archived message documents, newest
 * first, each with its own id and date; every `newEvery`-th one is new.
 */
export function manyDocuments({
  current,
  archive = 0,
  newEvery,
}: {
  current: number;
  archive?: number;
  newEvery?: number;
}): FixtureDocuments {
  const start = Date.UTC(2026, 10, 30, 9, 0);
  const make = (prefix: string, count: number): FixtureDocument[] =>
    Array.from({ length: count }, (_, i) => {
      const date = new Date(start - i * 3_600_000).toISOString().slice(0, 19);
      return {
        type: 'message',
        title: `Document ${i + 1}`,
        subtitle: `Details of document ${i + 1}`,
        notification: '',
        notificationType: 'info',
        date,
        hasAttachment: i % 3 === 0,
        id: `${prefix}-${i + 1}`,
        isNew: newEvery !== undefined && i % newEvery === 0,
      };
    });
  return { current: make('c', current), archive: make('a', archive) };
}

/**
 * The documents list as the app gets it: the initial entries, then every area's own, in the
 * session's language.
 */
function listedDocuments(
  state: BackendState,
  language: DocumentLanguage = 'en',
): {
  current: FixtureDocument[];
  archive: FixtureDocument[];
} {
  const { current, archive } = state.fixtures.documents;
  // Fixtures whose lists a test replaced by what a server may send (null, nothing) goes out as is.
  if (setWhole.has(state.fixtures) || !Array.isArray(current) || !Array.isArray(archive)) {
    return state.fixtures.documents;
  }
  const initial = new Set([...current, ...archive].map((d) => keyOf(d.type, d.id)));
  const fromAreas = areaDocuments(state).filter((d) => !initial.has(keyOf(d.type, d.id)));
  // A saved chat goes to the archive, as the live chat tells the user when it saves one.
  const archived = (d: FixtureDocument) => d.type === 'chat';
  return documentsIn(language, {
    current: [...current, ...fromAreas.filter((d) => !archived(d))],
    archive: [...archive, ...fromAreas.filter(archived)],
  });
}

export const documentCalls = [
  defineCall({
    method: 'GET',
    path: 'getUserDataAndDocuments/both',
    auth: 'user',
    // The call says no language: the session's is the one the app signed in with.
    handle: (ctx) => listedDocuments(ctx.state, pageLanguage(ctx.state.userLanguage(ctx.token))),
  }),
  defineCall({
    method: 'POST',
    path: 'markDocumentAsOld',
    auth: 'user',
    body: MarkBody,
    handle(ctx, body) {
      const { current, archive } = ctx.state.fixtures.documents;
      const found = [...current, ...archive].find(
        (d) => d.id === body.idDocument && d.type === body.type,
      );
      if (found) {
        found.isNew = false;
        return {};
      }
      const inArea = areaDocuments(ctx.state).some(
        (d) => d.id === body.idDocument && d.type === body.type,
      );
      if (!inArea) {
        return failed(
          Status.invalidRequest,
          `Invalid request: no document "${body.idDocument}" of type ${body.type}`,
        );
      }
      seenOf(ctx.state).add(keyOf(body.type, body.idDocument));
      return {};
    },
  }),
];
export const surveyCalls = [
  defineCall({
    method: 'GET',
    path: 'netPromoterScore/isNeedShow',
    auth: 'user',
    handle: (ctx) => ({ isNeedShowNetPromoterScore: ctx.state.showSurvey }),
  }),
  defineCall({
    method: 'POST',
    path: 'netPromoterScore/confirmed',
    auth: 'user',
    // Nothing of its own: the app sends the empty object.
    body: z.strictObject({}),
    handle(ctx) {
      // Offered once is enough until the backend decides to ask again.
      ctx.state.showSurvey = false;
      return {};
    },
  }),
];
