/*
 * Tests the attachment repository and its wire models without a network. The reading tests build a
 * wire image, run it through the real decoder and hand the result to toAttachment. The upload
 * tests replace the API client with one that records path and body and answers through the decoder
 * it was given, so request building and reply reading are both exercised. The clock is injected
 * there, which makes the sent date predictable.
 */
import { VDFormatError } from '@/errors';
import { Attachment, AttachmentMetadata, type AttachmentMimeType } from '@/models/Attachment';
import type { ApiClient } from '@/services/server';

import {
  AttachmentRepository,
  type AttachmentRepositoryDestination,
  toAttachment,
} from './AttachmentRepository';
import { ApiImage, ApiUploadAttachmentRes } from './models/ApiImage';

/**
 * The ninth byte sets this apart from the eight bytes in wireImage's content: this array encodes
 * to 'iVBORw0KGgoH', the reply's content is 'iVBORw0KGgo='. A mix-up of local and server bytes
 * therefore shows.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7]);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]);
const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

/**
 * A complete, valid reply image; a test overrides the fields it is about. The object is new on
 * each call, so a test may delete keys from it.
 */
const wireImage = (fields: Record<string, unknown> = {}) => ({
  correspondenceId: '55',
  imageId: 'img-9',
  imageName: 'scan.png',
  imageType: '1',
  mimeType: 'image/png',
  imageAsBase64String: 'iVBORw0KGgo=',
  insDate: '2026-11-10 12:15:00.000',
  ...fields,
});

/**
 * Goes through the reply decoder, so schema checks and the date transform apply just as they do
 * for a real reply.
 */
const decode = (image: Record<string, unknown>) =>
  ApiUploadAttachmentRes.fromJson({ imageObject: image }).imageObject;

describe('reading a server MIME text', () => {
  // The match is exact and case-sensitive, and a text that is not recognised falls back to
  // 'image': 'APPLICATION/PDF' opens as an image, 'application/pdf' as a PDF.
  test.each<[string, AttachmentMimeType]>([
    ['image/jpeg', 'image'],
    ['image/png', 'image'],
    ['', 'image'],
    ['APPLICATION/PDF', 'image'],
    ['application/pdf', 'pdf'],
    ['application/zip', 'zip'],
  ])('%p opens as %p', (mimeType, type) => {
    expect(toAttachment(decode(wireImage({ mimeType }))).metadata.type).toBe(type);
  });
});

describe('toAttachment', () => {
  test('takes the server id and decodes the bytes, or keeps given ones', () => {
    const image = decode(wireImage());
    expect(toAttachment(image)).toEqual(
      Attachment({
        metadata: AttachmentMetadata({ id: 'img-9', name: 'scan.png', type: 'image' }),
        fullData: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      }),
    );
    // toBe compares identity: given bytes are passed through without a copy, and the content in
    // the image is not decoded.
    expect(toAttachment(image, jpeg).fullData).toBe(jpeg);
  });

  // A server name may later name a local file, so just its last part survives, with either kind of
  // slash as separator, and a leading dot is dropped.
  test.each([
    ['../../shared_prefs/keys.xml', 'keys.xml'],
    ['C:\\temp\\..\\report.pdf', 'report.pdf'],
    ['.hidden', 'hidden'],
  ])('a server name %p names no folder: %p', (imageName, name) => {
    expect(toAttachment(decode(wireImage({ imageName }))).metadata.name).toBe(name);
  });

  test('content that is not base64 is a format error', () => {
    // '$' is outside the base64 alphabet, so decoding throws, and toAttachment turns that into the
    // app's own format error.
    expect(() => toAttachment(decode(wireImage({ imageAsBase64String: 'ab$=' })))).toThrow(
      VDFormatError,
    );
  });

  // The date is the one lenient field: a bad value must not cost the user the file, so it becomes
  // undefined instead of failing the whole reply.
  test.each([
    ['an empty date', ''],
    ['an unreadable date', '10.11.2026'],
    ['a null date', null],
  ])('%s still decodes, without a date', (_name, insDate) => {
    expect(decode(wireImage({ insDate })).insDate).toBeUndefined();
  });

  // insDate is not in this list because the schema accepts a reply without it.
  test.each(['correspondenceId', 'imageId', 'imageName', 'imageType', 'mimeType'])(
    'a reply without %p fails decoding',
    (key) => {
      const image = wireImage();
      delete (image as Record<string, unknown>)[key];
      // The call is wrapped in a function because decoding throws synchronously.
      expect(() => decode(image)).toThrow();
    },
  );
});

