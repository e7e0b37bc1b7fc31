/*
 * Combines the skin check's questions and steps in one record; both lists are required and go
 * through `frozenList`, while their entries are kept as passed.
 */
import type { Faq } from './FaqSection';
import type { StepInstruction } from './StepInstruction';
import { frozenList, valueRecord } from '@/models/debugText';

export type SkinCheckInfo = Readonly<{
  skinCheckFaqs: readonly Faq[];
  skinCheckSteps: readonly StepInstruction[];
}>;

export function SkinCheckInfo(fields: SkinCheckInfo): SkinCheckInfo {
  return valueRecord('SkinCheckInfo', {
    skinCheckFaqs: frozenList(fields.skinCheckFaqs),
    skinCheckSteps: frozenList(fields.skinCheckSteps),
  });
}
