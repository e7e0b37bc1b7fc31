/*
 * Defines the JSON of the chat calls in both directions. Request bodies are value records with a
 * toJson beside them; replies are schemas whose fromJson checks the raw JSON and returns typed
 * data. The reply types are derived from the schemas, so a field is added or changed in one place.
 * Small schemas are nested into larger ones, messages into chats and chats into the list reply, so
 * one bad message fails the whole reply.
 */
import { z } from '@/services/decoding';

import { valueRecord } from '@/models/debugText';
import {
  wireDecoder,
  wireEnum,
  wireInt,
  wireIsoDateTime,
  wireList,
  wireRecord,
} from '@/repositories/app_info/models/responses/wireDecoding';

/*
 * The wire records of the live chat and of saved chats. Every reply key is required unless a
 * default is given; date-times are ISO 8601, local time unless the text carries a zone.
 */

/** The body of every live-chat call except saving. */
export type ApiChatBaseReq = Readonly<{
  /** The conversation: a new version-4 UUID per opening of the live chat. */
  guid: string;
  username: string;
  /** Always "1". */
  insuranceId: string;
  /** Only when sending; the key is left out otherwise. */
  message?: string;
}>;
/**
 * The type and the function share one name, so callers use ApiChatBaseReq both to annotate and to
 * build a value.
 */
export function ApiChatBaseReq(fields: ApiChatBaseReq): ApiChatBaseReq {
  return valueRecord('ApiChatBaseReq', { ...fields }, [
    'guid',
    'username',
    'insuranceId',
    'message',
  ]);
}
// Only undefined leaves the key out; an empty message would still be sent as an empty string.
ApiChatBaseReq.toJson = (r: ApiChatBaseReq): Record<string, string> => ({
  guid: r.guid,
  username: r.username,
  insuranceId: r.insuranceId,
  ...(r.message === undefined ? {} : { message: r.message }),
});

export type ApiSaveChatReq = Readonly<{ chatId: string }>;
/**
 * The field is picked by name, so additional properties on the argument do not get into the
 * record.
 */
export function ApiSaveChatReq(fields: ApiSaveChatReq): ApiSaveChatReq {
  return valueRecord('ApiSaveChatReq', { chatId: fields.chatId });
}
// Requests carry the id as text although a saved chat's reply has it as a number; toChat's
// String() bridges the two.
ApiSaveChatReq.toJson = (r: ApiSaveChatReq) => ({ chatId: r.chatId });

export type ApiDeleteChatReq = Readonly<{ chatId: string }>;
export function ApiDeleteChatReq(fields: ApiDeleteChatReq): ApiDeleteChatReq {
  return valueRecord('ApiDeleteChatReq', { chatId: fields.chatId });
}
ApiDeleteChatReq.toJson = (r: ApiDeleteChatReq) => ({ chatId: r.chatId });

/**
 * The keys are what decoded replies hold and the values are the wire texts. A text not listed
 * here, such as "Busy", fails the decoding of the whole poll.
 */
const apiChatAgentStateTexts = {
  active: 'Active',
  inactive: 'Inactive',
  composing: 'Composing',
  none: 'None',
} as const;

/**
 * "CLIENT" on the wire becomes "user" in the app. A new entry widens ApiChatMessageType, and the
 * senders table of the mapping then no longer compiles until it has that key too.
 */
const apiChatMessageTypeTexts = {
  system: 'SYSTEM',
  user: 'CLIENT',
  agent: 'AGENT',
} as const;
export type ApiChatMessageType = keyof typeof apiChatMessageTypeTexts;

/** Absent and null read as the empty text. */
const textOrEmpty = z
  .string()
  .nullish()
  .transform((v) => v ?? '');

/**
 * A plain string, so unknown states pass the decoding; toChatAvailability then treats everything
 * but "OK" as closed.
 */
