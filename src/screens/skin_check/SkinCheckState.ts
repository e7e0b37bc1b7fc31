import { dequal } from 'dequal';

import { valueRecord } from '@/models/debugText';
import type { SkinCheck } from '@/models/skin_check/SkinCheck';

type Case<K extends string, P = object> = Readonly<{ kind: K } & P>;

/** Which page the case needs now; the host shows exactly one page per case. */
export type SkinCheckState =
  /** A new request is being prepared. */
  | Case<'booking'>
  /** An existing case is to be loaded and shown. */
  | Case<'summaryLoader', { medicalCaseId: string }>
  /** The dermatologists asked further questions. */
  | Case<'waitingForAnswers', { skinCheck: SkinCheck }>
  /** The dermatologists asked for new photos. */
  | Case<'waitingForImages', { skinCheck: SkinCheck }>
  /** Any other status: the case's status page. */
  | Case<'result', { skinCheck: SkinCheck; showContinueToTreatmentsButton: boolean }>;

export const SkinCheckState = {
  booking: (): SkinCheckState =>
    valueRecord('SkinCheckState.booking', { kind: 'booking' as const }, []),
  summaryLoader: (medicalCaseId: string): SkinCheckState =>
    valueRecord('SkinCheckState.summaryLoader', { kind: 'summaryLoader' as const, medicalCaseId }, [
      'medicalCaseId',
    ]),
  waitingForAnswers: (skinCheck: SkinCheck): SkinCheckState =>
    valueRecord(
      'SkinCheckState.waitingForAnswers',
      { kind: 'waitingForAnswers' as const, skinCheck },
      ['skinCheck'],
    ),
  waitingForImages: (skinCheck: SkinCheck): SkinCheckState =>
    valueRecord(
      'SkinCheckState.waitingForImages',
      { kind: 'waitingForImages' as const, skinCheck },
      ['skinCheck'],
    ),
  result: (skinCheck: SkinCheck, showContinueToTreatmentsButton: boolean): SkinCheckState =>
    valueRecord(
      'SkinCheckState.result',
      { kind: 'result' as const, skinCheck, showContinueToTreatmentsButton },
      ['skinCheck', 'showContinueToTreatmentsButton'],
    ),
  equals: (a: SkinCheckState, b: SkinCheckState): boolean => dequal(a, b),
};
