import { frozenList, valueRecord } from '@/models/debugText';
import type { VideoConsultationType } from '@/repositories/video_consultation/models/VideoConsultationType';

import type { Faq } from './FaqSection';
import type { StepInstruction } from './StepInstruction';
import type { VCSymptom, VCSymptomGroup } from './VCSymptomGroup';

/** Texts and booking ids of the video consultation. */
export type VideoConsultationInfo = Readonly<{
  faqsRegular: readonly Faq[];
  faqsChild: readonly Faq[];
  stepsRegular: readonly StepInstruction[];
  stepsChild: readonly StepInstruction[];
  symptomGroups: readonly VCSymptomGroup[];
  unsupportedSymptoms: readonly VCSymptom[];
  /** The booking id for a consultation type; "" when the backend gives none. Compared by identity. */
  bookingIdGetter: (type: VideoConsultationType) => string;
  /** The stored choice to skip the help page, as read when the configuration was loaded. */
  hideVCHelpScreen: boolean;
}>;

export function VideoConsultationInfo(fields: VideoConsultationInfo): VideoConsultationInfo {
  return valueRecord(
    'VideoConsultationInfo',
    {
      faqsRegular: frozenList(fields.faqsRegular),
      faqsChild: frozenList(fields.faqsChild),
      stepsRegular: frozenList(fields.stepsRegular),
      stepsChild: frozenList(fields.stepsChild),
      symptomGroups: frozenList(fields.symptomGroups),
      unsupportedSymptoms: frozenList(fields.unsupportedSymptoms),
      bookingIdGetter: fields.bookingIdGetter,
      hideVCHelpScreen: fields.hideVCHelpScreen,
    },
    [
      'faqsRegular',
      'faqsChild',
      'stepsRegular',
      'stepsChild',
      'symptomGroups',
      'unsupportedSymptoms',
      'bookingIdGetter',
      'hideVCHelpScreen',
    ],
  );
}
