/*
 * Answers the skin-check calls from an in-memory store reached through the backend state. A new
 * case is checked, stored, counted and listed as a document; later calls read it, mark it as seen,
 * or add the photos or answers its status asks for. Handlers run their checks before their first
 * write, so a refused request leaves the cases as they were. Replies for a case share one builder,
 * and the report address it gives leads to the file route mounted at the end.
 */
import type { Hono } from 'hono';
import { z } from '@/services/decoding';

import { defineCall, type CallContext } from '../api';
import { failed, Status } from '../envelope';
import type { BackendState } from '../state';
import {
  BIRTH_MARK_LIMIT,
  option,
  skinCheckStore,
  type ReceivedImage,
  type StoredCase,
} from '../stores/skinChecks';
import { makePdf } from './pdf';
import { countMark, moveCaseOn, recordAnswers } from './skinCheckCases';
import { answerMismatch, keepNewCaseRequest } from './skinCheckBooking';

// The teledermatology calls, strict the way the provider's server is: every key of a body is
// required, ids must be ones this server handed out, photos must be real base64.

const REPORT_FILES_PATH = '/dermanostic-files/reports';

/** An insurance number the insurer's membership system does not know. */
export const NON_MEMBER_KVNR = 'K555555555';

/** The questionnaire of a new case: every kind of question and option the app must read. */
export function questionnaire(): { id: string; attributes: Record<string, unknown> }[] {
  // Built anew on each call, so a caller cannot alter what the next one gets. A conditional names
  // the other question's id and the exact text of its option, so renaming an option such as "Arm"
  // means changing both places.
  return [
    {
      id: 'q-reason',
      attributes: {
        anamnesis_id: 101,
        position: 1,
        question_type: 'SingleChoice',
        question_text: 'What would you like the doctors to look at?',
        description: 'Choose the answer that fits best.',
        answers: [
          option('Birthmark (Muttermal)', {
            additional_optional_image: true,
            additional_optional_image_label: 'A photo of the whole area',
          }),
          option('Rash'),
          option('Something else', {
            additional_free_text: true,
            additional_free_text_question: 'What is it?',
          }),
        ],
      },
    },
    {
      id: 'q-where',
      // Positions may come as fractions; the app cuts them off.
      attributes: {
        anamnesis_id: 102,
        position: 2.7,
        question_type: 'MultipleChoice',
        question_text: 'Where on the body is it?',
        answers: [
          option('Head', { is_parent: true }),
          option('Face', { parent: 'Head' }),
          option('Scalp', { parent: 'Head', is_nested: true }),
          option('Arm'),
          option('Leg', { parent: null, is_nested: false }),
        ],
      },
    },
    {
      id: 'q-changed',
      attributes: {
        anamnesis_id: 103,
        position: 3,
        question_type: 'SingleChoice',
        question_text: 'Has the birthmark changed lately?',
        conditional: { any_given: ['Birthmark (Muttermal)'], dependent_id: 'q-reason' },
        answers: [option('Yes'), option('No')],
      },
    },
    {
      id: 'q-arm',
      attributes: {
        anamnesis_id: 104,
        position: 4,
        question_type: 'FreeText',
        question_text: 'Which arm, and where on it?',
        conditional: { any_given: ['Arm'], dependent_id: 'q-where' },
      },
    },
    {
      id: 'q-since',
      attributes: {
        anamnesis_id: 105,
        position: 5,
        question_type: 'FreeText',
        question_text: 'Since when have you noticed it?',
        description: null,
        answers: [option('ignored for free text')],
      },
    },
    {
      // No position: the app leaves it out.
      id: 'q-unplaced',
      attributes: { anamnesis_id: 106, question_type: 'FreeText', question_text: 'Unplaced' },
    },
    {
      // Already answered: not asked again.
      id: 'q-answered',
      attributes: {
        anamnesis_id: 107,
        position: 0,
        question_type: 'FreeText',
        question_text: 'Your insurance number',
        answer: ['A123456789'],
      },
    },
  ];
}

/**
 * New-case answers refer to the text id, such as "q-reason", and not to the number 101 in
 * anamnesis_id. Updates to a stored case work the other way and use the number as text.
 */
const servedQuestionIds = () => new Set(questionnaire().map((q) => q.id));

/**
 * Every case as an entry of the user's documents list, the new ones first: what the documents
 * call lists as skin-check documents, each opening its case by id.
 */
