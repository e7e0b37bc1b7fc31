import { S } from '@/generated/l10n';
import { AttachmentType } from '@/models/Attachment';
import { MessageEditorType } from '@/models/MessageEditorType';
import type { UserDocument, UserDocumentKind } from '@/models/UserDocument';
import {
  AppointmentScreenRouteArgs,
  AttachmentScreenRouteArgs,
  ChatViewerScreenRouteArgs,
  CorrespondenceScreenRouteArgs,
  MessageEditorScreenRouteArgs,
  SkinCheckScreenRouteArgs,
  VCSummaryLoaderScreenRouteArgs,
} from '@/routes/routeArgs';
import {
  AppointmentScreenRoute,
  AttachmentScreenRoute,
  ChatViewerScreenRoute,
  CorrespondenceScreenRoute,
  MessageEditorScreenRoute,
  SkinCheckScreenRoute,
  VCSummaryLoaderScreenRoute,
  type AppRoute,
} from '@/routes/routes';

/**
 * The screen a document opens in. `archive`: the document is listed in the archive, where a
 * consultation can no longer be booked again from its summary.
 */
export function documentRoute(document: UserDocument, archive: boolean): AppRoute {
  const { id, type } = document;
  switch (type.kind) {
    case 'appointment':
      return AppointmentScreenRoute(AppointmentScreenRouteArgs({ appointmentId: id }));
    case 'vc':
      return VCSummaryLoaderScreenRoute(
        VCSummaryLoaderScreenRouteArgs({
          vcId: id,
          continueToTreatments: false,
          showBookingButton: !archive,
        }),
      );
    case 'vcDocument':
      return AttachmentScreenRoute(
        AttachmentScreenRouteArgs({
          attachmentViewerType: AttachmentType.download({ uuid: id, canDownload: true }),
        }),
      );
    case 'telemedicineDocument':
      return AttachmentScreenRoute(
        AttachmentScreenRouteArgs({
          attachmentViewerType: AttachmentType.file({
            attachment: type.attachment,
            canDownload: true,
          }),
        }),
      );
    case 'skinCheck':
      return SkinCheckScreenRoute(SkinCheckScreenRouteArgs({ medicalCaseId: id }));
    case 'correspondence':
      return CorrespondenceScreenRoute(CorrespondenceScreenRouteArgs({ correspondenceId: id }));
    case 'draftMessage':
      return MessageEditorScreenRoute(
        MessageEditorScreenRouteArgs({
          messageEditorType: MessageEditorType.draft(type.userMessage),
        }),
      );
    case 'chat':
      return ChatViewerScreenRoute(ChatViewerScreenRouteArgs({ chatId: id }));
    default: {
      const unknownKind: never = type;
      throw new TypeError(`unknown document kind ${String(unknownKind)}`);
    }
  }
}

/** What a screen reader says a tap on a document does; some kinds say nothing. */
export function documentHint(kind: UserDocumentKind): string | undefined {
  switch (kind) {
    case 'appointment':
      return S.current.start_currentInfo_semanticsHint_appointment;
    case 'vc':
      return S.current.start_currentInfo_semanticsHint_vc;
    case 'skinCheck':
      return S.current.start_currentInfo_semanticsHint_skinCheck;
    case 'correspondence':
    case 'draftMessage':
      return S.current.start_currentInfo_semanticsHint_message;
    case 'vcDocument':
    case 'telemedicineDocument':
    case 'chat':
      return undefined;
    default: {
      const unknownKind: never = kind;
      return unknownKind;
    }
  }
}

/**
 * Whether opening the document marks it as seen. A consultation document is marked by the
 * attachment viewer once it has fetched the file, so it is left alone here.
 */
export function marksAsSeenOnOpen(document: UserDocument): boolean {
  return document.isNew && document.type.kind !== 'vcDocument';
}

/** Opening a document marks it as seen this long after the screen was pushed. */
export const MARK_AS_SEEN_DELAY_MS = 200;
