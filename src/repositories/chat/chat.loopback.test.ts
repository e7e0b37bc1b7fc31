/**
 * The nine chat calls and the chat's file upload against the stand-in over a real socket; the
 * stand-in checks every body as strictly as the service, so a wrong or missing key fails here.
 */
import { ServerMessageError, VDUnexpectedNullError } from '@/errors';
import { Attachment, AttachmentMetadata } from '@/models/Attachment';
import { withStandInBackend } from '@/services/testing/standInBackend';

import {
  AGENT_NAME,
  CHAT_GREETING,
  agentAnswer,
  chatStateOf,
} from '../../../mock-backend/src/routes/chat';

import { ChatLiveRepository } from './ChatLiveRepository';
import { ChatRepository } from './ChatRepository';
import { ChatUploadRepository } from './chatUpload';
import { loopbackApi } from '@/services/server/testing/loopbackApi';

// Jest hoists this call above the imports, so modules that read the settings while loading already
// get the empty object.
jest.mock('@/platform/appConfig', () => ({ readAppSettings: () => ({}) }));

/**
 * The helpers and cases below read standIn.running only when they are called, not while this
 * module loads.
 */
const standIn = withStandInBackend();
const USER = 'anna.weber';
/**
 * A well-formed version-4 UUID: the third group starts with 4 and the fourth with 9. The refused
 * cases below need that, so that they fail for the reason in their title and not for the format.
 */
const GUID = '0b6f4a8e-2c1d-4e3f-9a7b-5c6d7e8f9a0b';

/**
 * Runs the request once with a freshly issued token, with no renewal or retry. Repositories built
 * from separate calls therefore hold separate tokens, and what ties them to one conversation is
 * the guid or the chat id.
 */
function auth() {
  const token = standIn.running.backend.state.issueToken('user');
  return { callWithUserToken: <T>(request: (token: string) => Promise<T>) => request(token) };
}
const chats = () => new ChatRepository({ api: loopbackApi(), tokens: auth() });
/**
 * Building the repository does not log in. Calls on a fresh one with the default guid are expected
 * to be refused until login() has run.
 */
const live = (guid = GUID, username = USER) =>
  new ChatLiveRepository({ api: loopbackApi(), guid: guid, username: username, tokens: auth() });
const control = (body: object) => standIn.running.control('chat', body);
/**
 * The id is a local one on purpose: the upload must replace it with the server's, which the
 * conversation test checks, while the name and the bytes stay.
 */
const photo = Attachment({
  metadata: AttachmentMetadata({ id: 'local-1', name: 'rash.jpg', type: 'image' }),
  fullData: new Uint8Array([1, 2, 3, 4]),
});

describe('availability', () => {
  test('open: the opening hours with their date placeholders', async () => {
    const availability = await chats().getChatAvailability();
    expect(availability.kind).toBe('open');
    // The mapping hands the text through without filling in the placeholders, so a value such as
    // "{{time0,x}} - {{time0,y}}" must arrive unchanged.
    expect(availability.openingHours).toMatch(/^\{\{time0,\S+\}\} - \{\{time0,\S+\}\}$/);
  });

  test('closed: the server text as the message', async () => {
    // The text is used only because the chat is closed; for an open chat the mapping ignores
    // preText.
    await control({ open: false, preText: 'The chat is closed right now.' });
    const availability = await chats().getChatAvailability();
    expect(availability).toMatchObject({
      kind: 'closed',
      message: 'The chat is closed right now.',
    });
  });
});

