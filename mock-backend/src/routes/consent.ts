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

// The seeded adult has agreed to everything but the new video-consultation data protection, so
// the consent page opens before a consultation.
export function seededAgreements(): AgreementEntry[] {
  return [
    entry('dp-1', AgreementType.appDataProtection),
    entry('sc-dp-1', AgreementType.specialCareDataProtection),
    entry('sc-tc-1', AgreementType.specialCareTermsAndConditions),
    entry('vc-row-1', AgreementType.vcRightOfWithdrawal),
    entry('vc-dp-2', AgreementType.vcDataProtection, false, true),
    entry('vc-doc-1', AgreementType.vcDeclarationOfConsent),
    entry('vc-tc-1', AgreementType.vcTermsAndConditions),
    entry('derm-agb-1', AgreementType.dermanosticAGB),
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
