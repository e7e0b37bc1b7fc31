import { apiAgreementTypeNumbers as AgreementType } from '@/repositories/app_info/models/responses/ApiAgreementType';

import { defineCall } from '../api';
import { agreementsOf } from './appInfo';

type AgreementEntry = {
  dataProtectId: string;
  protectionDataType: number;
  isDataProtectAgreed: boolean;
  isDataProtectNew: boolean;
};

const entry = (
  dataProtectId: string,
  protectionDataType: number,
  isDataProtectAgreed = true,
  isDataProtectNew = false,
): AgreementEntry => ({ dataProtectId, protectionDataType, isDataProtectAgreed, isDataProtectNew });

/**
 * One person's agreements: the current document of every kind, agreed except for the kinds in
 * `pendingTypes`. A pending video-consultation data protection is a changed document, the other
 * pending kinds were never agreed.
 */
export function seededAgreements(pendingTypes: readonly number[] = [4]): AgreementEntry[] {
  const e = (id: string, type: number) =>
    pendingTypes.includes(type) ? entry(id, type, false, type === 4) : entry(id, type);
  return [
    e('dp-1', AgreementType.appDataProtection),
    e('sc-dp-1', AgreementType.specialCareDataProtection),
    e('sc-tc-1', AgreementType.specialCareTermsAndConditions),
    e('vc-row-1', AgreementType.vcRightOfWithdrawal),
    e('vc-dp-2', AgreementType.vcDataProtection),
    e('vc-doc-1', AgreementType.vcDeclarationOfConsent),
    e('vc-tc-1', AgreementType.vcTermsAndConditions),
    e('derm-agb-1', AgreementType.dermanosticAGB),
  ];
}

export const consentCalls = [
  defineCall({
    method: 'GET',
    path: 'videoConsultation/consent',
    auth: 'user',
    // What the user has confirmed so far, starting from the seeded agreements.
    handle(ctx) {
      return {
        videoConsultationProtectionDataObjects: agreementsOf(
          ctx.state,
          ctx.state.seed.user.insuranceNumber,
        ),
      };
    },
  }),
];