export function skinCheckDocuments(state: BackendState) {
  const store = skinCheckStore(state);
  // Created cases are in both the documents and the cases map, so their ids are taken out of the
  // second list to avoid listing them twice.
  const created = new Set(store.documents.map((d) => d.id));
  const initial = [...store.cases.values()]
    .filter((c) => !created.has(c.id))
    .map((c) => ({ id: c.id, title: 'Skin check', createdAt: c.created_at }));
  return [...store.documents, ...initial].map((d) => {
    // Notification and mark are read from the case at the time of the call, so a report marked as
    // seen shows up as such in the next listing without touching the stored document.
    const found = store.cases.get(d.id);
    return { ...d, notification: found?.notification ?? '', isNew: found?.is_new ?? false };
  });
}

/**
 * Optional fields are left out when undefined instead of being sent as null. The included list
 * opens with a patient entry that is no symptom, so a reader has to choose by type and not by
 * position.
 */
function caseReply(ctx: CallContext, c: StoredCase) {
  return {
    data: {
      attributes: {
        created_at: c.created_at,
        diagnosed_date: c.diagnosed_date,
        status: c.status,
        notification: c.notification,
        name: c.name,
        notification_type: c.notification_type,
        ...(c.reportFile !== undefined
          ? { report: `${ctx.origin}${REPORT_FILES_PATH}/${c.reportFile}` }
          : {}),
        is_new: c.is_new,
        ...(c.status_message !== undefined ? { status_message: c.status_message } : {}),
        ...(c.noteAboutDocuments !== undefined ? { noteAboutDocuments: c.noteAboutDocuments } : {}),
      },
      diagnosis: c.diagnosis,
      therapy: c.therapy,
    },
    included: [
      { type: 'patient', attributes: { anamnesis_id: 1, question_text: 'Not a question' } },
      ...c.symptoms.map((attributes) => ({ type: 'symptom', attributes })),
    ],
  };
}

// Linear on purpose: a photo's text runs to millions of characters.
const BASE64_CHARACTERS = /^[A-Za-z0-9+/]*={0,2}$/;
/**
 * Both tests are needed: "AAA" fits the pattern but has the wrong length, while "AA=A" has the
 * right length but fails the pattern.
 */
const isBase64 = (text: string) => text.length % 4 === 0 && BASE64_CHARACTERS.test(text);

const Image = z.strictObject({
  imageName: z.string().min(1),
  imageAsBase64String: z.string().refine(isBase64, 'is not standard base64 with padding'),
  mimeType: z.enum(['image/jpeg', 'image/png']),
});

const Symptoms = z.strictObject({
  anamnesisId: z.string().min(1),
  answer: z.array(z.string()),
  additional: z.string().optional(),
});

/** Keys in the order the provider reads them. */
function keysInOrder<T extends z.SchemaType>(order: readonly string[], schema: T) {
  // The order is checked on the raw value, before the schema builds its own output object, whose
  // keys need not follow the order in which they were sent.
  return z
    .unknown()
    .superRefine((value, ctx) => {
      // A value that is no object passes here, and the schema behind the pipe refuses it with its
      // own message.
      if (typeof value !== 'object' || value === null) return;
      const keys = Object.keys(value);
      // Comparing the joined lists also catches missing and additional keys: "kvnr,notes,symptoms"
      // differs from the four expected names just as a swapped pair does.
      if (keys.join(',') !== order.join(',')) {
        ctx.addIssue({
          code: 'custom',
          message: `keys must be ${order.join(', ')} in this order, got ${keys.join(', ')}`,
        });
      }
    })
    .pipe(schema);
}

/**
 * The list of names and the strict object must hold the same keys. A key added to only one of them
 * would make every new case fail.
 */
const NewCaseBody = keysInOrder(
  ['kvnr', 'notes', 'symptoms', 'images'],
  z.strictObject({
    kvnr: z.string(),
    notes: z.string(),
    symptoms: z.array(Symptoms),
    images: z.array(Image).min(3, 'needs at least the three required photos'),
  }),
);

/**
 * Both forms are strict, so a body with photos and answers together matches neither. This lets the
 * update handler tell them apart by the images key alone.
 */
const UpdateBody = z.union([
  z.strictObject({ kvnr: z.literal(''), images: z.array(Image).min(1).max(5) }),
  z.strictObject({ kvnr: z.literal(''), symptoms: z.array(Symptoms).min(1) }),
]);

const KvnrBody = z.strictObject({ kvnr: z.string() });