const ApiGetChatAvailabilityResSchema = wireRecord('ApiGetChatAvailabilityRes', {
  responseState: z.string(),
});
export type ApiGetChatAvailabilityRes = z.output<typeof ApiGetChatAvailabilityResSchema>;
export const ApiGetChatAvailabilityRes = {
  fromJson: wireDecoder(ApiGetChatAvailabilityResSchema),
};

const ApiChatHoursSchema = wireRecord('ApiChatHours', {
  beginDate: wireIsoDateTime,
  endDate: wireIsoDateTime,
  serviceUser: z.string(),
  title: z.string(),
  description: z.string(),
  additionalInformation: z.string(),
  openingTimeText: z.string(),
});

/**
 * An empty list is valid here; toChatAvailability is what rejects it, because it needs the first
 * entry.
 */
const ApiGetChatHoursResSchema = wireRecord('ApiGetChatHoursRes', {
  preText: z.string(),
  chatAvailabilities: wireList(ApiChatHoursSchema),
});
export type ApiGetChatHoursRes = z.output<typeof ApiGetChatHoursResSchema>;
export const ApiGetChatHoursRes = { fromJson: wireDecoder(ApiGetChatHoursResSchema) };

/**
 * The id is text here but a number in a saved chat.
 */
const ApiChatLoginResSchema = wireRecord('ApiChatLoginRes', { chatId: z.string() });
export type ApiChatLoginRes = z.output<typeof ApiChatLoginResSchema>;
export const ApiChatLoginRes = { fromJson: wireDecoder(ApiChatLoginResSchema) };

/**
 * The image keys may be absent or null here and then read as empty text, whereas ApiChatMessage
 * requires them.
 */
const ApiChatStateMessageSchema = wireRecord('ApiChatStateMessage', {
  messageType: wireEnum(apiChatMessageTypeTexts),
  messageId: z.string(),
  messageDate: wireIsoDateTime,
  senderName: z.string(),
  content: z.string(),
  imageId: textOrEmpty,
  imageName: textOrEmpty,
  mimeType: textOrEmpty,
});

/**
 * The end reason stays free text, so an unknown one decodes and simply counts as ended; an unknown
 * agentState fails instead.
 */
const ApiGetChatStateResSchema = wireRecord('ApiGetChatStateRes', {
  agentState: wireEnum(apiChatAgentStateTexts),
  agentStateMessage: z.string(),
  chatExpired: z.boolean(),
  /** Decoded and not used. */
  chatExpiredAfterWaitByAvailableAgent: z.boolean(),
  /** Decoded and not used. */
  chatStatus: z.string(),
  expireMessage: z.string(),
  endReason: z.string(),
  /** Decoded and not used. */
  responseState: z.string(),
  messages: wireList(ApiChatStateMessageSchema),
});
export type ApiGetChatStateRes = z.output<typeof ApiGetChatStateResSchema>;
export const ApiGetChatStateRes = { fromJson: wireDecoder(ApiGetChatStateResSchema) };

/**
 * A message without a file has empty image strings, not missing keys. toChatMessage reads the
 * base64 text only to see whether it is empty.
 */
const ApiChatMessageSchema = wireRecord('ApiChatMessage', {
  imageAsBase64String: z.string(),
  imageId: z.string(),
  imageName: z.string(),
  messageContent: z.string(),
  messageDate: wireIsoDateTime,
  messageType: wireEnum(apiChatMessageTypeTexts),
  mimeType: z.string(),
});
export type ApiChatMessage = z.output<typeof ApiChatMessageSchema>;

const ApiChatSchema = wireRecord('ApiChat', {
  agentName: z.string(),
  chatId: wireInt,
  saveDate: wireIsoDateTime,
  messages: wireList(ApiChatMessageSchema),
});
export type ApiChat = z.output<typeof ApiChatSchema>;

const ApiGetChatsResSchema = wireRecord('ApiGetChatsRes', {
  chats: wireList(ApiChatSchema),
});
export type ApiGetChatsRes = z.output<typeof ApiGetChatsResSchema>;
export const ApiGetChatsRes = { fromJson: wireDecoder(ApiGetChatsResSchema) };
