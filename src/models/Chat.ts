import { dequal } from 'dequal';

import type { ChatMessage } from './ChatMessage';
import { valueRecord } from './debugText';

/** The result of one poll of the live chat. */
export type ChatStatus = Readonly<{
  /** The user may write and polling goes on. */
  isOn: boolean;
  isAgentWriting: boolean;
  /** None when the server sent an empty text. */
  agentStateMessage?: string;
  /** None when the server sent an empty text. */
  expirationMessage?: string;
  /** Messages of other senders, in the server's order. */
  newMessages: readonly ChatMessage[];
  /**
   * The texts of the user's own messages this poll delivered, in order: how the app learns that
   * a message whose reply was lost did reach the chat.
   */
  ownTexts?: readonly string[];
}>;

export function ChatStatus(fields: ChatStatus): ChatStatus {
  return valueRecord(
    'ChatStatus',
    {
      ...fields,
      newMessages: Object.freeze([...fields.newMessages]),
      ownTexts: fields.ownTexts === undefined ? undefined : Object.freeze([...fields.ownTexts]),
    },
    ['isOn', 'isAgentWriting', 'agentStateMessage', 'expirationMessage', 'newMessages', 'ownTexts'],
  );
}
ChatStatus.equals = (a: ChatStatus, b: ChatStatus): boolean => dequal(a, b);

type ChatAvailabilityOpen = Readonly<{ kind: 'open'; openingHours: string }>;
/** `message` is the server's text shown in place of the opening-hours heading. */
type ChatAvailabilityClosed = Readonly<{
  kind: 'closed';
  message: string;
  openingHours: string;
}>;
/** Whether the live chat can be started now; `openingHours` may hold date placeholders. */
export type ChatAvailability = ChatAvailabilityOpen | ChatAvailabilityClosed;

export const ChatAvailability = {
  open: (fields: { openingHours: string }): ChatAvailabilityOpen =>
    valueRecord('ChatAvailability.open', { kind: 'open' as const, ...fields }, ['openingHours']),
  closed: (fields: { message: string; openingHours: string }): ChatAvailabilityClosed =>
    valueRecord('ChatAvailability.closed', { kind: 'closed' as const, ...fields }, [
      'message',
      'openingHours',
    ]),
  when<R>(
    availability: ChatAvailability,
    cases: {
      open: (openingHours: string) => R;
      closed: (message: string, openingHours: string) => R;
    },
  ): R {
    switch (availability.kind) {
      case 'open':
        return cases.open(availability.openingHours);
      case 'closed':
        return cases.closed(availability.message, availability.openingHours);
      default: {
        const unknownKind: never = availability;
        throw new TypeError(`unknown availability ${String(unknownKind)}`);
      }
    }
  },
  equals: (a: ChatAvailability, b: ChatAvailability): boolean => dequal(a, b),
};

/** A saved chat. */
export type Chat = Readonly<{
  /** The decimal form of the backend's numeric id. */
  id: string;
  agentName: string;
  /** When the chat was saved. */
  date: Date;
  messages: readonly ChatMessage[];
}>;

export function Chat(fields: Chat): Chat {
  return valueRecord('Chat', { ...fields, messages: Object.freeze([...fields.messages]) }, [
    'id',
    'agentName',
    'date',
    'messages',
  ]);
}
Chat.equals = (a: Chat, b: Chat): boolean => dequal(a, b);
