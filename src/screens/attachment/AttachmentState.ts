/*
 * Wraps the file on show in a tagged value, made by a factory and compared by content.
 */
import { dequal } from 'dequal';

import type { AttachmentFileType } from '@/models/Attachment';
import { valueRecord } from '@/models/debugText';

/** The file the viewer shows. */
export type AttachmentState = Readonly<{
  kind: 'file';
  attachmentViewerFileType: AttachmentFileType;
}>;

export const AttachmentState = {
  file: (attachmentViewerFileType: AttachmentFileType): AttachmentState =>
    valueRecord('AttachmentState.file', { kind: 'file' as const, attachmentViewerFileType }, [
      'attachmentViewerFileType',
    ]),
  // The comparison is deep, so two states built separately from equal files count as equal.
  equals: (a: AttachmentState, b: AttachmentState): boolean => dequal(a, b),
};
