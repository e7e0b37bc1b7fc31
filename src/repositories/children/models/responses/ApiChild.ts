import { z } from '@/services/decoding';

import {
  wireDecoder,
  wireList,
  wireRecord,
} from '@/repositories/app_info/models/responses/wireDecoding';

/** An agreement still to be confirmed on a child's behalf. */
const ApiChildAgreementSchema = wireRecord('ApiChildAgreement', { id: z.string() });

// Absent and null both mean nothing is pending for that agreement.
const optionalAgreement = ApiChildAgreementSchema.nullish().transform((v) => v ?? undefined);

/** A co-insured child on the wire. */
const ApiChildSchema = wireRecord('ApiChild', {
  kvnr: z.string(),
  name: z.string(),
  birthDate: z.string(),
  dataProtection: optionalAgreement,
  declarationOfParticipation: optionalAgreement,
  vcDataProtection: optionalAgreement,
  vcDeclarationOfConsent: optionalAgreement,
  vcTermsAndConditions: optionalAgreement,
  dermanosticAGBVardana: optionalAgreement,
});
export type ApiChild = z.output<typeof ApiChildSchema>;

/** The reply of the children list, in the backend's order. */
const ApiGetChildrenResSchema = wireRecord('ApiGetChildrenRes', {
  list: wireList(ApiChildSchema),
});
export type ApiGetChildrenRes = z.output<typeof ApiGetChildrenResSchema>;
export const ApiGetChildrenRes = { fromJson: wireDecoder(ApiGetChildrenResSchema) };

/** The reply of the add request: the child just registered. */
const ApiAddChildResSchema = wireRecord('ApiAddChildRes', { familyMember: ApiChildSchema });
export type ApiAddChildRes = z.output<typeof ApiAddChildResSchema>;
export const ApiAddChildRes = { fromJson: wireDecoder(ApiAddChildResSchema) };
