/*
 * Sends well-formed and malformed requests to the message calls and checks the error status of
 * each, then looks at what accepted calls leave in the message store and in the documents made
 * from it. The tables vary a valid request built by image or sent, so a row shows just the fields
 * that matter to it. Status 0 means accepted.
 */
import { API_PREFIX } from '../api';
import { createApp } from '../app';
import { testSettings } from '../testing';
import { messageDocuments, messageStore, FIXTURE_THREADS } from './messages';

const ORIGIN = 'http://127.0.0.1:8787';

function setup() {
  const { app, backend } = createApp({ settings: testSettings });
  const token = backend.state.issueToken('user');
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await app.request(`${ORIGIN}/${API_PREFIX}/${path}`, {
      method,
      headers: { authorization: `Bearer ${token}` },
      ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
    });
    return (await res.json()) as { errorObject: { errorStatus: number; errorDescription: string } };
  };
  return { call, backend };
}

/**
 * The first eight bytes are the PNG signature, followed by one more byte. No complete picture is
 * needed for the upload to be accepted, but the signature must agree with the declared mimeType.
 */
const PNG_BASE64 = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]).toString(
  'base64',
);
/**
 * Valid as it stands for message m-1 of the full fixture thread, so a refused row is refused for
 * the field it overrides or for what stands beside the image object.
 */
const image = (fields: Record<string, unknown> = {}) => ({
  correspondenceId: 'm-1',
  imageId: '',
  imageName: 'spot.png',
  imageType: '1',
  mimeType: 'image/png',
  imageAsBase64String: PNG_BASE64,
  insDate: '2026-12-22 09:00:00.000',
  ...fields,
});

describe('UploadImage refuses what a strict backend refuses', () => {
  test.each<[string, Record<string, unknown>, number]>([
    ['a message file', { imageObject: image() }, 0],
    // Well formed, yet no chat of the user runs under that guid.
    [
      'a chat file with guid and user, for no running chat',
      {
        chatGuid: '1b4e28ba-2fa1-4d3b-a3f5-ef19b5a7633b',
        imageObject: image({ imageType: '3' }),
        username: 'anna.weber',
      },
      400,
    ],
    ['a chat file without guid and user', { imageObject: image({ imageType: '3' }) }, 400],
    ['a message file with a guid', { chatGuid: 'g', imageObject: image() }, 400],
    ['a PNG declared as JPEG', { imageObject: image({ mimeType: 'image/jpeg' }) }, 400],
    ['an id of its own', { imageObject: image({ imageId: 'x' }) }, 400],
    ['content that is not base64', { imageObject: image({ imageAsBase64String: 'a$b=' }) }, 400],
    ['a date in another form', { imageObject: image({ insDate: '22.12.2026' }) }, 400],
    ['a null guid', { chatGuid: null, imageObject: image() }, 400],
    ['a message file for no message', { imageObject: image({ correspondenceId: 'm-77' }) }, 400],
    // A file joins only a message the user sent.
    [
      "a message file for the doctor's message",
      { imageObject: image({ correspondenceId: 'm-3' }) },
      400,
    ],
  ])('%s: status %i', async (_name, body, status) => {
    // Each row gets a fresh backend, so a file accepted in one can't influence another.
    const reply = await setup().call('POST', 'UploadImage', body);
    expect(reply.errorObject.errorStatus).toBe(status);
  });
});

/**
 * The ids are crossed on the wire: messageId carries the thread being answered, and
 * correspondenceId stays empty in what the app sends. With both empty the message starts a new
 * thread.
 */
const sent = (fields: Record<string, unknown> = {}) => ({
  messageObject: {
    subject: 'S',
    body: 'B',
    messageId: '',
    isRead: true,
    isSend: true,
    listOfImageId: [],
    messageDate: '2026-12-22 09:00:00.000',
    correspondenceId: '',
    startServiceDate: '',
    endServiceDate: '',
    ...fields,
  },
});