/** Whose insurance number this is: the signed-in user (""), a known child or a non-member. */
function knownPerson(state: BackendState, kvnr: string): boolean {
  // The non-member counts as known here so that the membership call can give that person its own
  // status instead of the refusal for a stranger.
  return (
    kvnr === '' ||
    kvnr === NON_MEMBER_KVNR ||
    state.fixtures.children.some((child) => child.insuranceNumber === kvnr)
  );
}

const unknownPerson = (kvnr: string) =>
  failed(Status.invalidRequest, `Invalid request: unknown insurance number "${kvnr}"`);

function received(images: z.output<typeof Image>[]): ReceivedImage[] {
  // Buffer.from does not throw on malformed base64 but decodes what it can, so the images must
  // have passed the schema first.
  return images.map((image) => ({
    imageName: image.imageName,
    mimeType: image.mimeType,
    bytes: Buffer.from(image.imageAsBase64String, 'base64'),
  }));
}

function nowText(d: Date): string {
  // Months count from 0, hence the added 1, and milliseconds are padded to three digits. Local
  // time 5 March 2026, 07:04:09 and 8 ms gives "2026-03-05 07:04:09.008".
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

function findCase(ctx: CallContext): StoredCase | undefined {
  // Works only for routes with an ":id" part. It hands out the stored object itself, so a handler
  // that assigns to it changes the case in place.
  return skinCheckStore(ctx.state).cases.get(ctx.param('id'));
}

const unknownCase = (id: string) => failed(Status.general, `Unknown medical case "${id}"`);

export const skinCheckCalls = [
  // Before the case route, so "new" is never read as a case id.
  defineCall({
    method: 'GET',
    path: 'dermanostic/medical_cases/new',
    auth: 'user',
    handle: () => ({ data: questionnaire() }),
  }),
  defineCall({
    method: 'POST',
    path: 'dermanostic/medical_cases',
    auth: 'user',
    body: NewCaseBody,
    handle(ctx, body) {
      if (!knownPerson(ctx.state, body.kvnr)) return unknownPerson(body.kvnr);
      const served = servedQuestionIds();
      // Looked up before the finer comparison with the questionnaire, so that an id never served
      // gets a message naming it.
      const foreign = body.symptoms.find((s) => !served.has(s.anamnesisId));
      if (foreign) {
        return failed(
          Status.invalidRequest,
          `Invalid request: "${foreign.anamnesisId}" is no question of the questionnaire`,
        );
      }
      // ---- New-case answers against the served questionnaire (skinCheckBooking.ts) ----
      const mismatch = answerMismatch(questionnaire(), body.symptoms);
      if (mismatch !== undefined) {
        return failed(Status.invalidRequest, `Invalid request: ${mismatch}`);
      }
      // Reached only after all checks have passed, so refused bodies are not kept.
      keepNewCaseRequest(ctx.state, body);
      // ---- end ----
      const store = skinCheckStore(ctx.state);
      const { user, children } = ctx.state.fixtures;
      // When no child has this number, as for the signed-in user's empty one, the name below falls
      // back to the user's.
      const child = children.find((c) => c.insuranceNumber === body.kvnr);
      // The number is read first and then raised, so ids do not repeat while the store lives.
      const id = `sc-new-${store.nextId++}`;
      const created: StoredCase = {
        id,
        kvnr: body.kvnr,
        created_at: nowText(ctx.state.clock.now()),
        diagnosed_date: null,
        status: 'pending',
        notification: 'Your skin check has been received.',
        notification_type: 'info',
        name: child ? `${child.firstName} ${child.lastName}` : `${user.firstname} ${user.lastname}`,
        is_new: false,
        diagnosis: '',
        therapy: '',
        symptoms: [],
        reportFile: store.nextNewCaseReport,
      };
      // A prepared report serves one case only: it has just been given to this one, and clearing
      // it leaves the next case without a report unless another is set.
      store.nextNewCaseReport = undefined;
      store.cases.set(id, created);
      store.receivedImages.push({ caseId: id, images: received(body.images) });
      // Searches the answers to all questions, ignoring case, so "Birthmark (Muttermal)" matches.
      // A case adds one to its person's count however many answers match, and the limit call below
      // reads that count.
      if (body.symptoms.some((s) => s.answer.some((a) => /muttermal|birthmark/i.test(a)))) {
        store.birthMarkChecks.set(body.kvnr, (store.birthMarkChecks.get(body.kvnr) ?? 0) + 1);
      }
      // Put at the front to keep the newest case first in the documents list.
      store.documents.unshift({ id, title: 'Skin check', createdAt: created.created_at });
      // The provider answers with the case, but without its id.
      return caseReply(ctx, created);
    },
  }),
  defineCall({
    method: 'GET',
    path: 'dermanostic/medical_cases/markDocumentAsOld/:id',
    auth: 'user',
    handle(ctx) {
      const found = findCase(ctx);
      if (!found) return unknownCase(ctx.param('id'));
      found.is_new = false;
      // Counts each call, even when the mark was already cleared, so repeated requests remain
      // visible to tests.
      countMark(ctx.state, found.id);
      return {};
    },
  }),
  defineCall({
    method: 'GET',
    path: 'dermanostic/medical_cases/:id',
    auth: 'user',
    handle(ctx) {
      const found = findCase(ctx);
      return found ? caseReply(ctx, found) : unknownCase(ctx.param('id'));
    },
  }),
  defineCall({
    method: 'PUT',
    path: 'dermanostic/medical_cases/:id',
    auth: 'user',
    body: UpdateBody,
    handle(ctx, body) {
      const found = findCase(ctx);
      if (!found) return unknownCase(ctx.param('id'));
      if ('images' in body) {
        // The status decides what a case accepts: photos only while it waits for images, answers
        // only while it waits for an answer.
        if (found.status !== 'waiting_for_images') {
          return failed(Status.invalidRequest, 'Invalid request: the case asks for no photos');
        }
        skinCheckStore(ctx.state).receivedImages.push({
          caseId: found.id,
          images: received(body.images),
        });
        moveCaseOn(found, 'photos', ctx.state.clock.now());
      } else {
        if (found.status !== 'waiting_for_answer') {
          return failed(Status.invalidRequest, 'Invalid request: the case asks no questions');
        }
        // This first pass only checks. If the second of two answers is wrong, the first has not
        // been stored either, and the case stays unchanged.
        for (const symptom of body.symptoms) {
          // Stored ids may be numbers while the body sends text, so 201 is compared as "201". A
          // question that already has an answer does not count as open.
          const open = found.symptoms.find(
            (s) => String(s.anamnesis_id) === symptom.anamnesisId && s.answer === undefined,
          );
          if (!open) {
            return failed(
              Status.invalidRequest,
              `Invalid request: "${symptom.anamnesisId}" is no open question of the case`,
            );
          }
        }
        for (const symptom of body.symptoms) {
          const open = found.symptoms.find((s) => String(s.anamnesis_id) === symptom.anamnesisId);
          // Only the answer goes into the case; the additional text is kept by recordAnswers,
          // which gets the whole entries.
          if (open) open.answer = symptom.answer;
        }
        recordAnswers(ctx.state, found.id, body.symptoms);
        moveCaseOn(found, 'answers', ctx.state.clock.now());
      }
      // Built after the case has moved on, so the reply already carries the new status.
      return caseReply(ctx, found);
    },
  }),
  defineCall({
    method: 'POST',
    path: 'dermanostic/check/limit/birthmark',
    auth: 'user',
    body: KvnrBody,
    handle(ctx, body) {
      if (!knownPerson(ctx.state, body.kvnr)) return unknownPerson(body.kvnr);
      // Counts are kept per insurance number, so a child's checks do not use up the user's. A
      // person with no check yet counts as 0, and asking does not raise the count.
      const sent = skinCheckStore(ctx.state).birthMarkChecks.get(body.kvnr) ?? 0;
      return { isAllowed: sent < BIRTH_MARK_LIMIT };
    },
  }),
  defineCall({
    method: 'POST',
    path: 'user/is_present_in_portavia',
    auth: 'user',
    body: KvnrBody,
    handle(ctx, body) {
      if (!knownPerson(ctx.state, body.kvnr)) return unknownPerson(body.kvnr);
      // Two refusals are kept apart here: a number nobody knows is an invalid request, while the
      // non-member gets the status for a person missing from Portavia.
      if (body.kvnr === NON_MEMBER_KVNR) {
        return failed(Status.notInPortavia, 'The person is not known in Portavia');
      }
      return {};
    },
  }),
];

/** The doctors' report files; one named in a case answers 404, as a lost file would. */
export function mountSkinCheckFiles(app: Hono): void {
  app.get(`${REPORT_FILES_PATH}/:name`, (c) => {
    // Nothing is looked up by name. Any name but the missing one gets a PDF made on the spot, with
    // the name printed in it so that a reader can tell which report was opened.
    const name = c.req.param('name');
    if (name === 'report-missing.pdf') return c.text('Not found', 404);
    return c.body(
      makePdf('Dermatological report', [`File: ${name}`, 'Finding: a harmless pigment spot.']),
      200,
      { 'content-type': 'application/pdf' },
    );
  });
}
