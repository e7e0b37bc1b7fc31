import { z } from '@/services/decoding';

import { defineCall } from '../api';
import { failed, Status } from '../envelope';
import type { FixtureDocument } from '../fixtures';
import type { BackendState } from '../state';
import { MISSING_IMAGE, FIXTURE_IMAGES } from './fixtureFiles';

/**
 * One message as the backend sends it. The id keys are crossed: the thread id travels under
 * "messageId", the message's own id under "correspondenceId".
 */
type WireMessage = {
  subject: string;
  body: string;
  body1?: string | null;
  body2?: string | null;
  doctorName?: string | null;
  messageId: string;
  isRead: boolean;
  isSend: boolean;
  listOfImageId: string[];
  messageDate: string;
  correspondenceId: string;
  startServiceDate?: string | null;
  endServiceDate?: string | null;
};

type MessageStore = {
  threads: Map<string, WireMessage[]>;
  /** The messages area's own entries of the documents list, newest first. */
  documents: FixtureDocument[];
  counter: number;
};

const stores = new WeakMap<object, MessageStore>();

/**
 * The initial threads. "full" (listed in the fixtures' documents) ends with a doctor's message with
 * both HTML parts, an appointment and the doctor's name; "noDoctor" likewise without the name;
 * "userLast" ends with the user's own message and its files, one of which the backend has lost;
 * "empty" has no messages at all.
 */
export const FIXTURE_THREADS = {
  full: '8801',
  empty: '8802',
  noDoctor: '8803',
  userLast: '8804',
} as const;

const doctorMessage = (thread: string, fields: Partial<WireMessage>): WireMessage => ({
  subject: '',
  body: '',
  messageId: thread,
  isRead: true,
  isSend: false,
  listOfImageId: [],
  messageDate: '',
  correspondenceId: '',
  startServiceDate: '',
  endServiceDate: '',
  ...fields,
});

const userMessage = (thread: string, fields: Partial<WireMessage>): WireMessage => ({
  ...doctorMessage(thread, fields),
  isSend: true,
  ...fields,
});

function initialThreads(): Map<string, WireMessage[]> {
  const full = FIXTURE_THREADS.full;
  const noDoctor = FIXTURE_THREADS.noDoctor;
  const userLast = FIXTURE_THREADS.userLast;
  return new Map([
    [
      full,
      [
        userMessage(full, {
          subject: 'Question about my medication',
          body: 'Can I take the tablets with food?',
          listOfImageId: [FIXTURE_IMAGES.jpeg, FIXTURE_IMAGES.png],
          messageDate: '2026-11-10 10:00:00.000',
          correspondenceId: 'm-1',
        }),
        // The newest one, listed last; its files are never shown, being the doctor's.
        doctorMessage(full, {
          subject: 'Re: Question about my medication',
          body: 'Your appointment has been booked.',
          body1: '<p>Your appointment with <b>Dr. Lea Brandt</b> has been booked.</p>',
          body2: '<p>Please bring your <i>insurance card</i>.</p>',
          doctorName: 'Dr. Lea Brandt',
          isRead: false,
          listOfImageId: [FIXTURE_IMAGES.pdf],
          messageDate: '2026-11-10 12:00:00.000',
          correspondenceId: 'm-3',
          startServiceDate: '2026-11-20 09:30:00.000',
          endServiceDate: '2026-11-20 10:00:00.000',
        }),
        // A start date the app cannot read only gives no date.
        doctorMessage(full, {
          subject: 'Re: Question about my medication',
          body: 'Yes, with food is best.',
          body1: null,
          messageDate: '2026-11-10 11:00:00.000',
          correspondenceId: 'm-2',
          startServiceDate: '20.11.2026',
          endServiceDate: null,
        }),
      ],
    ],
    [FIXTURE_THREADS.empty, []],
    [
      noDoctor,
      [
        userMessage(noDoctor, {
          subject: 'Referral for physiotherapy',
          body: 'Could you find me an appointment?',
          messageDate: '2026-11-12 08:00:00.000',
          correspondenceId: 'm-11',
        }),
        doctorMessage(noDoctor, {
          subject: 'Re: Referral for physiotherapy',
          body: 'We found an appointment for you.',
          body1: '<p>We found an appointment at the <b>physiotherapy practice</b>.</p>',
          body2: '<p>Please call us if it does not suit you.</p>',
          messageDate: '2026-11-12 15:00:00.000',
          correspondenceId: 'm-12',
          startServiceDate: '2026-11-25 14:00:00.000',
          endServiceDate: '2026-11-25 15:00:00.000',
        }),
      ],
    ],
    [
      userLast,
      [
        doctorMessage(userLast, {
          subject: 'Your skin report',
          body: 'Please send us photos of the spot.',
          messageDate: '2026-11-14 09:00:00.000',
          correspondenceId: 'm-21',
        }),
        userMessage(userLast, {
          subject: 'Re: Your skin report',
          body: 'Here are the photo and the earlier findings.',
          listOfImageId: [FIXTURE_IMAGES.jpeg, FIXTURE_IMAGES.pdf, MISSING_IMAGE],
          messageDate: '2026-11-14 18:30:00.000',
          correspondenceId: 'm-22',
        }),
      ],
    ],
  ]);
}

