import { valueRecord } from '@/models/debugText';

/** One numbered step of an instruction list: its title and body. */
export type StepInstruction = Readonly<{ name: string; description: string }>;

export function StepInstruction(fields: StepInstruction): StepInstruction {
  return valueRecord('StepInstruction', { name: fields.name, description: fields.description });
}
