import { dequal } from 'dequal';

import { valueRecord } from './debugText';

/** The kind of a file, one MIME text per member. */
export type AttachmentMimeType = 'image' | 'pdf' | 'zip';

const mimeTexts: Readonly<Record<AttachmentMimeType, string>> = {
  image: 'image/jpeg',
  pdf: 'application/pdf',
  zip: 'application/zip',
};

export const AttachmentMimeType = {
  /** In declaration order. */
  values: Object.freeze(['image', 'pdf', 'zip']) as readonly AttachmentMimeType[],
  mimeText: (type: AttachmentMimeType): string => mimeTexts[type],
  /**
   * The member whose MIME text equals `text` exactly; anything else, "image/png" and "" included,
   * is shown as an image.
   */
  fromMimeText(text: string | null | undefined): AttachmentMimeType {
    return AttachmentMimeType.values.find((t) => mimeTexts[t] === text) ?? 'image';
  },
};

/** What identifies a file. */
export type AttachmentMetadata = Readonly<{ id: string; name: string; type: AttachmentMimeType }>;

export function AttachmentMetadata(fields: AttachmentMetadata): AttachmentMetadata {
  return valueRecord('AttachmentMetadata', { id: fields.id, name: fields.name, type: fields.type });
}

AttachmentMetadata.equals = (a: AttachmentMetadata, b: AttachmentMetadata): boolean => dequal(a, b);

/** The part after the last "."; empty for a name without one. */
AttachmentMetadata.extension = (metadata: AttachmentMetadata): string => {
  const dot = metadata.name.lastIndexOf('.');
  return dot < 0 ? '' : metadata.name.slice(dot + 1);
};

/** One file in memory. */
export type Attachment = Readonly<{ metadata: AttachmentMetadata; fullData: Uint8Array }>;

export function Attachment(fields: Attachment): Attachment {
  return valueRecord('Attachment', {
    metadata: AttachmentMetadata(fields.metadata),
    fullData: fields.fullData,
  });
}

/** Equal metadata and the same bytes in the same order. */
Attachment.equals = (a: Attachment, b: Attachment): boolean => dequal(a, b);

Attachment.copyWith = (attachment: Attachment, changes: Partial<Attachment>): Attachment =>
  Attachment({ ...attachment, ...changes });

/** A file already in memory. */
export type AttachmentFileType = Readonly<{
  kind: 'file';
  attachment: Attachment;
  /** Replaces the viewer's title. */
  title?: string;
  /** With it the viewer offers to delete the file. */
  onTapDelete?: () => void;
  /** Shows the save and share action. */
  canDownload: boolean;
}>;

/** A telemedicine document known only by its UUID; the viewer fetches it first. */
export type AttachmentDownloadType = Readonly<{
  kind: 'download';
  uuid: string;
  title?: string;
  canDownload: boolean;
}>;

/** What the attachment viewer is asked to show. */
export type AttachmentType = AttachmentFileType | AttachmentDownloadType;

export const AttachmentType = {
  file(fields: Omit<AttachmentFileType, 'kind'>): AttachmentFileType {
    return valueRecord('AttachmentType.file', { kind: 'file' as const, ...fields }, [
      'attachment',
      'title',
      'onTapDelete',
      'canDownload',
    ]);
  },
  download(fields: {
    uuid: string;
    title?: string;
    canDownload?: boolean;
  }): AttachmentDownloadType {
    return valueRecord(
      'AttachmentType.download',
      {
        kind: 'download' as const,
        uuid: fields.uuid,
        title: fields.title,
        canDownload: fields.canDownload ?? true,
      },
      ['uuid', 'title', 'canDownload'],
    );
  },
  equals: (a: AttachmentType, b: AttachmentType): boolean => dequal(a, b),
};
