import { Cubit, VDUnionState } from '@/bloc';
import { VDUnexpectedNullError } from '@/errors';
import { AttachmentType, type AttachmentDownloadType } from '@/models/Attachment';
import type { VCRepository } from '@/repositories/video_consultation/VCRepository';

import { AttachmentState } from './AttachmentState';

type DocumentFetcher = Pick<VCRepository, 'markDocumentAsOldAndGetDocument'>;

/**
 * Gives the viewer its file: one at hand at once, a consultation document once fetched (which
 * marks it as read). A failed fetch is reported and ends in the error case, so the page can say
 * so and be left, instead of loading for ever.
 */
export class AttachmentBloc extends Cubit<VDUnionState<AttachmentState>> {
  constructor(
    attachmentViewerType: AttachmentType,
    private readonly repository: DocumentFetcher,
  ) {
    super(
      attachmentViewerType.kind === 'file'
        ? VDUnionState.data(AttachmentState.file(attachmentViewerType))
        : VDUnionState.loading(),
    );
    if (attachmentViewerType.kind === 'download') void this.fetch(attachmentViewerType);
  }

  private async fetch({ uuid, title, canDownload }: AttachmentDownloadType): Promise<void> {
    try {
      const document = await this.repository.markDocumentAsOldAndGetDocument(uuid);
      if (document.kind !== 'telemedicineDocument') {
        throw new VDUnexpectedNullError('the consultation document came without its file');
      }
      const { attachment } = document;
      this.emit(
        VDUnionState.data(
          AttachmentState.file(
            AttachmentType.file({
              attachment,
              // A server name that was nothing but unsafe characters leaves the default title.
              title: title ?? (attachment.metadata.name || undefined),
              onTapDelete: undefined,
              canDownload,
            }),
          ),
        ),
      );
    } catch (error) {
      this.addError(error);
      this.emit(VDUnionState.error(error));
    }
  }
}
