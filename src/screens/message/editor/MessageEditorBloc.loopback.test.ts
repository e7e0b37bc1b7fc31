/**
 * The message editor against the stand-in over a real socket, with every reply that can be lost
 * lost: what the backend holds afterwards, and what the editor says.
 */
import {
  messageStore,
  FIXTURE_THREADS,
  threadsReport,
} from '../../../../mock-backend/src/routes/messages';

import { userMessageOf, VDUnconfirmedError } from '@/errors';
import { S } from '@/generated/l10n';
import { Attachment, AttachmentMetadata } from '@/models/Attachment';
import { Correspondence, Message } from '@/models/Correspondence';
import { MessageEditorType } from '@/models/MessageEditorType';
import { random } from '@/platform/random';
import { AttachmentRepository } from '@/repositories/attachment/AttachmentRepository';
import { MessagesRepository } from '@/repositories/messages/MessagesRepository';
import { SentMessages } from '@/repositories/messages/sentMessages';
import { UnsettledSends } from '@/repositories/unsettledSends';
import { DocsRepository } from '@/repositories/user_documents/DocsRepository';
import { ApiClient } from '@/services/server';
import { withStandInBackend } from '@/services/testing/standInBackend';

import { CorrespondenceBloc } from '../correspondence/CorrespondenceBloc';
import { CorrespondenceEvent } from '../correspondence/CorrespondenceState';
import { MessageEditorBloc } from './MessageEditorBloc';
import { MessageEditorEvent } from './MessageEditorState';
import { loopbackApi } from '@/services/server/testing/loopbackApi';

// Jest lifts these mocks above the imports, so the modules loaded by this file already see the
// empty settings and the replaced random source.
jest.mock('@/platform/appConfig', () => ({ readAppSettings: () => ({}) }));
// The factory fetches the fake through requireActual because, once lifted, it cannot rely on the
// imports of this file.
jest.mock('@/platform/random', () => jest.requireActual('@/services/testing/fakes').nodeRandom());

/** These editors keep no drafts on the device: a use of the store fails the test. */
const noDrafts = {
  setApiMessage: () => Promise.reject(new Error('no draft store in this test')),
  deleteApiMessage: () => Promise.reject(new Error('no draft store in this test')),
};

/**
 * The helpers read standIn.running only when they are called, inside a test, and not while this
 * file loads.
 */
const standIn = withStandInBackend();

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0xff, 0xd9]);
const photo = Attachment({
  metadata: AttachmentMetadata({ id: 'p-1', name: 'spot.jpg', type: 'image' }),
  fullData: JPEG,
});

/** The initial thread "noDoctor" as the thread page hands it to a reply. */
const replyThread = Correspondence({
  messages: [
    Message.doctor({
      id: 'm-12',
      subject: 'Re: Referral for physiotherapy',
      body: 'We found an appointment for you.',
      date: new Date(2026, 10, 12, 15),
      correspondenceId: FIXTURE_THREADS.noDoctor,
      isRead: true,
    }),
  ],
});

/**
 * Builds an editor over the real repositories, with a user token issued for this call, and fills
 * in its text so that it is ready to send. Two editors given the same `unsettled` share their open
 * posts, which is how a test continues after the first editor was left. Without it each editor
 * starts with none.
 */
function editor(
  type: MessageEditorType,
  now?: () => Date,
  unsettled = new UnsettledSends<Date>(),
  text = 'Since Monday',
) {
  const token = standIn.running.backend.state.issueToken('user');
  // Hands the token straight to the request, once and without a retry, so a lost reply reaches the
  // repository as it is.
  const auth = { callWithUserToken: <T>(request: (t: string) => Promise<T>) => request(token) };
  const messages = new MessagesRepository({
    api: loopbackApi(),
    tokens: auth,
    drafts: noDrafts,
  });
  const log = jest.fn();
  const bloc = new MessageEditorBloc(
    type,
    { refreshDocs: () => undefined },
    {
      messages,
      attachments: new AttachmentRepository({ api: loopbackApi(), tokens: auth }),
      readBack: new SentMessages({
        // Reading back uses real requests too: the documents list for a new message, the thread
        // itself for a reply. A test can therefore make it fail by its path.
        documents: () =>
          new DocsRepository({
            api: loopbackApi(),
            tokens: auth,
            drafts: async () => [],
          }).getDocuments(),
        thread: (id) => messages.getCorrespondence(id),
      }),
      log,
      unsettled,
      newId: () => random.uuid(),
      now: now ?? (() => new Date()),
    },
  );
  const events: MessageEditorEvent[] = [];
  // Subscribed before the first edit and collecting over all later states, so the tests can check
  // the number and the order of events.
  bloc.subscribe((s) => events.push(...s.data.events));
  // A reply takes its subject from the thread, where it cannot be edited.
  if (type.kind !== 'reply') bloc.onChangedSubject('Rash');
  bloc.onChangedBody(text);
  return { bloc, events, log };
}

