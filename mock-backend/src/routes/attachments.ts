/*
 * Takes files from the app and hands them back by id. An upload is decoded strictly, gets a fresh
 * `img-` id, joins a chat or a message depending on its `imageType`, and is then kept as raw bytes
 * in the image store of the backend state. A download looks its id up in that same store and
 * encodes the bytes as base64 again.
 */
import { z } from '@/services/decoding';

import { defineCall } from '../api';
import { failed, Status } from '../envelope';
import { imageStore } from '../stores/images';
import { uploadIntoChat } from './chat';
import { attachToMessage } from './messages';

const WIRE_DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;

/**
 * Checked here because `Buffer.from` skips characters it cannot read instead of failing: `QUI=`
 * passes, `QUI` is refused for its length.
 */
const base64 = z
  .string()
  .min(1)
  .refine((text) => text.length % 4 === 0 && /^[A-Za-z0-9+/]*={0,2}$/.test(text), {
    message: 'not standard base64 with padding',
  });

/** The MIME text a file's first bytes stand for; none for a kind the backend does not tell. */
function sniffedMime(bytes: Uint8Array): string | undefined {
  // A file shorter than the signature yields undefined for the lacking bytes, so it does not
  // match.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x25, 0x50, 0x44, 0x46)) return 'application/pdf';
  if (starts(0x50, 0x4b)) return 'application/zip';
  return undefined;
}

const UploadBody = z
  .strictObject({
    chatGuid: z.string().min(1).optional(),
    imageObject: z.strictObject({
      correspondenceId: z.string().min(1),
      // The backend gives the id; the app sends none.
      imageId: z.literal(''),
      imageName: z.string().min(1),
      imageType: z.enum(['1', '3']),
      mimeType: z.enum(['image/jpeg', 'image/png', 'application/pdf', 'application/zip']),
      imageAsBase64String: base64,
      insDate: z.string().regex(WIRE_DATE, 'not yyyy-MM-dd HH:mm:ss.SSS'),
    }),
    username: z.string().min(1).optional(),
  })
  .superRefine((body, ctx) => {
    const chat = body.imageObject.imageType === '3';
    for (const key of ['chatGuid', 'username'] as const) {
      // Reports a key that is absent for type 3 or present for type 1: a chat file without
      // `username` gives true !== false, hence an issue on `username`.
      if (chat !== (body[key] !== undefined)) {
        ctx.addIssue({
          code: 'custom',
          path: [key],
          message: chat ? 'required for a chat file' : 'not sent with a message file',
        });
      }
    }
    const bytes = Buffer.from(body.imageObject.imageAsBase64String, 'base64');
    const sniffed = sniffedMime(bytes);
    // An unrecognised start is let through; only a known signature that contradicts the declared
    // type is refused. `/9j/` decodes to ff d8 ff, a JPEG, and so fails as `image/png`.
    if (sniffed !== undefined && sniffed !== body.imageObject.mimeType) {
      ctx.addIssue({
        code: 'custom',
        path: ['imageObject', 'mimeType'],
        message: `the file is ${sniffed}, not ${body.imageObject.mimeType}`,
      });
    }
  });

const DownloadBody = z.strictObject({
  imageObject: z.strictObject({ imageId: z.string().min(1) }),
});

export const attachmentCalls = [
  defineCall({
    method: 'POST',
    path: 'UploadImage',
    auth: 'user',
    body: UploadBody,
    handle(ctx, body) {
      const store = imageStore(ctx.state);
      const { imageObject } = body;
      // Taken before the checks below because both helpers need the id; a refused upload therefore
      // leaves a gap in the numbers.
      const imageId = `img-${++store.counter}`;
      // `UploadBody` guarantees `chatGuid` and `username` for type 3, which the `!` marks below
      // rely on.
      if (imageObject.imageType === '3') {
        // A chat's file goes into its conversation as well, which must be running and the user's.
        const refusal = uploadIntoChat(
          ctx,
          { chatGuid: body.chatGuid!, username: body.username!, imageObject },
          imageId,
        );
        if (refusal) return refusal;
      } else {
        // A message's file joins the user's own message, which must exist.
        const refusal = attachToMessage(ctx.state, imageObject.correspondenceId, imageId);
        if (refusal) return refusal;
      }
      // Reached only once the chat or message has accepted the file, so a refusal stores no image.
      store.images.set(imageId, {
        correspondenceId: imageObject.correspondenceId,
        imageName: imageObject.imageName,
        imageType: imageObject.imageType,
        mimeType: imageObject.mimeType,
        bytes: new Uint8Array(Buffer.from(imageObject.imageAsBase64String, 'base64')),
        insDate: imageObject.insDate,
      });
      // The backend does not send the content back.
      return { imageObject: { ...imageObject, imageId, imageAsBase64String: '' } };
    },
  }),
  defineCall({
    method: 'POST',
    path: 'DownloadImage',
    auth: 'user',
    body: DownloadBody,
    handle(ctx, body) {
      const { imageId } = body.imageObject;
      const image = imageStore(ctx.state).images.get(imageId);
      if (!image) return failed(Status.general, `No file "${imageId}"`);
      return {
        imageObject: {
          correspondenceId: image.correspondenceId,
          imageId,
          imageName: image.imageName,
          imageType: image.imageType,
          mimeType: image.mimeType,
          imageAsBase64String: Buffer.from(image.bytes).toString('base64'),
          insDate: image.insDate,
        },
      };
    },
  }),
];
