import { apiAgreementTypeNumbers as AgreementType } from '@/repositories/app_info/models/responses/ApiAgreementType';

import type { Fixtures } from '../fixtures';
import type { BackendState } from '../state';

// The agreements as the backend keeps them: the configuration's, the consent's and the
// children's calls read them, the consent calls change them.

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
function initialAgreements(pendingTypes: readonly number[] = [4]): AgreementEntry[] {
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

// Each person's agreements, by insurance number. Keyed by the fixtures object, so a reset of the
// backend (new fixtures) starts every person from the initial agreements again.
const agreementStores = new WeakMap<Fixtures, Map<string, AgreementEntry[]>>();

/** The agreements of the user or of one of the fixtures' children, as confirmed so far. */
export function agreementsOf(state: BackendState, insuranceNumber: string): AgreementEntry[] {
  let store = agreementStores.get(state.fixtures);
  if (!store) {
    store = new Map();
    agreementStores.set(state.fixtures, store);
  }
  let list = store.get(insuranceNumber);
  if (!list) {
    const fixtures = state.fixtures;
    const pending =
      insuranceNumber === fixtures.user.insuranceNumber
        ? fixtures.userPendingAgreementTypes
        : fixtures.children.find((c) => c.insuranceNumber === insuranceNumber)
            ?.pendingAgreementTypes;
    list = initialAgreements(pending);
    store.set(insuranceNumber, list);
  }
  return list;
}

/** Starts the user's agreements anew with these kinds pending. */
export function setUserPendingAgreements(state: BackendState, pendingTypes: number[]): void {
  state.fixtures.userPendingAgreementTypes = pendingTypes;
  agreementStores.get(state.fixtures)?.delete(state.fixtures.user.insuranceNumber);
}