describe('a conversation', () => {
  test('login, polls with greeting, typing and answer, send, upload, save, logout', async () => {
    const repository = live();
    const chatId = await repository.login();
    // The login gives the id as decimal text, the same form toChat makes from the saved chat's
    // number, so the two can be compared below.
    expect(chatId).toMatch(/^\d+$/);

    const first = await repository.getChatStatus();
    expect(first).toMatchObject({ isOn: true, isAgentWriting: false });
    expect(first.newMessages).toEqual([
      expect.objectContaining({ kind: 'text', sender: 'system', text: CHAT_GREETING }),
    ]);

    await repository.sendMessage('I have a rash');
    const typing = await repository.getChatStatus();
    // The user's own message comes back and is dropped.
    expect(typing).toMatchObject({ isOn: true, isAgentWriting: true, newMessages: [] });
    let answer = typing;
    // The number of polls before the answer is not fixed. The loop starts from the empty typing
    // poll, so it polls at least once more; if no answer came, only the test's timeout would end
    // the test.
    while (answer.newMessages.length === 0) answer = await repository.getChatStatus();
    expect(answer.newMessages).toEqual([
      expect.objectContaining({ sender: 'agent', text: agentAnswer('I have a rash') }),
    ]);

    // The upload has its own repository and token; the chat id and the guid from the login place
    // the file in this conversation.
    const uploaded = await new ChatUploadRepository({
      api: loopbackApi(),
      tokens: auth(),
    }).upload(photo, chatId, USER, GUID);
    expect(uploaded.metadata).toMatchObject({ name: 'rash.jpg', type: 'image' });
    // The metadata comes from the reply, whereas the bytes below are the ones handed in, because
    // the reply's content is never read.
    expect(uploaded.metadata.id).not.toBe('local-1');
    expect(uploaded.fullData).toEqual(photo.fullData);
    // A PNG goes as what it is: the stand-in, like the backend, refuses one declared as JPEG.
    const png = Attachment({
      metadata: AttachmentMetadata({ id: 'local-2', name: 'rash.png', type: 'image' }),
      fullData: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]),
    });
    const uploadedPng = await new ChatUploadRepository({
      api: loopbackApi(),
      tokens: auth(),
    }).upload(png, chatId, USER, GUID);
    expect(uploadedPng.metadata).toMatchObject({ name: 'rash.png', type: 'image' });

    // The saved chat outlives the conversation: after the logout the guid can no longer be polled,
    // yet getChat still finds the chat by its id.
    await repository.save(chatId);
    await repository.logout();
    await expect(repository.getChatStatus()).rejects.toThrow(ServerMessageError);

    const saved = await chats().getChat(chatId);
    expect(saved).toMatchObject({ id: chatId, agentName: AGENT_NAME });
    // Unlike the polls, the saved chat includes the user's own text. The two uploads follow the
    // answer in the order they were sent.
    expect(saved.messages.map((m) => [m.kind, m.sender])).toEqual([
      ['text', 'system'],
      ['text', 'user'],
      ['text', 'agent'],
      ['attachmentMetadata', 'user'],
      ['attachmentMetadata', 'user'],
    ]);
    expect(chatStateOf(standIn.running.backend.state).documents).toEqual([
      expect.objectContaining({ type: 'chat', id: chatId }),
    ]);

    await chats().delete(chatId);
    await expect(chats().getChat(chatId)).rejects.toThrow(ServerMessageError);
  });

  test('an end by the backend: not on, with its notice', async () => {
    const repository = live();
    await repository.login();
    // The end reason is not "None", so the status is off. The poll still resolves here, unlike one
    // after a logout, which rejects.
    await control({ end: { endReason: 'AgentClosed', expireMessage: 'The chat has ended.' } });
    await expect(repository.getChatStatus()).resolves.toMatchObject({
      isOn: false,
      expirationMessage: 'The chat has ended.',
    });
  });
});

describe('refused', () => {
  // Each case is a function, so its request starts inside the test and not while the table is
  // built.
  test.each([
    ['another user name', () => live(GUID, 'someone.else').login()],
    ['a guid that is no v4 UUID', () => live('not-a-uuid').login()],
    ['an unknown guid when polling', () => live().getChatStatus()],
    ['an unknown guid when sending', () => live().sendMessage('hello')],
    ['an unknown guid at logout', () => live().logout()],
    ['saving an unknown chat id', () => live().save('999')],
    ['deleting an unknown chat id', () => chats().delete('999')],
    ['reading an unknown chat id', () => chats().getChat('999')],
    [
      'uploading into an unknown chat',
      () =>
        new ChatUploadRepository({ api: loopbackApi(), tokens: auth() }).upload(
          photo,
          '999',
          USER,
          GUID,
        ),
    ],
  ])('%s', async (_name, call) => {
    await expect(call()).rejects.toThrow(ServerMessageError);
  });

  test('a chat id with a slash stays one path segment', async () => {
    await expect(chats().getChat('1/../../login')).rejects.toThrow(ServerMessageError);
    // Sent unescaped, korvelChat/getChats/1/../../login would resolve to korvelChat/login. The
    // count under the getChats route shows that the whole id arrived there as one segment.
    expect((await standIn.requests())['korvelChat/getChats/:id']).toBe(1);
  });
});

// Here the api is a stub, so the empty list reaches the mapping without a request.
test('an hours reply without entries fails as a missing value', async () => {
  const repository = new ChatRepository({
    tokens: auth(),
    api: {
      // The stub ignores the decoder and returns replies in their decoded shape. The state is
      // "OK", so the empty list alone causes the failure.
      call: async ({ path }: { path: string }) =>
        path.endsWith('getListChatHours')
          ? { preText: '', chatAvailabilities: [] }
          : { responseState: 'OK' },
    } as never,
  });
  await expect(repository.getChatAvailability()).rejects.toThrow(VDUnexpectedNullError);
});
