/** File upload and download against the stand-in backend over a real socket. */
import { FIXTURE_IMAGES } from '../../../mock-backend/src/routes/fixtureFiles';
import { imageStore } from '../../../mock-backend/src/stores/images';
import { openConversation } from '../../../mock-backend/src/routes/chat';

import { ServerMessageError } from '@/errors';
import { Attachment, AttachmentMetadata, type AttachmentMimeType } from '@/models/Attachment';
import { withStandInBackend } from '@/services/testing/standInBackend';

import { AttachmentRepository, type AttachmentRepositoryDestination } from './AttachmentRepository';
import { loopbackApi } from '@/services/server/testing/loopbackApi';

// Jest hoists this call above the imports, so the modules under test already see empty settings
// when they load.
jest.mock('@/platform/appConfig', () => ({ readAppSettings: () => ({}) }));

const standIn = withStandInBackend();

/**
 * Built on call, because the token has to come from the backend that is running at that moment.
 * The token source hands over that one token and never renews it.
 */
const repository = () => {
  const token = standIn.running.backend.state.issueToken('user');
  return new AttachmentRepository({
    api: loopbackApi(),
    tokens: { callWithUserToken: (request) => request(token) },
  });
};

// Every byte value, so that an encoding slip anywhere shows.
const allBytes = Uint8Array.from({ length: 600 }, (_, i) => (i * 7 + 3) & 0xff);
/**
 * At 608 bytes this does not divide by three, so its base64 text ends in padding, while the 600
 * bytes of allBytes need none.
 */
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...allBytes]);
const file = (name: string, type: AttachmentMimeType, fullData: Uint8Array) =>
  Attachment({ metadata: AttachmentMetadata({ id: 'local-id', name, type }), fullData });

// A chat takes files only while it runs, under its own id.
const CHAT_GUID = '1b4e28ba-2fa1-4d3b-a3f5-ef19b5a7633b';
/**
 * Opens the conversation under CHAT_GUID and gives the id that the chat upload must use as its
 * correspondence id.
 */
const runningChatId = () => openConversation(standIn.running.backend.state, CHAT_GUID);

test.each<[AttachmentRepositoryDestination, { chatGuid?: string; userName?: string }]>([
  ['message', {}],
  ['chat', { chatGuid: CHAT_GUID, userName: 'anna.weber' }],
])('a file uploaded to a %s downloads byte for byte', async (destination, extra) => {
  const repo = repository();
  // The chat has to be opened before the upload, while a message takes the fixed id 'm-1'.
  const correspondenceId = destination === 'chat' ? runningChatId() : 'm-1';
  const sent = await repo.upload(
    file('notes.bin', 'image', allBytes),
    destination,
    correspondenceId,
    extra,
  );
  // The backend assigns its own id, and the download below works with that one, not with the local
  // id.
  expect(sent.metadata.id).not.toBe('local-id');
  const back = await repo.download(sent.metadata.id);
  expect(back.fullData).toEqual(allBytes);
  expect(back.metadata).toEqual(sent.metadata);
});

test('a PNG arrives as "image/png" and is read back as an image', async () => {
  const sent = await repository().upload(file('spot.png', 'image', png), 'message', 'm-1');
  // Looks into the backend's own store, since the app model keeps just the kind 'image' and no
  // longer shows the exact MIME text.
  expect(imageStore(standIn.running.backend.state).images.get(sent.metadata.id)?.mimeType).toBe(
    'image/png',
  );
  expect(sent.metadata.type).toBe('image');
});

test.each<[string, string, AttachmentMimeType, string]>([
  [FIXTURE_IMAGES.jpeg, 'Foto.jpg', 'image', '\xff\xd8\xff'],
  [FIXTURE_IMAGES.png, 'Hautstelle.png', 'image', '\x89PNG'],
  [FIXTURE_IMAGES.pdf, 'Befund.pdf', 'pdf', '%PDF'],
  [FIXTURE_IMAGES.zip, 'Unterlagen.zip', 'zip', 'PK'],
])('the initial file %s downloads as %s of kind %s', async (id, name, type, start) => {
  const attachment = await repository().download(id);
  expect(attachment.metadata).toEqual(AttachmentMetadata({ id, name, type }));
  // Turns each leading byte into the character of the same code, so '\x89PNG' stands for four
  // bytes and can be compared as text.
  expect(String.fromCharCode(...attachment.fullData.slice(0, start.length))).toBe(start);
});

test('an unknown id is refused', async () => {
  await expect(repository().download('img-404')).rejects.toBeInstanceOf(ServerMessageError);
});
