import { dequal } from 'dequal';

import { VDUnexpectedNullError } from '@/errors';

import { frozenList, valueRecord } from './debugText';

type MessageFields = {
  id: string;
  subject: string;
  /** Plain text. */
  body: string;
  /** First HTML part of a structured message. */
  body1?: string;
  body2?: string;
  /** The doctor of the appointment the message names. */
  doctorName?: string;
  /** For a draft, when it was last saved. */
  date: Date;
  appointmentDate?: Date;
  /** Empty for a draft. */
  correspondenceId: string;
};

const commonOrder = [
  'id',
  'subject',
  'body',
  'body1',
  'body2',
  'doctorName',
  'date',
  'appointmentDate',
  'correspondenceId',
] as const;

/** A message the user sent, or a draft stored on the device. */
export type UserMessage = Readonly<
  MessageFields & {
    kind: 'user';
    /** Always empty for a draft. */ attachmentsIds: readonly string[];
  }
>;

/** A message of the medical team. */
type DoctorMessage = Readonly<MessageFields & { kind: 'doctor'; isRead: boolean }>;

/** One written message. */
export type Message = UserMessage | DoctorMessage;

export const Message = {
  user(fields: Omit<UserMessage, 'kind'>): UserMessage {
    return valueRecord(
      'Message.user',
      { kind: 'user' as const, ...fields, attachmentsIds: frozenList(fields.attachmentsIds) },
      [...commonOrder, 'attachmentsIds'],
    );
  },
  doctor(fields: Omit<DoctorMessage, 'kind'>): DoctorMessage {
    return valueRecord('Message.doctor', { kind: 'doctor' as const, ...fields }, [
      ...commonOrder,
      'isRead',
    ]);
  },
  /** Attachment ids compare in order. */
  equals: (a: Message, b: Message): boolean => dequal(a, b),
};

/** One thread, newest message first; never empty. */
export type Correspondence = Readonly<{ messages: readonly Message[] }>;

export function Correspondence(fields: Correspondence): Correspondence {
  // Its id and subject are read from the first message.
  if (fields.messages.length === 0) throw new VDUnexpectedNullError('a thread without messages');
  return valueRecord('Correspondence', { messages: frozenList(fields.messages) });
}

Correspondence.equals = (a: Correspondence, b: Correspondence): boolean => dequal(a, b);
/** The thread id that replies go to: the first message's. */
Correspondence.id = (c: Correspondence): string => c.messages[0].correspondenceId;
Correspondence.subject = (c: Correspondence): string => c.messages[0].subject;
