/*
 * Decodes the reply with the agreement documents into typed records. `fromJson` checks the whole
 * body at once, so one bad entry refuses all documents. If the first failure is an unknown type
 * number it throws `VDArgumentError`, otherwise the schema error.
 */
import { z } from '@/services/decoding';

import { apiAgreementTypeNumbers } from './ApiAgreementType';
import { wireDecoder, wireIntEnum, wireIsoDateTime, wireList, wireRecord } from './wireDecoding';

/** One agreement document of "GetProtectionData". */
export const ApiAgreement = wireRecord('ApiAgreement', {
  dataProtectId: z.string(),
  /** "url": `text` is an address; anything else: `text` is HTML. */
  mimeType: z.string(),
  protectionDataType: wireIntEnum(apiAgreementTypeNumbers),
  protectionDataUpdateDate: wireIsoDateTime,
  text: z.string(),
});
export type ApiAgreement = z.output<typeof ApiAgreement>;

export const ApiGetAgreementsResSchema = wireRecord('ApiGetAgreementsRes', {
  protectionDataObjects: wireList(ApiAgreement),
});
export type ApiGetAgreementsRes = z.output<typeof ApiGetAgreementsResSchema>;
export const ApiGetAgreementsRes = { fromJson: wireDecoder(ApiGetAgreementsResSchema) };