/** The user's messages the stand-in holds with the editor's text: threads and their files. */
const held = (text = 'Since Monday') =>
  threadsReport(standIn.running.backend.state).flatMap((thread) =>
    thread.messages
      .filter((m) => m.isSend && m.body === text)
      .map((m) => ({ thread: thread.id, files: m.listOfImageId.length })),
  );

/**
 * Arms one call of that name: the backend carries it out, but its reply is lost, either with the
 * connection or behind a gateway's page.
 */
const lose = (call: string, mode: 'drop' | '504') =>
  standIn.running.control('loseReply', { call, mode });
/**
 * Refuses one call on that path with nothing carried out, so the same call succeeds when it is
 * repeated.
 */
const fail503 = (path: string) => standIn.running.control('fail', { path, httpStatus: 503 });

/**
 * Expected alike for an answered post and for one confirmed only by reading back.
 */
const done = MessageEditorEvent.done('sent', true);

// Both kinds run through each case because they are looked for in different places: a new message
// through the documents list, a reply in its own thread.
describe.each([
  ['a new message', MessageEditorType.fresh(), undefined],
  ['a reply', MessageEditorType.reply(replyThread), FIXTURE_THREADS.noDoctor],
])('SendMessage of %s', (_name, type, replyTo) => {
  test.each([
    ['its reply dropped', () => lose('SendMessage', 'drop')],
    ["a gateway's 504 page for its reply", () => lose('SendMessage', '504')],
  ])('%s: read back, stored once, told as sent', async (_case, arm) => {
    await arm();
    const { bloc, events } = editor(type);
    await bloc.send();
    expect(bloc.state.error).toBeUndefined();
    expect(events).toEqual([done]);
    // The backend chooses the id of a new thread, so any string will do there. The single entry is
    // what shows that the message was not posted twice.
    expect(held()).toEqual([{ thread: replyTo ?? expect.any(String), files: 0 }]);
  });

  // A 503 means that nothing was taken on, so the second Send is a plain new post. The empty list
  // in between proves that the one message at the end came from it.
  test('answered 503: nothing stored, the error shown; Send again stores it once', async () => {
    await fail503('SendMessage');
    const { bloc, events } = editor(type);
    await bloc.send();
    expect(bloc.state.error).toBeDefined();
    expect(events).toEqual([]);
    expect(held()).toEqual([]);
    await bloc.send();
    expect(events).toEqual([done]);
    expect(held()).toHaveLength(1);
  });
});

