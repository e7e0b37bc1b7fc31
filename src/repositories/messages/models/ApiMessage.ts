import { z } from '@/services/decoding';

import { Correspondence, Message } from '@/models/Correspondence';
import { valueRecord } from '@/models/debugText';
import type { MessageForm } from '@/models/MessageForm';
import {
  optionalText,
  wireDecoder,
  wireList,
  wireRecord,
} from '@/repositories/app_info/models/responses/wireDecoding';
import { DateTimeConverter, NullableDateTimeConverter, wireDate } from '@/services/server';

// Absent, null and the empty text all mean no date; a text that does not read gives none too.
const optionalWireDate = z
  .string()
  .nullish()
  .transform((text) => {
    if (text == null || text === '') return undefined;
    const parsed = wireDate.safeParse(text);
    return parsed.success ? parsed.data : undefined;
  });

/**
 * One written message on the wire and in the draft store. The two id keys are crossed: the
 * thread id travels under "messageId", the message's own id under "correspondenceId".
 */
export const ApiMessageSchema = z
  .object({
    subject: z.string(),
    body: z.string(),
    body1: optionalText,
    body2: optionalText,
    doctorName: optionalText,
    messageId: z.string(),
    isRead: z.boolean(),
    isSend: z.boolean(),
    listOfImageId: z.array(z.string()),
    messageDate: wireDate,
    correspondenceId: z.string(),
    startServiceDate: optionalWireDate,
    endServiceDate: optionalWireDate,
  })
  .transform(({ messageId, correspondenceId, ...rest }) => ({
    ...rest,
    correspondenceId: messageId,
    messageId: correspondenceId,
  }));
export type ApiMessage = z.output<typeof ApiMessageSchema>;

const fieldOrder = [
  'subject',
  'body',
  'body1',
  'body2',
  'doctorName',
  'correspondenceId',
  'isRead',
  'isSend',
  'listOfImageId',
  'messageDate',
  'messageId',
  'startServiceDate',
  'endServiceDate',
] as const;

export function ApiMessage(fields: ApiMessage): ApiMessage {
  return valueRecord(
    'ApiMessage',
    { ...fields, listOfImageId: Object.freeze([...fields.listOfImageId]) as string[] },
    [...fieldOrder],
  );
}

/**
 * The wire form, keys in field order: the thread id under "messageId", the message's own id
 * under "correspondenceId"; the three optional texts are left out when none, and no service date
 * goes as the empty text.
 */
ApiMessage.toJson = (message: ApiMessage): Record<string, unknown> => ({
  subject: message.subject,
  body: message.body,
  ...(message.body1 === undefined ? {} : { body1: message.body1 }),
  ...(message.body2 === undefined ? {} : { body2: message.body2 }),
  ...(message.doctorName === undefined ? {} : { doctorName: message.doctorName }),
  messageId: message.correspondenceId,
  isRead: message.isRead,
  isSend: message.isSend,
  listOfImageId: [...message.listOfImageId],
  messageDate: DateTimeConverter.toJson(message.messageDate),
  correspondenceId: message.messageId,
  startServiceDate: NullableDateTimeConverter.toJson(message.startServiceDate),
  endServiceDate: NullableDateTimeConverter.toJson(message.endServiceDate),
});

/** The messages of a thread, also the stored form of the drafts: {"list": [...]}. */
const ApiGetMessagesResSchema = wireRecord('ApiGetMessagesRes', {
  list: wireList(ApiMessageSchema),
});
export type ApiGetMessagesRes = z.output<typeof ApiGetMessagesResSchema>;
export const ApiGetMessagesRes = {
  fromJson: wireDecoder(ApiGetMessagesResSchema),
  toJson: (res: ApiGetMessagesRes) => ({ list: res.list.map(ApiMessage.toJson) }),
};

/** The reply of a sent message: the message as the backend keeps it. */
export const ApiSendMessageRes = { fromJson: wireDecoder(ApiGetMessagesResSchema) };

/** The body of "SendMessage". */
export const ApiSendMessageReq = {
  toJson: (messageObject: ApiMessage) => ({ messageObject: ApiMessage.toJson(messageObject) }),
};

/** The body of "DeleteMessages": the thread ids as integers. */
export const ApiDeleteCorrespondenceReq = {
  toJson: (list: readonly number[]) => ({ list: [...list] }),
};

/**
 * A message to send or store from the editor's texts: written by the user, read, without
 * attachments or service dates, dated now; an absent id is the empty text.
 */
export function toApiMessage(
  form: MessageForm,
  {
    correspondenceId,
    messageId,
    now = new Date(),
  }: { correspondenceId?: string; messageId?: string; now?: Date } = {},
): ApiMessage {
  return ApiMessage({
    subject: form.subject,
    body: form.body,
    body1: undefined,
    body2: undefined,
    doctorName: undefined,
    correspondenceId: correspondenceId ?? '',
    isRead: true,
    isSend: true,
    listOfImageId: [],
    messageDate: now,
    messageId: messageId ?? '',
    startServiceDate: undefined,
    endServiceDate: undefined,
  });
}

/** A message the user wrote (a draft too) or one of the medical team. */
export function toMessage(api: ApiMessage): Message {
  const common = {
    id: api.messageId,
    subject: api.subject,
    body: api.body,
    body1: api.body1,
    body2: api.body2,
    doctorName: api.doctorName,
    date: api.messageDate,
    appointmentDate: api.startServiceDate,
    correspondenceId: api.correspondenceId,
  };
  return api.isSend
    ? Message.user({ ...common, attachmentsIds: api.listOfImageId })
    : Message.doctor({ ...common, isRead: api.isRead });
}

/** The messages in the list's order. */
export function toCorrespondence(list: readonly ApiMessage[]): Correspondence {
  return Correspondence({ messages: list.map(toMessage) });
}
