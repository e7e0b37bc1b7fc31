/** The wire numbers of the agreement kinds, shared by the documents, the pending list and the confirmation. */
export const apiAgreementTypeNumbers = {
  appDataProtection: 0,
  specialCareDataProtection: 1,
  specialCareTermsAndConditions: 2,
  vcRightOfWithdrawal: 3,
  vcDataProtection: 4,
  vcDeclarationOfConsent: 5,
  vcTermsAndConditions: 6,
  dermanosticAGB: 7,
} as const;

export type ApiAgreementType = keyof typeof apiAgreementTypeNumbers;

export const ApiAgreementType = {
  /** In wire-number order. */
  values: Object.freeze(Object.keys(apiAgreementTypeNumbers)) as readonly ApiAgreementType[],
  jsonValue: (type: ApiAgreementType): number => apiAgreementTypeNumbers[type],
};
