import { z } from '@/services/decoding';

import {
  wireDecoder,
  wireIsoDateTime,
  wireList,
  wireRecord,
} from '@/repositories/app_info/models/responses/wireDecoding';
import { ApiNotificationTypeSchema } from '@/services/server';

/** The wire kinds of the documents list, with their JSON texts. */
export const apiUserDocumentTypes = {
  appointment: 'appointment',
  videoConsultation: 'remoteTreatment',
  skinCheck: 'skinCheck',
  message: 'message',
  chat: 'chat',
} as const;
export type ApiUserDocumentType = keyof typeof apiUserDocumentTypes;

const wireTexts = Object.entries(apiUserDocumentTypes) as [ApiUserDocumentType, string][];

// A kind this app does not know, null or no key at all only drop the entry later.
const optionalDocumentType = z
  .unknown()
  .optional()
  .transform((value): ApiUserDocumentType | undefined => {
    const hit = wireTexts.find(([, text]) => text === value);
    return hit?.[0];
  });

const ApiUserDocumentSchema = wireRecord('ApiUserDocument', {
  type: optionalDocumentType,
  title: z.string(),
  subtitle: z.string(),
  notification: z.string(),
  notificationType: ApiNotificationTypeSchema,
  date: wireIsoDateTime,
  hasAttachment: z.boolean(),
  id: z.string(),
  isNew: z
    .boolean()
    .nullish()
    .transform((v) => v ?? undefined),
});
export type ApiUserDocument = z.output<typeof ApiUserDocumentSchema>;

const optionalDocuments = wireList(ApiUserDocumentSchema)
  .nullish()
  .transform((v) => v ?? undefined);

/** The reply of the documents list: the current and the archived entries. */
const ApiGetUserDocumentsResSchema = wireRecord('ApiGetUserDocumentsRes', {
  current: optionalDocuments,
  archive: optionalDocuments,
});
export type ApiGetUserDocumentsRes = z.output<typeof ApiGetUserDocumentsResSchema>;
export const ApiGetUserDocumentsRes = { fromJson: wireDecoder(ApiGetUserDocumentsResSchema) };
