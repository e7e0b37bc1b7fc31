import { z } from 'zod';

import { Message } from '@/models/Correspondence';
import { optionalText } from '@/repositories/app_info/models/responses/wireDecoding';
import { wireDate } from '@/services/server';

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
