/*
 * Groups the two instruction lists of the mental health check into one record, passing each
 * through `frozenList`; both are required, so use an empty list for no steps.
 */
import type { StepInstruction } from './StepInstruction';
import { frozenList, valueRecord } from '@/models/debugText';

export type MentalHealthCheckInfo = Readonly<{
  howItWorks: readonly StepInstruction[];
  howMentalHealthCheckCanHelp: readonly StepInstruction[];
}>;

export function MentalHealthCheckInfo(fields: MentalHealthCheckInfo): MentalHealthCheckInfo {
  return valueRecord('MentalHealthCheckInfo', {
    howItWorks: frozenList(fields.howItWorks),
    howMentalHealthCheckCanHelp: frozenList(fields.howMentalHealthCheckCanHelp),
  });
}
