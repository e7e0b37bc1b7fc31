/** Threads, sending and deleting against the stand-in backend over a real socket; drafts in memory. */
import { messageStore, FIXTURE_THREADS } from '../../../mock-backend/src/routes/messages';

import { ServerMessageError, VDUnexpectedNullError } from '@/errors';
import { Attachment, AttachmentMetadata } from '@/models/Attachment';
import { Message, type UserMessage } from '@/models/Correspondence';
import { MessageForm } from '@/models/MessageForm';
import { AttachmentRepository } from '@/repositories/attachment/AttachmentRepository';
import { DocsRepository } from '@/repositories/user_documents/DocsRepository';
import type { StoredApiMessageJson } from '@/services/PersistenceManager';
import { withStandInBackend } from '@/services/testing/standInBackend';

import { MessagesRepository } from './MessagesRepository';
import { loopbackApi } from '@/services/server/testing/loopbackApi';

jest.mock('@/platform/appConfig', () => ({ readAppSettings: () => ({}) }));
// Only a type is imported from this module here, so an empty object is enough, and the device's
// storage stays out of the test.
jest.mock('@/services/PersistenceManager', () => ({ PersistenceManager: {} }));

const standIn = withStandInBackend();

/** The draft store's rules over a list in memory. */
function memoryDrafts() {
  // The key compared below is the stored "correspondenceId", which on the wire carries a message's
  // own id. Drafts have no thread, so the other key could not tell them apart.
  let list: StoredApiMessageJson[] = [];
  return {
    // A getter, because both writes replace the array; a plain property would keep showing the
    // first, empty list.
    get list() {
      return list;
    },
    async setApiMessage(message: StoredApiMessageJson) {
      const index = list.findIndex((d) => d.correspondenceId === message.correspondenceId);
      // A known id is replaced at its position and a new one goes to the end, so saving a draft
      // again never adds a second entry.
      list = index === -1 ? [...list, message] : list.map((d, i) => (i === index ? message : d));
    },
    async deleteApiMessage(id: string) {
      list = list.filter((d) => d.correspondenceId !== id);
    },
  };
}

/**
 * Each call issues a token of its own. Tests that chain several repositories keep one result, so
 * that all their requests carry the same token.
 */
const auth = () => {
  const token = standIn.running.backend.state.issueToken('user');
  return { callWithUserToken: <T>(request: (token: string) => Promise<T>) => request(token) };
};

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0xff, 0xd9]);

const form = (subject: string, body: string) =>
  MessageForm({ initialSubject: '', initialBody: '', isSubjectEditable: true, subject, body });

describe('getCorrespondence', () => {
  test('a thread comes newest first, with its HTML parts and dates', async () => {
    const thread = await new MessagesRepository({
      api: loopbackApi(),
      tokens: auth(),
      drafts: memoryDrafts(),
    }).getCorrespondence(FIXTURE_THREADS.full);
    // The repository sorts by message date, descending, so the user's opening message m-1 comes
    // last.
    expect(thread.messages.map((m) => [m.kind, m.id])).toEqual([
      ['doctor', 'm-3'],
      ['doctor', 'm-2'],
      ['user', 'm-1'],
    ]);
    const [newest, middle] = thread.messages;
    // Months count from zero in the Date constructor: 10 is November, so the appointment is on 20
    // November 2026 at 09:30 local time.
    expect(newest).toMatchObject({
      body1: expect.stringContaining('<b>'),
      body2: expect.stringContaining('<i>'),
      doctorName: 'Dr. Lea Brandt',
      appointmentDate: new Date(2026, 10, 20, 9, 30),
      correspondenceId: FIXTURE_THREADS.full,
    });
    // An unreadable start date only gives none.
    expect(middle.appointmentDate).toBeUndefined();
  });

  test('an id with a slash stays one segment of the address', async () => {
    // Left raw, the slashes would split the id, and resolving the address would shorten
    // "GetMessages/<id>/../x" to "GetMessages/x".
    await expect(
      new MessagesRepository({
        api: loopbackApi(),
        tokens: auth(),
        drafts: memoryDrafts(),
      }).getCorrespondence(`${FIXTURE_THREADS.full}/../x`),
    ).rejects.toBeInstanceOf(ServerMessageError);
    // The thread call answered, for an id it does not know; no other call was reached.
    expect(await standIn.requests()).toEqual({ 'GetMessages/:id': 1 });
  });

  test('an empty thread fails with its id', async () => {
    const failure = new MessagesRepository({
      api: loopbackApi(),
      tokens: auth(),
      drafts: memoryDrafts(),
    }).getCorrespondence(FIXTURE_THREADS.empty);
    // Both expectations await the same promise. A settled rejection gives the same error each
    // time, so the thread is requested once.
    await expect(failure).rejects.toBeInstanceOf(VDUnexpectedNullError);
    // The repository hands the thread id to the error, and that is how it reaches the debug log.
    await expect(failure).rejects.toMatchObject({ debugLog: expect.stringContaining('8802') });
  });
});