// The third column is the path of the read this kind of message is looked for with. Refusing it
// leaves the editor with no evidence either way.
describe.each([
  ['a new message', MessageEditorType.fresh(), 'getUserDataAndDocuments/both'],
  ['a reply', MessageEditorType.reply(replyThread), `GetMessages/${FIXTURE_THREADS.noDoctor}`],
])('%s whose reply is lost and whose read-back fails', (_name, type, readBack) => {
  // Produces the open case: the post is stored, its reply dropped and the lookup refused. One
  // message is held when this returns, so a second entry later on would be a duplicate. The
  // attempt is remembered in the given UnsettledSends, not only in the editor.
  async function unsettled(session: UnsettledSends<Date>) {
    await lose('SendMessage', 'drop');
    await fail503(readBack);
    const first = editor(type, undefined, session);
    await first.bloc.send();
    expect(held()).toHaveLength(1);
    return first;
  }

  test('is told as not confirmed, never as failed; the text stays', async () => {
    const { bloc, events } = await unsettled(new UnsettledSends());
    expect(bloc.state.error).toBeInstanceOf(VDUnconfirmedError);
    expect(userMessageOf(bloc.state.error)).toBe(S.current.error_unconfirmed);
    expect(bloc.state.data.state.messageForm.body).toBe('Since Monday');
    expect(events).toEqual([]);
  });

  // The second editor has the same text and the same UnsettledSends, and the lookup works again
  // because the 503 was armed for one call. It finds the stored message and reports it as sent, so
  // the count stays at one.
  test('written again in a new editor, after the first was left, is settled, not posted again', async () => {
    const session = new UnsettledSends<Date>();
    await unsettled(session);
    const again = editor(type, undefined, session);
    await again.bloc.send();
    expect(again.events).toEqual([done]);
    expect(held()).toHaveLength(1);
  });

  // An open attempt may be settled only by the message it belongs to. A different text is posted,
  // and each of the two texts is held once.
  test('another message after it is posted as itself', async () => {
    const session = new UnsettledSends<Date>();
    await unsettled(session);
    const other = editor(type, undefined, session, 'Worse today');
    await other.bloc.send();
    expect(other.events).toEqual([done]);
    expect(held()).toHaveLength(1);
    expect(held('Worse today')).toHaveLength(1);
  });
});

test('a new thread the platform posted twice, answered: the copy is taken back', async () => {
  // A fixed clock gives the direct post below and the editor's post the same time, including the
  // 123 milliseconds.
  const moment = new Date(2026, 11, 27, 8, 0, 0, 123);
  const { bloc, events } = editor(MessageEditorType.fresh(), () => moment);
  // The same post, to the millisecond, reached the backend once before: a repeat of the request
  // by the network stack after its connection broke.
  const token = standIn.running.backend.state.issueToken('user');
  // Sent past the bloc but with its form, so the backend holds a copy the editor knows nothing
  // about.
  await new MessagesRepository({
    api: loopbackApi(),
    tokens: { callWithUserToken: <T>(request: (t: string) => Promise<T>) => request(token) },
    drafts: noDrafts,
  }).send(undefined, bloc.state.data.state.messageForm, moment);
  // Read before the editor sends, so this is the thread of the earlier post.
  const [copy] = held();
  await bloc.send();
  expect(events).toEqual([done]);
  // The editor keeps the thread named in its own answer and deletes the other one. The pattern is
  // anchored at both ends, so it excludes exactly the copy's id.
  expect(held()).toEqual([{ thread: expect.not.stringMatching(`^${copy.thread}$`), files: 0 }]);
});

// The reply is stored before its photo fails, and keepSentReply leaves it standing. The next Send
// resumes with the missing file: one entry with files 1, where a second post would give two
// entries.
test('a reply kept after its photo failed: the next Send delivers the photo, not the reply again', async () => {
  await fail503('UploadImage');
  const { bloc, events } = editor(MessageEditorType.reply(replyThread));
  bloc.onAddedAttachment(photo);
  await bloc.send();
  expect(events.at(-1)).toMatchObject({ kind: 'uploadFailed' });
  bloc.keepSentReply();
  await bloc.send();
  expect(events.at(-1)).toEqual(done);
  expect(held()).toEqual([{ thread: FIXTURE_THREADS.noDoctor, files: 1 }]);
});

