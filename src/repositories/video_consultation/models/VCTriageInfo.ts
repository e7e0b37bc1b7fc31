import { dequal } from 'dequal';

import { valueRecord } from '@/models/debugText';

/** What the triage web view needs. */
export type VCTriageInfo = Readonly<{
  webviewUrl: string;
  /** A navigation whose address begins with it ends the triage. */
  redirectBaseUrl: string;
  assessmentToken: string;
}>;

export function VCTriageInfo(fields: VCTriageInfo): VCTriageInfo {
  return valueRecord('VCTriageInfo', { ...fields }, [
    'webviewUrl',
    'redirectBaseUrl',
    'assessmentToken',
  ]);
}

VCTriageInfo.equals = (a: VCTriageInfo, b: VCTriageInfo): boolean => dequal(a, b);
