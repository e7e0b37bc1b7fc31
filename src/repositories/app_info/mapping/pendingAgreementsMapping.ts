import { PendingAgreements } from '../models/PendingAgreements';
import {
  ApiAgreementConfirmation,
  ApiConfirmAgreementsReq,
} from '../models/requests/ApiConfirmAgreementsReq';
import type { ApiAgreementType } from '../models/responses/ApiAgreementType';
import type { ApiGetPendingAgreementsRes } from '../models/responses/ApiGetPendingAgreementsRes';

/** The six confirmable agreements in the order they are sent, each with its wire type. */
const pendingFields = [
  ['specialCareDataProtectionId', 'specialCareDataProtection'],
  ['specialCareTermsAndConditionsId', 'specialCareTermsAndConditions'],
  ['vcDataProtectionId', 'vcDataProtection'],
  ['vcDeclarationOfConsentId', 'vcDeclarationOfConsent'],
  ['vcTermsAndConditionsId', 'vcTermsAndConditions'],
  ['dermanosticAGBId', 'dermanosticAGB'],
] as const satisfies readonly (readonly [keyof PendingAgreements, ApiAgreementType])[];

/**
 * The first entry of each type decides: it is pending when not agreed yet or changed since.
 * The app data-protection document and the right of withdrawal are never pending.
 */
export function toPendingAgreements(res: ApiGetPendingAgreementsRes): PendingAgreements {
  const fields: { -readonly [K in keyof PendingAgreements]: string } = {};
  for (const [field, type] of pendingFields) {
    const entry = res.videoConsultationProtectionDataObjects.find(
      (e) => e.protectionDataType === type,
    );
    if (entry !== undefined && (!entry.isDataProtectAgreed || entry.isDataProtectNew)) {
      fields[field] = entry.dataProtectId;
    }
  }
  return PendingAgreements(fields);
}

/** One agreed, not-new entry per present id, in the fixed order; none present sends []. */
export function toConfirmAgreementsReq(agreements: PendingAgreements): ApiConfirmAgreementsReq {
  const entries: ApiAgreementConfirmation[] = [];
  for (const [field, type] of pendingFields) {
    const id = agreements[field];
    if (id == null) continue;
    entries.push(
      ApiAgreementConfirmation({
        dataProtectId: id,
        protectionDataType: type,
        isDataProtectAgreed: true,
        isDataProtectNew: false,
      }),
    );
  }
  return ApiConfirmAgreementsReq({ videoConsultationProtectionDataObjects: entries });
}