const threadDocument = (
  id: string,
  title: string,
  subtitle: string,
  date: string,
  hasAttachment: boolean,
  isNew = true,
): FixtureDocument => ({
  type: 'message',
  title,
  subtitle,
  notification: '',
  notificationType: 'info',
  date,
  hasAttachment,
  id,
  isNew,
});

function initialDocuments(): FixtureDocument[] {
  return [
    threadDocument(
      FIXTURE_THREADS.userLast,
      'Your message',
      'Re: Your skin report',
      '2026-11-14T18:30:00',
      true,
    ),
    threadDocument(
      FIXTURE_THREADS.noDoctor,
      'Message from the medical team',
      'Re: Referral for physiotherapy',
      '2026-11-12T15:00:00',
      false,
    ),
  ];
}

export function messageStore(state: BackendState): MessageStore {
  let store = stores.get(state.fixtures);
  if (store === undefined) {
    store = { threads: initialThreads(), documents: initialDocuments(), counter: 9000 };
    stores.set(state.fixtures, store);
  }
  return store;
}

/** The thread a test fills with one long message of the medical team. */
const LONG_THREAD_ID = '8899';

/** What the long message holds: its paragraphs, a link in each, one run without a blank. */
type LongThreadText = Readonly<{
  paragraphs: number;
  links?: boolean;
  unbrokenRun?: number;
}>;

/** The long message's HTML: numbered paragraphs, the unbroken run (if any) a paragraph after the first. */
function longThreadHtml({ paragraphs, links = false, unbrokenRun }: LongThreadText): string {
  const paragraph = (n: number) => {
    const next = links
      ? `<a href="https://elvarin.example/findings/${n}">what to do next</a>`
      : 'what to do next';
    return `<p>Paragraph ${n}: the medical team's findings and ${next}.</p>`;
  };
  const run =
    unbrokenRun === undefined
      ? ''
      : `<p>${'abcdefghij'.repeat(Math.ceil(unbrokenRun / 10)).slice(0, unbrokenRun)}</p>`;
  return Array.from({ length: paragraphs }, (_, i) => paragraph(i + 1) + (i === 0 ? run : '')).join(
    '',
  );
}

/**
 * Makes (or remakes) a thread whose one message from the medical team holds an HTML text of
 * numbered paragraphs (`longThreadHtml`), listed first among the messages area's documents.
 */
export function addLongThread(state: BackendState, text: LongThreadText): string {
  const store = messageStore(state);
  const html = longThreadHtml(text);
  store.threads.set(LONG_THREAD_ID, [
    doctorMessage(LONG_THREAD_ID, {
      subject: 'Your long report',
      body: 'The report is in the message.',
      body1: html,
      // Only a message with both parts is shown as HTML.
      body2: '<p>End of the report.</p>',
      doctorName: 'Dr. Lea Brandt',
      isRead: false,
      messageDate: '2026-11-15 09:00:00.000',
      correspondenceId: 'm-long',
    }),
  ]);
  store.documents = [
    threadDocument(
      LONG_THREAD_ID,
      'Your long report',
      'Re: Your long report',
      '2026-11-15T09:00:00',
      false,
    ),
    ...store.documents.filter((d) => d.id !== LONG_THREAD_ID),
  ];
  return LONG_THREAD_ID;
}

/** The messages area's own entries of the documents list: new threads and the initial ones. */
export function messageDocuments(state: BackendState): FixtureDocument[] {
  return messageStore(state).documents;
}

/**
 * Adds an uploaded file to the user's own message; a refusal when no message of the user has
 * that id, for a file must belong to a message the user sent.
 */