describe('SendMessage', () => {
  test.each<[string, Record<string, unknown>, number]>([
    ['a new message', sent(), 0],
    ['a reply', sent({ messageId: '8801' }), 0],
    // The keys the other way round: the thread id where the message's own id belongs.
    ['the ids not crossed', sent({ correspondenceId: '8801' }), 400],
    ['a null optional text', sent({ body1: null }), 400],
    // Only the medical team's messages have HTML parts and a doctor.
    ['an HTML part', sent({ body1: '<p>x</p>' }), 400],
    ['a doctor name', sent({ doctorName: 'Dr. X' }), 400],
    ['a file id of its own', sent({ listOfImageId: ['img-1'] }), 400],
    ['a date in another form', sent({ messageDate: '2026-12-22T09:00:00' }), 400],
    ['an unknown thread', sent({ messageId: '1' }), 400],
  ])('%s: status %i', async (_name, body, status) => {
    const reply = await setup().call('POST', 'SendMessage', body);
    expect(reply.errorObject.errorStatus).toBe(status);
  });
});

// A well-formed id that no thread has gives status 6, while an id of the wrong type fails the
// check of the body and gives 400. Thread ids are numbers in this call, though the store and the
// documents use text.
test.each<[string, unknown, number]>([
  ['a known thread', { list: [8801] }, 0],
  ['an unknown one', { list: [1] }, 6],
  ['a text id', { list: ['8801'] }, 400],
])('DeleteMessages with %s: status %i', async (_name, body, status) => {
  expect((await setup().call('POST', 'DeleteMessages', body)).errorObject.errorStatus).toBe(status);
});

describe('what the calls leave behind', () => {
  test('a new thread gets a document of its own; a reply joins its thread and adds none', async () => {
    const { call, backend } = setup();
    // The fixtures may already have documents, so the test counts the difference and not the
    // total.
    const before = messageDocuments(backend.state).length;
    const fresh = (await call('POST', 'SendMessage', sent({ subject: 'New' }))) as unknown as {
      list: { messageId: string; correspondenceId: string }[];
    };
    // In the reply, too, messageId holds the id of the thread, which is what the document and the
    // later reply use.
    const threadId = fresh.list[0].messageId;
    // The newest thread's document is expected at the front.
    expect(messageDocuments(backend.state)[0]).toMatchObject({
      type: 'message',
      id: threadId,
      subtitle: 'New',
    });
    await call('POST', 'SendMessage', sent({ messageId: threadId }));
    // Two messages were sent since the count was taken, yet only one document was added: the
    // second message joined the thread, which therefore holds two.
    expect(messageDocuments(backend.state)).toHaveLength(before + 1);
    expect(messageStore(backend.state).threads.get(threadId)).toHaveLength(2);
  });

  test("a message's files are kept with it, in the order they arrived", async () => {
    const { call, backend } = setup();
    // Each upload is awaited before the next starts, so their order of arrival is fixed.
    for (const name of ['a.png', 'b.png']) {
      await call('POST', 'UploadImage', { imageObject: image({ imageName: name }) });
    }
    const own = messageStore(backend.state)
      .threads.get(FIXTURE_THREADS.full)!
      .find((m) => m.correspondenceId === 'm-1')!;
    // Four ids are the two the message had before plus the two uploads; new ones go to the end, so
    // slice(2) leaves just the uploads.
    expect(own.listOfImageId).toHaveLength(4);
    expect(own.listOfImageId.slice(2)).toEqual([
      expect.stringMatching(/^img-/),
      expect.any(String),
    ]);
  });

  test('a deleted thread leaves its own documents too', async () => {
    const { call, backend } = setup();
    // The constant is text and has to be converted, since the call refuses text ids.
    await call('POST', 'DeleteMessages', { list: [Number(FIXTURE_THREADS.userLast)] });
    expect(messageDocuments(backend.state).map((d) => d.id)).not.toContain(
      FIXTURE_THREADS.userLast,
    );
  });
});
