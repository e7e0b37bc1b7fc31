import { dequal } from 'dequal';

import { frozenList, valueRecord } from '@/models/debugText';
import type { VDAlertType } from '@/models/VDAlertType';
import type { UserDocument } from '@/models/UserDocument';

import type { SkinCheckQuestions } from './SkinCheckQuestions';

/** The case states; the order matters to the host's state machine. */
export type SkinCheckStatus =
  | 'pending'
  | 'open'
  | 'waitingForAnswer'
  | 'waitingForImages'
  | 'waitingForAdmin'
  | 'closed'
  | 'cancelled';

const statusStrings: Readonly<Record<SkinCheckStatus, string>> = {
  pending: 'pending',
  open: 'open',
  waitingForAnswer: 'waiting_for_answer',
  waitingForImages: 'waiting_for_images',
  waitingForAdmin: 'waiting_for_admin',
  closed: 'closed',
  // The backend spells it with one "l".
  cancelled: 'canceled',
};

export const SkinCheckStatus = {
  values: Object.freeze([
    'pending',
    'open',
    'waitingForAnswer',
    'waitingForImages',
    'waitingForAdmin',
    'closed',
    'cancelled',
  ]) as readonly SkinCheckStatus[],
  statusString: (status: SkinCheckStatus): string => statusStrings[status],
  /** Exact, case-sensitive match; any other text, an absent one included, is pending. */
  fromStatusString(text: string | null | undefined): SkinCheckStatus {
    return SkinCheckStatus.values.find((s) => statusStrings[s] === text) ?? 'pending';
  },
};

/** A note about the case's documents, as HTML or plain text. */
export type NoteAboutDocuments =
  Readonly<{ kind: 'html'; htmlText: string }> | Readonly<{ kind: 'text'; plainText: string }>;

export const NoteAboutDocuments = {
  html: (htmlText: string): NoteAboutDocuments =>
    valueRecord('NoteAboutDocuments.html', { kind: 'html' as const, htmlText }, ['htmlText']),
  text: (plainText: string): NoteAboutDocuments =>
    valueRecord('NoteAboutDocuments.text', { kind: 'text' as const, plainText }, ['plainText']),
  map<R>(
    note: NoteAboutDocuments,
    handlers: { html: (htmlText: string) => R; text: (plainText: string) => R },
  ): R {
    return note.kind === 'html' ? handlers.html(note.htmlText) : handlers.text(note.plainText);
  },
};

/** One skin-check case as the app shows it. */
export type SkinCheck = Readonly<{
  status: SkinCheckStatus;
  /** Follow-up questions still awaiting an answer; empty lists when there are none. */
  questions: SkinCheckQuestions;
  notificationType: VDAlertType;
  /** The status notice of the case's status card. */
  notification: string;
  /** Absent for the case returned by a new request, whose reply carries no id. */
  medicalCaseId?: string;
  diagnosedAt?: Date;
  /** The doctors' report: empty, or exactly one entry. */
  reports: readonly UserDocument[];
  /** The doctors' request for new photos. */
  uploadImageMessage?: string;
  diagnosis: string;
  therapy: string;
  /** The insured person the case is for. */
  userName: string;
  noteAboutDocuments?: NoteAboutDocuments;
}>;

const order = [
  'status',
  'questions',
  'notificationType',
  'notification',
  'medicalCaseId',
  'diagnosedAt',
  'reports',
  'uploadImageMessage',
  'diagnosis',
  'therapy',
  'userName',
  'noteAboutDocuments',
] as const;

export function SkinCheck(fields: SkinCheck): SkinCheck {
  return valueRecord('SkinCheck', { ...fields, reports: frozenList(fields.reports) }, [...order]);
}

SkinCheck.equals = (a: SkinCheck, b: SkinCheck): boolean => dequal(a, b);
SkinCheck.copyWith = (s: SkinCheck, changes: Partial<SkinCheck>): SkinCheck =>
  SkinCheck({ ...s, ...changes });