export function attachToMessage(
  state: BackendState,
  messageId: string,
  imageId: string,
): { errorObject: { errorDescription: string; errorStatus: number; isSuccess: boolean } } | null {
  const store = messageStore(state);
  for (const [threadId, thread] of store.threads) {
    const message = thread.find((m) => m.correspondenceId === messageId);
    if (message === undefined) continue;
    if (!message.isSend) {
      return failed(Status.invalidRequest, `Invalid request: "${messageId}" is not the user's`);
    }
    message.listOfImageId.push(imageId);
    const document = store.documents.find((d) => d.id === threadId);
    if (document !== undefined) document.hasAttachment = true;
    return null;
  }
  return failed(Status.invalidRequest, `Invalid request: no message "${messageId}"`);
}

const WIRE_DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;
const wireDate = z.string().regex(WIRE_DATE, 'not yyyy-MM-dd HH:mm:ss.SSS');
const optionalWireDate = z.union([z.literal(''), wireDate]);

// What the app writes: no HTML parts and no doctor, which only the medical team's messages
// carry, and no files, which follow by upload.
const SentMessage = z.strictObject({
  subject: z.string(),
  body: z.string(),
  /** The thread: empty for a new one. */
  messageId: z.string(),
  isRead: z.boolean(),
  isSend: z.literal(true),
  listOfImageId: z.array(z.string()).max(0),
  messageDate: wireDate,
  /** The message's own id, which only the backend gives. */
  correspondenceId: z.literal(''),
  startServiceDate: optionalWireDate,
  endServiceDate: optionalWireDate,
});

const SendBody = z.strictObject({ messageObject: SentMessage });
const DeleteBody = z.strictObject({ list: z.array(z.number().int()).min(1) });

export const messageCalls = [
  defineCall({
    method: 'GET',
    path: 'GetMessages/:id',
    auth: 'user',
    handle(ctx) {
      const id = ctx.param('id');
      const thread = messageStore(ctx.state).threads.get(id);
      if (!thread) return failed(Status.general, `No thread "${id}"`);
      return { list: thread };
    },
  }),
  defineCall({
    method: 'POST',
    path: 'SendMessage',
    auth: 'user',
    body: SendBody,
    handle(ctx, body) {
      const store = messageStore(ctx.state);
      const sent = body.messageObject;
      let threadId = sent.messageId;
      if (threadId !== '' && !store.threads.has(threadId)) {
        return failed(Status.invalidRequest, `Invalid request: no thread "${threadId}"`);
      }
      if (threadId === '') {
        threadId = String(++store.counter);
        store.threads.set(threadId, []);
        store.documents.unshift(
          threadDocument(
            threadId,
            'Your message',
            sent.subject,
            sent.messageDate.replace(' ', 'T'),
            false,
            // The user's own message is nothing new to the user.
            false,
          ),
        );
      }
      const stored: WireMessage = {
        ...sent,
        listOfImageId: [],
        messageId: threadId,
        correspondenceId: `m-${++store.counter}`,
      };
      store.threads.get(threadId)!.push(stored);
      return { list: [stored] };
    },
  }),
  defineCall({
    method: 'POST',
    path: 'DeleteMessages',
    auth: 'user',
    body: DeleteBody,
    handle(ctx, body) {
      const store = messageStore(ctx.state);
      const ids = body.list.map(String);
      const unknown = ids.find((id) => !store.threads.has(id));
      if (unknown !== undefined) return failed(Status.general, `No thread "${unknown}"`);
      for (const id of ids) store.threads.delete(id);
      const kept = (d: { type?: string | null; id: string }) =>
        !(d.type === 'message' && ids.includes(d.id));
      const { documents } = ctx.state.fixtures;
      documents.current = documents.current.filter(kept);
      documents.archive = documents.archive.filter(kept);
      store.documents = store.documents.filter(kept);
      return {};
    },
  }),
];

/** Every thread the stand-in holds with its messages, for tests that count what arrived. */
export function threadsReport(state: BackendState): {
  id: string;
  messages: Pick<
    WireMessage,
    'correspondenceId' | 'subject' | 'body' | 'messageDate' | 'isSend' | 'listOfImageId'
  >[];
}[] {
  return [...messageStore(state).threads].map(([id, thread]) => ({
    id,
    messages: thread.map(
      ({ correspondenceId, subject, body, messageDate, isSend, listOfImageId }) => ({
        correspondenceId,
        subject,
        body,
        messageDate,
        isSend,
        listOfImageId: [...listOfImageId],
      }),
    ),
  }));
}
