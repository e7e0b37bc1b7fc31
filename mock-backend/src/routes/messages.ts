import { z } from 'zod';

import { defineCall } from '../api';
import { failed, Status } from '../envelope';
import type { BackendState } from '../state';
import { SEEDED_IMAGES } from './attachments';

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

type MessageStore = { threads: Map<string, WireMessage[]>; counter: number };

const stores = new WeakMap<object, MessageStore>();

/** The seeded threads: one with three messages out of date order, one without any. */
export const SEEDED_THREADS = { full: '8801', empty: '8802' } as const;

function seededThreads(): Map<string, WireMessage[]> {
  const thread = SEEDED_THREADS.full;
  return new Map([
    [
      thread,
      [
        {
          subject: 'Question about my medication',
          body: 'Can I take the tablets with food?',
          messageId: thread,
          isRead: true,
          isSend: true,
          listOfImageId: [SEEDED_IMAGES.jpeg, SEEDED_IMAGES.png],
          messageDate: '2026-11-10 10:00:00.000',
          correspondenceId: 'm-1',
          startServiceDate: '',
          endServiceDate: '',
        },
        // The newest one, listed last.
        {
          subject: 'Re: Question about my medication',
          body: 'Your appointment has been booked.',
          body1: '<p>Your appointment with <b>Dr. Lea Brandt</b> has been booked.</p>',
          body2: '<p>Please bring your <i>insurance card</i>.</p>',
          doctorName: 'Dr. Lea Brandt',
          messageId: thread,
          isRead: false,
          isSend: false,
          listOfImageId: [SEEDED_IMAGES.pdf],
          messageDate: '2026-11-10 12:00:00.000',
          correspondenceId: 'm-3',
          startServiceDate: '2026-11-20 09:30:00.000',
          endServiceDate: '2026-11-20 10:00:00.000',
        },
        // A start date the app cannot read only gives no date.
        {
          subject: 'Re: Question about my medication',
          body: 'Yes, with food is best.',
          body1: null,
          messageId: thread,
          isRead: true,
          isSend: false,
          listOfImageId: [],
          messageDate: '2026-11-10 11:00:00.000',
          correspondenceId: 'm-2',
          startServiceDate: '20.11.2026',
          endServiceDate: null,
        },
      ],
    ],
    [SEEDED_THREADS.empty, []],
  ]);
}

export function messageStore(state: BackendState): MessageStore {
  let store = stores.get(state.seed);
  if (store === undefined) {
    store = { threads: seededThreads(), counter: 9000 };
    stores.set(state.seed, store);
  }
  return store;
}

const WIRE_DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;
const wireDate = z.string().regex(WIRE_DATE, 'not yyyy-MM-dd HH:mm:ss.SSS');
const optionalWireDate = z.union([z.literal(''), wireDate]);

// A key the app has no value for is left out, never sent as null.
const SentMessage = z.strictObject({
  subject: z.string(),
  body: z.string(),
  body1: z.string().optional(),
  body2: z.string().optional(),
  doctorName: z.string().optional(),
  /** The thread: empty for a new one. */
  messageId: z.string(),
  isRead: z.boolean(),
  isSend: z.literal(true),
  listOfImageId: z.array(z.string()),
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
      }
      const stored: WireMessage = {
        ...sent,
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
      const { documents } = ctx.state.seed;
      const kept = (d: { type?: string | null; id: string }) =>
        !(d.type === 'message' && ids.includes(d.id));
      documents.current = documents.current.filter(kept);
      documents.archive = documents.archive.filter(kept);
      return {};
    },
  }),
];
