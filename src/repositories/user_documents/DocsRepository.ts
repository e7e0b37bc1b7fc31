import { isVDError, VDDecodeTypeError } from '@/errors';
import { S } from '@/generated/l10n';
import type { Message } from '@/models/Correspondence';
import {
  UserDocument,
  UserDocumentType,
  UserDocuments,
  type UserDocumentType as DocumentType,
} from '@/models/UserDocument';
import { VDNotification } from '@/models/VDNotification';
import { ApiMessageSchema, toMessage } from '@/repositories/messages/models/ApiMessage';
import { wireDecoder } from '@/repositories/app_info/models/responses/wireDecoding';
import type { StoredApiMessageJson } from '@/services/PersistenceManager';
import { Method, type SignedInBackend } from '@/services/server';

import { ApiMarkDocumentAsOldReq } from './models/requests/ApiMarkDocumentAsOldReq';
import {
  ApiGetUserDocumentsRes,
  type ApiUserDocument,
  type ApiUserDocumentType,
} from './models/responses/ApiGetUserDocumentsRes';

const kindOfWireType: Readonly<Record<ApiUserDocumentType, () => DocumentType>> = {
  appointment: UserDocumentType.appointment,
  videoConsultation: UserDocumentType.vc,
  skinCheck: UserDocumentType.skinCheck,
  message: UserDocumentType.correspondence,
  chat: UserDocumentType.chat,
};

/** The app's entries, in order, without those of a kind this app does not know. */
export function toUserDocuments(list: readonly ApiUserDocument[]): UserDocument[] {
  const out: UserDocument[] = [];
  for (const entry of list) {
    if (entry.type === undefined) continue;
    out.push(
      UserDocument({
        id: entry.id,
        type: kindOfWireType[entry.type](),
        title: entry.title,
        subtitle: entry.subtitle,
        notification:
          entry.notification === ''
            ? undefined
            : VDNotification({ alertType: entry.notificationType, text: entry.notification }),
        dateTime: entry.date,
        hasAttachment: entry.hasAttachment,
        isNew: entry.isNew === true,
      }),
    );
  }
  return out;
}

/** The draft entry of a message the user wrote; none for one of the medical team. */
export function toUserDocument(message: Message): UserDocument | undefined {
  if (message.kind !== 'user') return undefined;
  return UserDocument({
    id: message.id,
    type: UserDocumentType.draftMessage(message),
    title: S.current.treatments_draftMessage,
    subtitle: '',
    dateTime: message.date,
    hasAttachment: false,
    isNew: true,
  });
}

/** The wire kind a document is marked as seen under; none for kinds the server does not list. */
export function toApiType(type: DocumentType): ApiUserDocumentType | undefined {
  switch (type.kind) {
    case 'appointment':
      return 'appointment';
    case 'vc':
    case 'vcDocument':
      return 'videoConsultation';
    case 'skinCheck':
      return 'skinCheck';
    case 'correspondence':
      return 'message';
    case 'chat':
      return 'chat';
    case 'telemedicineDocument':
    case 'draftMessage':
      return undefined;
    default: {
      const unreachable: never = type;
      return unreachable;
    }
  }
}

const decodeWireMessage = wireDecoder(ApiMessageSchema);

/** A stored draft of the wrong shape is a decode error, never a crash of the list. */
function decodeDraft(stored: StoredApiMessageJson) {
  try {
    return decodeWireMessage(stored);
  } catch (error) {
    throw isVDError(error) ? error : new VDDecodeTypeError(error);
  }
}

export type DraftsSource = () => Promise<readonly StoredApiMessageJson[]>;

type DocsRepositoryDependencies = SignedInBackend &
  Readonly<{
    /** The unsent message drafts kept on the device. */
    drafts: DraftsSource;
  }>;

/** The user's documents list with the local message drafts, and the "seen" call. */
export class DocsRepository {
  constructor(private readonly deps: DocsRepositoryDependencies) {}

  /** Drafts first in the current list, in stored order; failures reach the caller. */
  async getDocuments(): Promise<UserDocuments> {
    const reply = await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.call({
        method: Method.get,
        path: 'getUserDataAndDocuments/both',
        decoder: ApiGetUserDocumentsRes.fromJson,
        token,
      }),
    );
    const drafts: UserDocument[] = [];
    for (const stored of await this.deps.drafts()) {
      const entry = toUserDocument(toMessage(decodeDraft(stored)));
      if (entry !== undefined) drafts.push(entry);
    }
    return UserDocuments({
      current: [...drafts, ...toUserDocuments(reply.current ?? [])],
      archive: toUserDocuments(reply.archive ?? []),
    });
  }

  /** Tells the backend the user opened the document; kinds it does not list make no call. */
  async markDocumentAsOld(document: UserDocument): Promise<void> {
    const type = toApiType(document.type);
    if (type === undefined) return;
    const body = ApiMarkDocumentAsOldReq.toJson(
      ApiMarkDocumentAsOldReq({ idDocument: document.id, type }),
    );
    await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.callWithoutResponse({
        method: Method.post,
        path: 'markDocumentAsOld',
        body,
        token,
      }),
    );
  }
}
