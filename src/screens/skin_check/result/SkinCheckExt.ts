import { S } from '@/generated/l10n';
import type { SkinCheck } from '@/models/skin_check/SkinCheck';

/** The texts of the result page that follow from the case. */
export const SkinCheckExt = {
  /** The page's subtitle: a thank-you that says whether the case is done. */
  subTitle(skinCheck: SkinCheck): string {
    return skinCheck.status === 'closed'
      ? S.current.skinCheck_summary_closedSubTitle
      : S.current.skinCheck_summary_waitingSubTitle;
  },

  /**
   * The status note shown when the case has no note about its documents; right after a new
   * request (`showContinueToTreatmentsButton`) it points to the Messages tab below it.
   */
  note(skinCheck: SkinCheck, showContinueToTreatmentsButton: boolean): string {
    if (skinCheck.status === 'cancelled') return S.current.skinCheck_summary_cancelledNote;
    return showContinueToTreatmentsButton
      ? S.current.skinCheck_summary_pendingWithTreatmentButton
      : S.current.skinCheck_summary_pendingNote;
  },

  /** The heading above the note. */
  noteHeading(skinCheck: SkinCheck): string {
    return skinCheck.status === 'closed'
      ? S.current.skinCheck_summary_subTitle
      : S.current.doctorNote_title;
  },
};