describe('DeleteMessages, the take-back of a new thread whose photo failed', () => {
  // Leaves the editor at the question after a failed upload: the thread stands without its photo.
  // The refusal covered one upload, so the next try gets through.
  async function sentWithFailedPhoto() {
    await fail503('UploadImage');
    const ctx = editor(MessageEditorType.fresh());
    ctx.bloc.onAddedAttachment(photo);
    await ctx.bloc.send();
    // The cast is for the compiler only; the expectation below checks the kind when the test runs.
    const failed = ctx.events.at(-1) as ReturnType<typeof MessageEditorEvent.uploadFailed>;
    expect(failed.kind).toBe('uploadFailed');
    return { ...ctx, threadId: failed.correspondenceId };
  }

  test.each([
    ['its reply dropped', () => lose('DeleteMessages', 'drop')],
    ["a gateway's 504 page for its reply", () => lose('DeleteMessages', '504')],
    [
      'answered "no such thread", being gone already',
      async (threadId: string) => {
        // Taken back from elsewhere (another device) just before.
        const store = messageStore(standIn.running.backend.state);
        // The thread and its entry in the documents list both have to go, because the list is what
        // the read-back consults.
        store.threads.delete(threadId);
        store.documents = store.documents.filter((d) => d.id !== threadId);
      },
    ],
  ])('%s: read back as done; the next Send opens one new thread', async (_case, arm) => {
    const { bloc, events, threadId } = await sentWithFailedPhoto();
    await arm(threadId);
    await bloc.deleteMessage(threadId);
    expect(bloc.state.error).toBeUndefined();
    expect(held()).toEqual([]);
    // The text and the photo are still in the editor after the take-back, so this Send posts them
    // under a new thread id, now with the file.
    await bloc.send();
    expect(events.at(-1)).toEqual(done);
    expect(held()).toEqual([{ thread: expect.not.stringMatching(`^${threadId}$`), files: 1 }]);
  });

  // The refused take-back left the thread standing. The next Send therefore uploads only the
  // photo, and the entry at the end still has the first thread's id.
  test('answered 503: remembered; the next Send completes the first thread', async () => {
    const { bloc, events, threadId } = await sentWithFailedPhoto();
    await fail503('DeleteMessages');
    await bloc.deleteMessage(threadId);
    expect(bloc.state.error).toBeDefined();
    await bloc.send();
    expect(events.at(-1)).toEqual(done);
    expect(held()).toEqual([{ thread: threadId, files: 1 }]);
  });
});

describe('DeleteMessages from the thread page', () => {
  // Makes the bloc of the thread page over the real repositories, for the same initial thread that
  // the replies above go to.
  function threadPage() {
    const token = standIn.running.backend.state.issueToken('user');
    const auth = { callWithUserToken: <T>(request: (t: string) => Promise<T>) => request(token) };
    const messages = new MessagesRepository({
      api: loopbackApi(),
      tokens: auth,
      drafts: noDrafts,
    });
    return new CorrespondenceBloc(
      replyThread,
      { refreshDocs: () => undefined },
      messages,
      new SentMessages({
        documents: () =>
          new DocsRepository({
            api: loopbackApi(),
            tokens: auth,
            drafts: async () => [],
          }).getDocuments(),
        thread: (t) => messages.getCorrespondence(t),
      }),
      { log: () => undefined },
    );
  }
  // Looks at the backend's state directly and not through the API, so an armed failure cannot
  // distort the check.
  const stands = () =>
    threadsReport(standIn.running.backend.state).some((t) => t.id === FIXTURE_THREADS.noDoctor);

  // The last column says whether the backend carried the deletion out. With a lost reply it did,
  // with a 503 it did not, and error and event have to follow that.
  test.each([
    ['its reply dropped', () => lose('DeleteMessages', 'drop'), true],
    ["a gateway's 504 page for its reply", () => lose('DeleteMessages', '504'), true],
    ['answered 503', () => fail503('DeleteMessages'), false],
  ])('%s: the page says what the backend holds', async (_case, arm, deleted) => {
    await arm();
    const bloc = threadPage();
    await bloc.onTapDelete();
    expect(stands()).toBe(!deleted);
    expect(bloc.state.error === undefined).toBe(deleted);
    expect(bloc.state.data.events).toEqual(deleted ? [CorrespondenceEvent.done()] : []);
  });

  // The first tap deletes the thread but loses both the answer and the list. On the second tap the
  // delete fails because the thread is gone, and the list, working again, no longer shows it; that
  // counts as deleted.
  test('its reply lost and the documents list failing: not confirmed, and checking again settles it', async () => {
    await lose('DeleteMessages', '504');
    await fail503('getUserDataAndDocuments/both');
    const bloc = threadPage();
    await bloc.onTapDelete();
    expect(stands()).toBe(false);
    expect(bloc.state.error).toBeInstanceOf(VDUnconfirmedError);
    await bloc.onTapDelete();
    expect(bloc.state.data.events).toEqual([CorrespondenceEvent.done()]);
  });
});
