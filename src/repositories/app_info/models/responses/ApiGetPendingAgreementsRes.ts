import { z } from '@/services/decoding';

import { apiAgreementTypeNumbers } from './ApiAgreementType';
import { wireDecoder, wireIntEnum, wireList, wireRecord } from './wireDecoding';

/** One agreement entry of the consent calls, read from the reply. */
const ApiAgreementConfirmationSchema = wireRecord('ApiAgreementConfirmation', {
  dataProtectId: z.string(),
  protectionDataType: wireIntEnum(apiAgreementTypeNumbers),
  isDataProtectAgreed: z.boolean(),
  isDataProtectNew: z.boolean(),
});

/** The reply of both consent calls: the person's agreements and their state. */
const ApiGetPendingAgreementsResSchema = wireRecord('ApiGetPendingAgreementsRes', {
  videoConsultationProtectionDataObjects: wireList(ApiAgreementConfirmationSchema),
});
export type ApiGetPendingAgreementsRes = z.output<typeof ApiGetPendingAgreementsResSchema>;
export const ApiGetPendingAgreementsRes = {
  fromJson: wireDecoder(ApiGetPendingAgreementsResSchema),
};
