import { dequal } from 'dequal';

import type { Attachment } from './Attachment';
import type { UserMessage } from './Correspondence';
import { frozenList, valueRecord } from './debugText';
import type { VDNotification } from './VDNotification';

type Case<K extends string, P = object> = Readonly<{ kind: K } & P>;

/** The kind of a documents-list entry and its payload; `id` of the entry means per kind. */
export type UserDocumentType =
  | Case<'appointment'>
  | Case<'vc'>
  /** A document listed in a consultation summary, fetched when opened. */
  | Case<'vcDocument'>
  /** A file at hand: a skin-check report or a fetched consultation document. */
  | Case<'telemedicineDocument', { attachment: Attachment }>
  | Case<'skinCheck'>
  | Case<'correspondence'>
  | Case<'draftMessage', { userMessage: UserMessage }>
  | Case<'chat'>;

export type UserDocumentKind = UserDocumentType['kind'];

const bare = <K extends UserDocumentKind>(kind: K) =>
  valueRecord(`UserDocumentType.${kind}`, { kind }, []) as Case<K>;

export const UserDocumentType = {
  /** In declaration order. */
  kinds: Object.freeze([
    'appointment',
    'vc',
    'vcDocument',
    'telemedicineDocument',
    'skinCheck',
    'correspondence',
    'draftMessage',
    'chat',
  ]) as readonly UserDocumentKind[],
  appointment: () => bare('appointment'),
  vc: () => bare('vc'),
  vcDocument: () => bare('vcDocument'),
  telemedicineDocument: (attachment: Attachment) =>
    valueRecord(
      'UserDocumentType.telemedicineDocument',
      { kind: 'telemedicineDocument' as const, attachment },
      ['attachment'],
    ),
  skinCheck: () => bare('skinCheck'),
  correspondence: () => bare('correspondence'),
  draftMessage: (userMessage: UserMessage) =>
    valueRecord('UserDocumentType.draftMessage', { kind: 'draftMessage' as const, userMessage }, [
      'userMessage',
    ]),
  chat: () => bare('chat'),
  equals: (a: UserDocumentType, b: UserDocumentType): boolean => dequal(a, b),
};

/** One entry of the documents list. */
export type UserDocument = Readonly<{
  id: string;
  type: UserDocumentType;
  title: string;
  /** May be empty. */
  subtitle: string;
  notification?: VDNotification;
  dateTime: Date;
  hasAttachment: boolean;
  /** Not opened yet: carries the "new" mark and counts for the badge. */
  isNew: boolean;
}>;

const documentOrder = [
  'id',
  'type',
  'title',
  'subtitle',
  'notification',
  'dateTime',
  'hasAttachment',
  'isNew',
] as const;

export function UserDocument(fields: UserDocument): UserDocument {
  return valueRecord('UserDocument', { ...fields }, [...documentOrder]);
}

UserDocument.equals = (a: UserDocument, b: UserDocument): boolean => dequal(a, b);
UserDocument.copyWith = (d: UserDocument, changes: Partial<UserDocument>): UserDocument =>
  UserDocument({ ...d, ...changes });

/** The whole list, in server order, local drafts first in `current`. */
export type UserDocuments = Readonly<{
  current: readonly UserDocument[];
  archive: readonly UserDocument[];
}>;

export function UserDocuments(fields: UserDocuments): UserDocuments {
  return valueRecord('UserDocuments', {
    current: frozenList(fields.current),
    archive: frozenList(fields.archive),
  });
}

UserDocuments.equals = (a: UserDocuments, b: UserDocuments): boolean => dequal(a, b);
