import { z } from '@/services/decoding';

import { valueRecord } from '@/models/debugText';
import { wireDecoder, wireRecord } from '@/repositories/app_info/models/responses/wireDecoding';
import { NullableDateTimeConverter } from '@/services/server';

// Null, the empty text and a text that does not read all mean no date.
const optionalWireDate = z
  .string()
  .nullish()
  .transform((text) =>
    text == null ? undefined : (NullableDateTimeConverter.fromJson(text) ?? undefined),
  );

/** One file on the wire, both ways. */
const ApiImageSchema = wireRecord('ApiImage', {
  correspondenceId: z.string(),
  imageId: z.string(),
  imageName: z.string(),
  /** The destination code; not read back. */
  imageType: z.string(),
  mimeType: z.string(),
  imageAsBase64String: z.string(),
  insDate: optionalWireDate,
});
export type ApiImage = z.output<typeof ApiImageSchema>;

export function ApiImage(fields: ApiImage): ApiImage {
  return valueRecord('ApiImage', { ...fields }, [
    'correspondenceId',
    'imageId',
    'imageName',
    'imageType',
    'mimeType',
    'imageAsBase64String',
    'insDate',
  ]);
}

/** Every key, in this order; no date goes as the empty text. */
ApiImage.toJson = (image: ApiImage) => ({
  correspondenceId: image.correspondenceId,
  imageId: image.imageId,
  imageName: image.imageName,
  imageType: image.imageType,
  mimeType: image.mimeType,
  imageAsBase64String: image.imageAsBase64String,
  insDate: NullableDateTimeConverter.toJson(image.insDate),
});

/** The body of an upload; the two optional keys are left out when none. */
export type ApiUploadAttachmentReq = Readonly<{
  chatGuid?: string;
  imageObject: ApiImage;
  username?: string;
}>;

export const ApiUploadAttachmentReq = {
  toJson: (req: ApiUploadAttachmentReq) => ({
    ...(req.chatGuid === undefined ? {} : { chatGuid: req.chatGuid }),
    imageObject: ApiImage.toJson(req.imageObject),
    ...(req.username === undefined ? {} : { username: req.username }),
  }),
};

/** The body of a download: only the file's id. */
export const ApiDownloadAttachmentReq = {
  toJson: (imageId: string) => ({ imageObject: { imageId } }),
};

const ApiImageReplySchema = wireRecord('ApiImageReply', { imageObject: ApiImageSchema });

/** The reply of "UploadImage": the file as the backend keeps it. */
export const ApiUploadAttachmentRes = { fromJson: wireDecoder(ApiImageReplySchema) };
/** The reply of "DownloadImage". */
export const ApiDownloadAttachmentRes = { fromJson: wireDecoder(ApiImageReplySchema) };