describe('upload', () => {
  // Month 11 is December, and 42 milliseconds are padded to three digits, so this goes out as
  // '2026-12-22 09:05:07.042'.
  const now = new Date(2026, 11, 22, 9, 5, 7, 42);

  // Gives a repository whose backend answers each call with the same image, plus the list of
  // requests made. Read calls after the upload has been awaited; it is empty before.
  function repositoryCapturing(reply: Record<string, unknown>) {
    const calls: { path: string; body: unknown }[] = [];
    const api = {
      call: async ({
        path,
        body,
        decoder,
      }: {
        path: string;
        body: unknown;
        decoder: (json: unknown) => unknown;
      }) => {
        calls.push({ path, body });
        // Uses the decoder passed by the repository, so a reply that breaks the schema rejects
        // here as it would with the real client.
        return decoder({ imageObject: reply });
      },
    } as unknown as ApiClient;
    const repository = new AttachmentRepository({
      tokens: { callWithUserToken: (request) => request('token') },
      api,
      // Replaces the system clock, which the repository would otherwise read for insDate.
      now: () => now,
    });
    return { repository, calls };
  }

  test.each<[AttachmentRepositoryDestination, Record<string, string>, string, string[]]>([
    ['message', {}, '1', ['imageObject']],
    ['chat', { chatGuid: 'g-1', userName: 'anna' }, '3', ['chatGuid', 'imageObject', 'username']],
  ])('to a %s: keys and image type', async (destination, extra, imageType, keys) => {
    const { repository, calls } = repositoryCapturing(wireImage());
    await repository.upload(
      Attachment({
        metadata: AttachmentMetadata({ id: 'local', name: 'scan.png', type: 'image' }),
        fullData: png,
      }),
      destination,
      '55',
      extra,
    );
    const body = calls[0].body as Record<string, Record<string, unknown>>;
    expect(calls[0].path).toBe('UploadImage');
    // Compares the order of the keys too. The optional chat keys are left out for a message, not
    // sent as undefined or null.
    expect(Object.keys(body)).toEqual(keys);
    if (destination === 'chat') expect([body.chatGuid, body.username]).toEqual(['g-1', 'anna']);
    // The id goes out empty because the server assigns it; the local id 'local' must not appear in
    // the body.
    expect(body.imageObject).toEqual({
      correspondenceId: '55',
      imageId: '',
      imageName: 'scan.png',
      imageType,
      mimeType: 'image/png',
      imageAsBase64String: 'iVBORw0KGgoH',
      insDate: '2026-12-22 09:05:07.042',
    });
  });

  // The MIME text cannot come from the kind alone, since PNG and JPEG share 'image'; the leading
  // bytes decide between them. The file name 'f' has no extension that could help.
  test.each<[string, AttachmentMimeType, Uint8Array, string]>([
    ['a PNG', 'image', png, 'image/png'],
    ['a JPEG', 'image', jpeg, 'image/jpeg'],
    ['a PDF', 'pdf', pdf, 'application/pdf'],
  ])('%s goes with the MIME text of its bytes', async (_name, type, bytes, mimeType) => {
    const { repository, calls } = repositoryCapturing(wireImage());
    await repository.upload(
      Attachment({ metadata: AttachmentMetadata({ id: 'l', name: 'f', type }), fullData: bytes }),
      'message',
      '55',
    );
    expect((calls[0].body as { imageObject: { mimeType: string } }).imageObject.mimeType).toBe(
      mimeType,
    );
  });

  // The reply differs from the sent file in id, name and MIME type and has empty content. Decoding
  // that content would give zero bytes, so the last expectation shows that the local bytes were
  // kept.
  test('gives the server metadata with the local bytes, whatever the reply carries', async () => {
    const { repository } = repositoryCapturing(
      wireImage({
        imageId: 'img-77',
        imageName: 'server.jpg',
        mimeType: 'image/jpeg',
        imageAsBase64String: '',
      }),
    );
    const sent = await repository.upload(
      Attachment({
        metadata: AttachmentMetadata({ id: 'l', name: 'a.png', type: 'image' }),
        fullData: png,
      }),
      'message',
      '55',
    );
    expect(sent.metadata).toEqual(
      AttachmentMetadata({ id: 'img-77', name: 'server.jpg', type: 'image' }),
    );
    expect(sent.fullData).toEqual(png);
  });

  test('a download reply without its file fails decoding', async () => {
    const api = {
      // Decodes an empty object, which lacks the required imageObject. As the function is async,
      // the error arrives as a rejection.
      call: async ({ decoder }: { decoder: (json: unknown) => unknown }) => decoder({}),
    } as unknown as ApiClient;
    const repository = new AttachmentRepository({
      tokens: { callWithUserToken: (request) => request('token') },
      api,
    });
    await expect(repository.download('img-1')).rejects.toBeTruthy();
  });
});

test('equal metadata and equal bytes make equal attachments; other bytes do not', () => {
  // Builds a new array each time, so equality has to come from the content and not from a shared
  // reference.
  const of = (bytes: number[]) =>
    Attachment({
      metadata: AttachmentMetadata({ id: '1', name: 'a', type: 'image' }),
      fullData: new Uint8Array(bytes),
    });
  expect(Attachment.equals(of([1, 2]), of([1, 2]))).toBe(true);
  expect(Attachment.equals(of([1, 2]), of([2, 1]))).toBe(false);
});

// Keeps the encoder's key order, which the backend reads as written.
test('an image encodes its keys in order, no date as the empty text', () => {
  // The empty text is first decoded to undefined and then encoded to the empty text again, so this
  // covers both directions.
  const json = ApiImage.toJson(decode(wireImage({ insDate: '' })));
  expect(Object.keys(json)).toEqual([
    'correspondenceId',
    'imageId',
    'imageName',
    'imageType',
    'mimeType',
    'imageAsBase64String',
    'insDate',
  ]);
  expect(json.insDate).toBe('');
});
