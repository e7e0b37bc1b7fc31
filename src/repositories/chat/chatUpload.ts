import { z } from '@/services/decoding';

import { Attachment, AttachmentMetadata, AttachmentMimeType } from '@/models/Attachment';
import { wireDecoder, wireRecord } from '@/repositories/app_info/models/responses/wireDecoding';
import { bytesToBase64 } from '@/services/base64';
import { mimeTextOf } from '@/services/fileNames';
import { Method, NullableDateTimeConverter, type SignedInBackend } from '@/services/server';

/** The destination code of a file sent into a live chat. */
const CHAT_IMAGE_TYPE = '3';

const ApiUploadedImageSchema = wireRecord('ApiImage', {
  correspondenceId: z.string(),
  imageId: z.string(),
  imageName: z.string(),
  imageType: z.string(),
  mimeType: z.string(),
  imageAsBase64String: z.string(),
});
const ApiUploadAttachmentRes = {
  fromJson: wireDecoder(
    wireRecord('ApiUploadAttachmentRes', { imageObject: ApiUploadedImageSchema }),
  ),
};

/** Sends one file of the live chat. */
export interface ChatAttachmentUploader {
  upload(
    attachment: Attachment,
    chatId: string,
    userName: string,
    chatGuid: string,
  ): Promise<Attachment>;
}

type ChatUploadRepositoryDependencies = SignedInBackend & Readonly<{ now?: () => Date }>;

/**
 * The upload of a live chat's file: the server's id, name and kind with the local bytes (the
 * reply's content is never decoded).
 */
export class ChatUploadRepository implements ChatAttachmentUploader {
  constructor(private readonly deps: ChatUploadRepositoryDependencies) {}

  async upload(
    attachment: Attachment,
    chatId: string,
    userName: string,
    chatGuid: string,
  ): Promise<Attachment> {
    const { tokens, api } = this.deps;
    const now = this.deps.now ?? (() => new Date());
    const { metadata, fullData } = attachment;
    const reply = await tokens.callWithUserToken((token) =>
      api.call({
        method: Method.post,
        path: 'UploadImage',
        body: {
          chatGuid,
          imageObject: {
            correspondenceId: chatId,
            imageId: '',
            imageName: metadata.name,
            imageType: CHAT_IMAGE_TYPE,
            // The bytes' own type: the backend refuses a PNG that is declared as a JPEG.
            mimeType: mimeTextOf(attachment),
            imageAsBase64String: bytesToBase64(fullData),
            insDate: NullableDateTimeConverter.toJson(now()),
          },
          username: userName,
        },
        decoder: ApiUploadAttachmentRes.fromJson,
        token,
      }),
    );
    const image = reply.imageObject;
    return Attachment({
      metadata: AttachmentMetadata({
        id: image.imageId,
        name: image.imageName,
        type: AttachmentMimeType.fromMimeText(image.mimeType),
      }),
      fullData,
    });
  }
}
