import { valueRecord } from '@/models/debugText';

/**
 * The agreements still to be confirmed. A present id must still be confirmed and is the value to
 * confirm; the first two form the Special Care group, the last four the video-consultation group.
 */
export type PendingAgreements = Readonly<{
  specialCareDataProtectionId?: string;
  specialCareTermsAndConditionsId?: string;
  vcDataProtectionId?: string;
  vcDeclarationOfConsentId?: string;
  vcTermsAndConditionsId?: string;
  dermanosticAGBId?: string;
}>;

const idKeys = [
  'specialCareDataProtectionId',
  'specialCareTermsAndConditionsId',
  'vcDataProtectionId',
  'vcDeclarationOfConsentId',
  'vcTermsAndConditionsId',
  'dermanosticAGBId',
] as const satisfies readonly (keyof PendingAgreements)[];

export function PendingAgreements(fields: PendingAgreements = {}): PendingAgreements {
  const out: { -readonly [K in keyof PendingAgreements]: PendingAgreements[K] } = {};
  // Only present ids are kept, so records built from the same ids compare equal.
  for (const key of idKeys) if (fields[key] != null) out[key] = fields[key];
  return valueRecord('PendingAgreements', out, [...idKeys]);
}

PendingAgreements.none = PendingAgreements();

/** True when at least one agreement is pending. */
PendingAgreements.exist = (agreements: PendingAgreements): boolean =>
  idKeys.some((key) => agreements[key] != null);
