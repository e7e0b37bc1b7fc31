import type { StepInstruction } from './StepInstruction';
import { frozenList, valueRecord } from '@/models/debugText';

/** The step lists of the video-consultation preparation and explanation pages. */
export type VCInfo = Readonly<{
  vcHelp: readonly StepInstruction[];
  vcExplained: readonly StepInstruction[];
}>;

export function VCInfo(fields: VCInfo): VCInfo {
  return valueRecord('VCInfo', {
    vcHelp: frozenList(fields.vcHelp),
    vcExplained: frozenList(fields.vcExplained),
  });
}
