/*
 * Checks how SentMessages finds the user's own post again among what a backend holds. The helpers
 * build messages and list entries around one attempt, and an in-memory backend serves them while
 * noting the threads that get opened. The cases cover new threads matched by words and moment,
 * threads left unopened, a reply looked for in its own thread, and whether a thread is still
 * listed.
 */
import { Correspondence, Message } from '@/models/Correspondence';
import { UserDocument, UserDocumentType, UserDocuments } from '@/models/UserDocument';

import { SentMessages, type SendAttempt } from './sentMessages';

/**
 * The 123 milliseconds matter: a copy cut to the second lies 123 ms away, which is not zero but
 * still under the 1000 ms limit for the same moment.
 */
const AT = new Date(2026, 11, 27, 8, 0, 0, 123);
const attempt: SendAttempt = { subject: 'Rash', body: 'Since Monday', sentAt: AT };
const later = (ms: number) => new Date(AT.getTime() + ms);

const mine = (thread: string, id: string, date = AT, body = 'Since Monday') =>
  Message.user({ id, subject: 'Rash', body, date, correspondenceId: thread, attachmentsIds: [] });
const doctors = (thread: string, date: Date) =>
  Message.doctor({
    id: `d-${thread}`,
    subject: 'Re: Rash',
    body: 'Please send a photo.',
    date,
    correspondenceId: thread,
    isRead: true,
  });
const listed = (
  id: string,
  dateTime: Date,
  type: UserDocumentType = UserDocumentType.correspondence(),
) =>
  UserDocument({
    id,
    type,
    title: 'Your message',
    subtitle: 'Rash',
    dateTime,
    hasAttachment: false,
    isNew: false,
  });

/** A backend holding these threads (newest message first), listed at these dates. */
function backend(threads: Record<string, Message[]>, list: UserDocument[]) {
  // Collects the ids in the order the threads are opened, so a test can tell which ones were read
  // as well as what was found.
  const read: string[] = [];
  const reader = new SentMessages({
    documents: async () => UserDocuments({ current: list, archive: [] }),
    thread: async (id) => {
      read.push(id);
      return Correspondence({ messages: threads[id] });
    },
  });
  return { reader, read };
}

describe('a new thread is found by its words and its moment', () => {
  // Each row gives the threads, the documents list and the thread ids expected back. A minute's
  // shift passes the ten-minute list window but fails the one-second match, so that thread is
  // opened and rejected. In thread 7 the matching message stands first in the array, while the
  // search looks at the last, oldest one, which is the doctor's. Threads 10 and 9 carry the same
  // date, so their ids decide as numbers: 9 - 10 is negative and 9 leads, where a text comparison
  // would put "10" first.
  test.each<[string, Record<string, Message[]>, UserDocument[], string[]]>([
    ['the thread it opened', { '9': [mine('9', 'm-9')] }, [listed('9', AT)], ['9']],
    [
      'a backend keeping the moment to the second only',
      { '9': [mine('9', 'm-9', new Date(2026, 11, 27, 8, 0, 0))] },
      [listed('9', AT)],
      ['9'],
    ],
    [
      'the same words another time: another message',
      { '9': [mine('9', 'm-9', later(60_000))] },
      [listed('9', later(60_000))],
      [],
    ],
    [
      'other words at that moment',
      { '9': [mine('9', 'm-9', AT, 'Since Tuesday')] },
      [listed('9', AT)],
      [],
    ],
    [
      'the words as a later message of another thread: not a thread it opened',
      { '7': [mine('7', 'm-8'), doctors('7', later(-3_600_000))] },
      [listed('7', AT)],
      [],
    ],
    [
      'twice, as the network stack sent it again: both, the first one first',
      { '10': [mine('10', 'm-10')], '9': [mine('9', 'm-9')] },
      [listed('10', AT), listed('9', AT)],
      ['9', '10'],
    ],
  ])('%s', async (_name, threads, list, found) => {
    const { reader } = backend(threads, list);
    expect((await reader.find(attempt)).map((m) => m.correspondenceId)).toEqual(found);
  });

  test('only threads listed near the moment are opened, and no other kind of entry', async () => {
    // Thread 9 is a minute off and inside the window, thread 3 is a day off, and entry 5 has the
    // exact moment but is a chat.
    const { reader, read } = backend({ '9': [mine('9', 'm-9')] }, [
      listed('9', later(60_000)),
      listed('3', later(-24 * 3_600_000)),
      listed('5', AT, UserDocumentType.chat()),
    ]);
    await reader.find(attempt);
    expect(read).toEqual(['9']);
  });
});

test('a reply is looked for in its own thread alone', async () => {
  // The documents list is empty, so finding m-20 shows that a given thread id goes straight to the
  // thread without the list.
  const { reader, read } = backend(
    { '8801': [mine('8801', 'm-20'), doctors('8801', later(-60_000))] },
    [],
  );
  const found = await reader.find({ ...attempt, threadId: '8801' });
  expect(found.map((m) => m.id)).toEqual(['m-20']);
  expect(read).toEqual(['8801']);
});

test.each([
  ['listed', true, ['9']],
  ['no longer listed', false, ['8']],
])('a thread %s: stands %s', async (_name, stands, ids) => {
  // No thread has any content here, since the answer comes from the listed ids alone.
  const { reader } = backend(
    {},
    ids.map((id) => listed(id, AT)),
  );
  expect(await reader.threadExists('9')).toBe(stands);
});
