import { valueRecord } from '@/models/debugText';

import { ApiAgreementType } from '../responses/ApiAgreementType';

/** One agreement entry on the wire, in both directions of the consent calls. */
export type ApiAgreementConfirmation = Readonly<{
  dataProtectId: string;
  protectionDataType: ApiAgreementType;
  isDataProtectAgreed: boolean;
  isDataProtectNew: boolean;
}>;

export function ApiAgreementConfirmation(
  fields: ApiAgreementConfirmation,
): ApiAgreementConfirmation {
  return valueRecord('ApiAgreementConfirmation', {
    dataProtectId: fields.dataProtectId,
    protectionDataType: fields.protectionDataType,
    isDataProtectAgreed: fields.isDataProtectAgreed,
    isDataProtectNew: fields.isDataProtectNew,
  });
}

/** The JSON of one entry; the four keys are written in this order. */
ApiAgreementConfirmation.toJson = (entry: ApiAgreementConfirmation) => ({
  dataProtectId: entry.dataProtectId,
  protectionDataType: ApiAgreementType.jsonValue(entry.protectionDataType),
  isDataProtectAgreed: entry.isDataProtectAgreed,
  isDataProtectNew: entry.isDataProtectNew,
});

/** The body of "videoConsultation/consent/confirm". */
export type ApiConfirmAgreementsReq = Readonly<{
  videoConsultationProtectionDataObjects: readonly ApiAgreementConfirmation[];
}>;

export function ApiConfirmAgreementsReq(fields: ApiConfirmAgreementsReq): ApiConfirmAgreementsReq {
  return valueRecord('ApiConfirmAgreementsReq', {
    videoConsultationProtectionDataObjects: Object.freeze([
      ...fields.videoConsultationProtectionDataObjects,
    ]),
  });
}

/** Entries in list order. */
ApiConfirmAgreementsReq.toJson = (req: ApiConfirmAgreementsReq) => ({
  videoConsultationProtectionDataObjects: req.videoConsultationProtectionDataObjects.map(
    ApiAgreementConfirmation.toJson,
  ),
});
