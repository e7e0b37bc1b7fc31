import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';

export const isSpecialCarePending = (p: PendingAgreements): boolean =>
  p.specialCareDataProtectionId != null || p.specialCareTermsAndConditionsId != null;

export const isVideoConsultationPending = (p: PendingAgreements): boolean =>
  p.vcDataProtectionId != null ||
  p.vcDeclarationOfConsentId != null ||
  p.vcTermsAndConditionsId != null ||
  p.dermanosticAGBId != null;

export type ConsentTicks = Readonly<{ specialCare: boolean; videoConsultation: boolean }>;

/** The video-consultation group waits for the special-care consent while that is pending. */
export const isVideoConsultationGroupEnabled = (
  pending: PendingAgreements,
  ticks: ConsentTicks,
): boolean => !isSpecialCarePending(pending) || ticks.specialCare;

/**
 * Continue needs the special-care consent when it is pending; the video-consultation consent as
 * well unless special care is pending and the caller lets the video consultation wait.
 */
export function isContinueEnabled(
  pending: PendingAgreements,
  ticks: ConsentTicks,
  mustAgreeToVCAgreements: boolean,
): boolean {
  const specialOK = ticks.specialCare || !isSpecialCarePending(pending);
  const vcOK = (ticks.videoConsultation || !isVideoConsultationPending(pending)) && specialOK;
  return isSpecialCarePending(pending) && !mustAgreeToVCAgreements ? specialOK : vcOK;
}

/** The ids of the ticked groups only: an optional group left unticked is not accepted. */
export function acceptedAgreements(
  pending: PendingAgreements,
  ticks: ConsentTicks,
): PendingAgreements {
  return PendingAgreements({
    ...(ticks.specialCare && {
      specialCareDataProtectionId: pending.specialCareDataProtectionId,
      specialCareTermsAndConditionsId: pending.specialCareTermsAndConditionsId,
    }),
    ...(ticks.videoConsultation && {
      vcDataProtectionId: pending.vcDataProtectionId,
      vcDeclarationOfConsentId: pending.vcDeclarationOfConsentId,
      vcTermsAndConditionsId: pending.vcTermsAndConditionsId,
      dermanosticAGBId: pending.dermanosticAGBId,
    }),
  });
}
