import { VDFormatError } from '@/errors';
import { Attachment, AttachmentMetadata, AttachmentMimeType } from '@/models/Attachment';
import { base64ToBytes, bytesToBase64 } from '@/services/base64';
import { mimeTextOf, safeFileName } from '@/services/fileNames';
import { Method, type SignedInBackend } from '@/services/server';

import {
  ApiDownloadAttachmentReq,
  ApiDownloadAttachmentRes,
  ApiImage,
  ApiUploadAttachmentReq,
  ApiUploadAttachmentRes,
} from './models/ApiImage';

/** Where an uploaded file goes. */
export type AttachmentRepositoryDestination = 'message' | 'chat';

const imageTypes: Readonly<Record<AttachmentRepositoryDestination, string>> = {
  message: '1',
  chat: '3',
};

export const AttachmentRepositoryDestination = {
  /** In declaration order. */
  values: Object.freeze(['message', 'chat']) as readonly AttachmentRepositoryDestination[],
  imageType: (destination: AttachmentRepositoryDestination): string => imageTypes[destination],
};

/**
 * The app model of a wire file: the server's id and kind, its name made safe to name a file
 * with, and `data` when given, else the decoded content.
 */
export function toAttachment(image: ApiImage, data?: Uint8Array): Attachment {
  let fullData = data;
  if (fullData === undefined) {
    try {
      fullData = base64ToBytes(image.imageAsBase64String);
    } catch {
      throw new VDFormatError(`${image.imageAsBase64String.slice(0, 24)}…`, 'a file in base64');
    }
  }
  return Attachment({
    metadata: AttachmentMetadata({
      id: image.imageId,
      name: safeFileName(image.imageName),
      type: AttachmentMimeType.fromMimeText(image.mimeType),
    }),
    fullData,
  });
}

type AttachmentRepositoryDependencies = SignedInBackend & Readonly<{ now?: () => Date }>;

/** Files of chats and messages at the backend. Stateless; failures reach the caller. */
export class AttachmentRepository {
  constructor(private readonly deps: AttachmentRepositoryDependencies) {}

  /**
   * Sends one file. The result carries the server's id, name and kind with the bytes that were
   * sent: the reply's own content is never read.
   */
  async upload(
    attachment: Attachment,
    destination: AttachmentRepositoryDestination,
    correspondenceId: string,
    { chatGuid, userName }: { chatGuid?: string; userName?: string } = {},
  ): Promise<Attachment> {
    const imageObject = ApiImage({
      correspondenceId,
      imageId: '',
      imageName: attachment.metadata.name,
      imageType: AttachmentRepositoryDestination.imageType(destination),
      // The bytes' own type: a PNG declared as JPEG is refused or shown wrongly by the reader.
      mimeType: mimeTextOf(attachment),
      imageAsBase64String: bytesToBase64(attachment.fullData),
      insDate: (this.deps.now ?? (() => new Date()))(),
    });
    const body = ApiUploadAttachmentReq.toJson({ chatGuid, imageObject, username: userName });
    const reply = await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.call({
        method: Method.post,
        path: 'UploadImage',
        decoder: ApiUploadAttachmentRes.fromJson,
        body,
        token,
      }),
    );
    return toAttachment(reply.imageObject, attachment.fullData);
  }

  /** One file by its backend id. */
  download = async (imageId: string): Promise<Attachment> => {
    const reply = await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.call({
        method: Method.post,
        path: 'DownloadImage',
        decoder: ApiDownloadAttachmentRes.fromJson,
        body: ApiDownloadAttachmentReq.toJson(imageId),
        token,
      }),
    );
    return toAttachment(reply.imageObject);
  };
}