describe('send', () => {
  test.each([
    ['a new message opens a thread', undefined],
    ['a reply joins its thread', FIXTURE_THREADS.full],
  ])('%s', async (_name, threadId) => {
    const sent = await new MessagesRepository({
      api: loopbackApi(),
      tokens: auth(),
      drafts: memoryDrafts(),
    }).send(threadId, form('Hello', 'Text'));
    expect(sent).toMatchObject({ kind: 'user', subject: 'Hello', body: 'Text' });
    // For a new message the backend picks the thread id, so there is a known value to compare with
    // only for a reply.
    if (threadId !== undefined) expect(sent.correspondenceId).toBe(threadId);
    // Looks into the backend's own store rather than asking over the socket, so the check does not
    // depend on the repository's reading side.
    const stored = messageStore(standIn.running.backend.state).threads.get(sent.correspondenceId);
    // Stored messages have the wire's shape, where "correspondenceId" is the message's own id.
    // That is why it is compared with the sent message's id and not with its thread. The newest
    // entry is the last one.
    expect(stored?.at(-1)?.correspondenceId).toBe(sent.id);
  });

  test("too many messages: the backend's status 50 reaches the caller", async () => {
    // The refusal is in the reply's envelope, and its number must survive on the error for the
    // caller to recognise this case.
    await standIn.running.control('fail', { path: 'SendMessage', errorStatus: 50 });
    await expect(
      new MessagesRepository({
        api: loopbackApi(),
        tokens: auth(),
        drafts: memoryDrafts(),
      }).send(undefined, form('S', 'B')),
    ).rejects.toMatchObject({ errorStatus: 50 });
  });
});

test("a new message's uploaded files come back with its thread, in order", async () => {
  const a = auth();
  const sent = await new MessagesRepository({
    api: loopbackApi(),
    tokens: a,
    drafts: memoryDrafts(),
  }).send(undefined, form('Photos', 'Two'));
  const files = new AttachmentRepository({ api: loopbackApi(), tokens: a });
  for (const name of ['one.jpg', 'two.jpg']) {
    const photo = Attachment({
      metadata: AttachmentMetadata({ id: name, name, type: 'image' }),
      fullData: JPEG,
    });
    // Awaited one by one, since parallel uploads could arrive in either order and the test expects
    // the files in upload order. The owner is the message's own id, not the thread's.
    await files.upload(photo, 'message', sent.id);
  }
  const thread = await new MessagesRepository({
    api: loopbackApi(),
    tokens: a,
    drafts: memoryDrafts(),
  }).getCorrespondence(sent.correspondenceId);
  // The thread was opened by this one message, so the first entry is the user's own.
  const own = thread.messages[0] as UserMessage;
  // Promise.all gives its results in the order of the ids, whichever download ends first.
  const names = await Promise.all(
    own.attachmentsIds.map(async (id) => (await files.download(id)).metadata.name),
  );
  expect(names).toEqual(['one.jpg', 'two.jpg']);
});

describe('delete', () => {
  test('a thread id that is not a number sends nothing', async () => {
    await expect(
      new MessagesRepository({
        api: loopbackApi(),
        tokens: auth(),
        drafts: memoryDrafts(),
      }).delete('abc'),
    ).rejects.toBeInstanceOf(VDUnexpectedNullError);
    // The id fails the number test before any request is made, so the backend has no count for
    // this route.
    expect((await standIn.requests()).DeleteMessages).toBeUndefined();
  });

  test('a thread is deleted and leaves the documents list', async () => {
    const a = auth();
    await new MessagesRepository({
      api: loopbackApi(),
      tokens: a,
      drafts: memoryDrafts(),
    }).delete(FIXTURE_THREADS.full);
    const docs = await new DocsRepository({
      api: loopbackApi(),
      tokens: a,
      // No drafts are handed in, so the list holds nothing from the device.
      drafts: async () => [],
    }).getDocuments();
    expect(docs.current.map((d) => d.id)).not.toContain(FIXTURE_THREADS.full);
    // A deleted thread is refused by the backend with a message error, unlike an existing but
    // empty thread, which fails in the repository with VDUnexpectedNullError.
    await expect(
      new MessagesRepository({
        api: loopbackApi(),
        tokens: a,
        drafts: memoryDrafts(),
      }).getCorrespondence(FIXTURE_THREADS.full),
    ).rejects.toBeInstanceOf(ServerMessageError);
  });
});

describe('drafts', () => {
  test('a saved draft leads the current documents, and saving it again replaces it', async () => {
    // One store serves both repositories: the messages side writes to it and the documents side
    // reads from it.
    const drafts = memoryDrafts();
    const a = auth();
    const messages = new MessagesRepository({ api: loopbackApi(), tokens: a, drafts });
    await messages.saveDraft(form('First', 'one'), 'd-1');
    // The same id 'd-1' again: the store finds it at index 0 and swaps it, so the length stays 1
    // and the text becomes 'two'.
    await messages.saveDraft(form('Second', 'two'), 'd-1');
    const docs = await new DocsRepository({
      api: loopbackApi(),
      tokens: a,
      // The list is read when the documents are loaded, after both saves.
      drafts: async () => drafts.list,
    }).getDocuments();
    expect(drafts.list).toHaveLength(1);
    expect(docs.current[0]).toMatchObject({ id: 'd-1', title: 'Draft: New Message', isNew: true });
    // A draft is saved with its own id only, so its thread id comes back empty.
    expect(docs.current[0].type).toMatchObject({
      kind: 'draftMessage',
      userMessage: { subject: 'Second', body: 'two', correspondenceId: '' },
    });

    const draft = docs.current[0].type as { userMessage: Message & { kind: 'user' } };
    // Deletes with the message as the documents list gave it, which shows that the draft's id
    // survives saving and reading back.
    await messages.deleteDraft(draft.userMessage);
    expect(drafts.list).toEqual([]);
  });
});
