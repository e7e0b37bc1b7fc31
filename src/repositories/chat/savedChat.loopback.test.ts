/**
 * The saved chat of the fixtures as the viewer reads it, its files fetched by id, and its deletion,
 * against the stand-in over a real socket.
 */
import {
  chatStateOf,
  FIXTURE_CHAT_ID,
  FIXTURE_CHAT_TEXTS,
} from '../../../mock-backend/src/routes/chat';

import { ServerMessageError } from '@/errors';
import { AttachmentRepository } from '@/repositories/attachment/AttachmentRepository';
import { DocsRepository } from '@/repositories/user_documents/DocsRepository';
import { withStandInBackend } from '@/services/testing/standInBackend';

import { ChatRepository } from './ChatRepository';
import { loopbackApi } from '@/services/server/testing/loopbackApi';

jest.mock('@/platform/appConfig', () => ({ readAppSettings: () => ({}) }));

const standIn = withStandInBackend();
/**
 * The fixture's id is a number, while the repository and its models use text.
 */
const ID = String(FIXTURE_CHAT_ID);

function auth() {
  const token = standIn.running.backend.state.issueToken('user');
  return { callWithUserToken: <T>(request: (token: string) => Promise<T>) => request(token) };
}
const chats = () => new ChatRepository({ api: loopbackApi(), tokens: auth() });
/**
 * Looks through both the current and the archived documents, so the result does not depend on
 * which list holds the chat.
 */
const chatRows = async () => {
  const docs = await new DocsRepository({
    api: loopbackApi(),
    tokens: auth(),
    drafts: async () => [],
  }).getDocuments();
  return [...docs.current, ...docs.archive].filter((d) => d.type.kind === 'chat').map((d) => d.id);
};

test('the initial chat: texts of the three senders in order, then an image and a PDF by id', async () => {
  const chat = await chats().getChat(ID);
  // Months count from zero: 9 is October, so this is 2 October 2026, 18:45 local time. It is the
  // time of saving; the first message, checked further down, is from 18:30.
  expect(chat).toMatchObject({ id: ID, date: new Date(2026, 9, 2, 18, 45) });
  expect(
    chat.messages.map((m) => {
      // Each message is reduced to the few values worth comparing, so that one list checks
      // senders, kinds, texts and order together.
      switch (m.kind) {
        case 'text':
          return [m.sender, m.text];
        case 'attachmentMetadata':
          return [m.sender, m.kind, m.attachmentMetadata.type];
        default:
          return [m.sender, m.kind];
      }
    }),
  ).toEqual([
    ['system', FIXTURE_CHAT_TEXTS.system],
    ['user', FIXTURE_CHAT_TEXTS.user],
    ['agent', FIXTURE_CHAT_TEXTS.agent],
    ['user', 'attachmentMetadata', 'image'],
    ['agent', 'attachmentMetadata', 'pdf'],
  ]);
  expect(chat.messages[0].date).toEqual(new Date(2026, 9, 2, 18, 30));

  const files = chat.messages.flatMap((m) => (m.kind === 'attachmentMetadata' ? [m] : []));
  const downloads = new AttachmentRepository({ api: loopbackApi(), tokens: auth() });
  for (const { attachmentMetadata } of files) {
    // The chat holds only the metadata of its files, so the bytes need this second request. The
    // id, name and type must be the same from both sources.
    const attachment = await downloads.download(attachmentMetadata.id);
    expect(attachment.metadata).toEqual(attachmentMetadata);
    expect(attachment.fullData.length).toBeGreaterThan(0);
  }
});

test('a delete removes the chat and its row of the documents list', async () => {
  expect(await chatRows()).toEqual([ID]);
  await chats().delete(ID);
  expect(await chatRows()).toEqual([]);
  await expect(chats().getChat(ID)).rejects.toThrow(ServerMessageError);
  // Deleting twice is an error, not a silent success.
  await expect(chats().delete(ID)).rejects.toThrow(ServerMessageError);
});

test('a held load answers only once released', async () => {
  // The hold has to be set before the load starts, since it applies to the next one only.
  await standIn.running.control('chat', { holdNextLoad: true });
  let answered = false;
  // The load is not awaited here: it cannot finish before the release further down, so waiting now
  // would block the test.
  const load = chats()
    .getChat(ID)
    .then((chat) => {
      answered = true;
      return chat;
    });
  // Until the stand-in holds the load, however long the call takes to get there.
  const chat = chatStateOf(standIn.running.backend.state);
  while (chat.releases.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
  // This proves something only because the loop has seen the request arrive; checked earlier, it
  // would hold even without any hold in place.
  expect(answered).toBe(false);
  await standIn.running.control('chat', { releaseLoad: true });
  await expect(load).resolves.toMatchObject({ id: ID });
  // Only the next load was held.
  await expect(chats().getChat(ID)).resolves.toMatchObject({ id: ID });
});
