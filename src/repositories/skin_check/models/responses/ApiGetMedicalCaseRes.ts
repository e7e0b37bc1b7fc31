import { z } from '@/services/decoding';

import {
  optionalText,
  wireEnum,
  wireIsoDateTime,
  wireList,
  wireRecord,
} from '@/repositories/app_info/models/responses/wireDecoding';
import { ApiNotificationType, wireDate } from '@/services/server';

import { ApiSkinCheckAttributes } from './ApiSkinCheckAttributes';
import { renamedRecord } from './wireFields';

/** A note about the case's documents; `type` "html" marks HTML. */
const ApiNoteAboutDocuments = wireRecord('ApiNoteAboutDocuments', {
  text: z.string(),
  type: z.string(),
});
type ApiNoteAboutDocuments = z.output<typeof ApiNoteAboutDocuments>;

const ApiGetMedicalCaseAttributes = renamedRecord('ApiGetMedicalCaseAttributes', {
  /** Local time in the strict API format. */
  createdAt: ['created_at', wireDate],
  /** ISO 8601: local without a zone designator, that instant with one. */
  diagnosedAt: ['diagnosed_date', wireIsoDateTime.nullish().transform((v) => v ?? undefined)],
  status: ['status', z.string()],
  notification: ['notification', z.string()],
  name: ['name', z.string()],
  notificationType: ['notification_type', wireEnum(ApiNotificationType)],
  /** The address of the doctors' report, a PDF file. */
  report: ['report', optionalText],
  isNew: ['is_new', z.boolean()],
  statusMessage: ['status_message', optionalText],
  // The one key in camel case.
  noteAboutDocuments: [
    'noteAboutDocuments',
    ApiNoteAboutDocuments.nullish().transform((v) => v ?? undefined),
  ],
} as const);
type ApiGetMedicalCaseAttributes = z.output<typeof ApiGetMedicalCaseAttributes>;

const ApiGetMedicalCaseData = wireRecord('ApiGetMedicalCaseData', {
  attributes: ApiGetMedicalCaseAttributes,
  diagnosis: z.string(),
  therapy: z.string(),
});
type ApiGetMedicalCaseData = z.output<typeof ApiGetMedicalCaseData>;

/** One item attached to a case; only "symptom" items are questions. */
const ApiGetMedicalCaseIncluded = wireRecord('ApiGetMedicalCaseIncluded', {
  attributes: ApiSkinCheckAttributes,
  type: z.string(),
});
type ApiGetMedicalCaseIncluded = z.output<typeof ApiGetMedicalCaseIncluded>;

/** A case, as creating, loading and updating one return it. */
export const ApiGetMedicalCaseRes = wireRecord('ApiGetMedicalCaseRes', {
  data: ApiGetMedicalCaseData,
  included: wireList(ApiGetMedicalCaseIncluded),
});
export type ApiGetMedicalCaseRes = z.output<typeof ApiGetMedicalCaseRes>;
