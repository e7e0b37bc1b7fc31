/*
 * Builds symptoms, each flagged as supported or not, and the named groups that hold them; a group
 * keeps its symptoms in the given order and does not filter on `supported`.
 */
import { frozenList, valueRecord } from '@/models/debugText';

export type VCSymptom = Readonly<{ name: string; supported: boolean }>;

export function VCSymptom(fields: VCSymptom): VCSymptom {
  return valueRecord('VCSymptom', { name: fields.name, supported: fields.supported });
}

/** The field name `sypmtoms` is the backend contract's spelling. */
export type VCSymptomGroup = Readonly<{ name: string; sypmtoms: readonly VCSymptom[] }>;

export function VCSymptomGroup(fields: VCSymptomGroup): VCSymptomGroup {
  return valueRecord('VCSymptomGroup', {
    name: fields.name,
    sypmtoms: frozenList(fields.sypmtoms),
  });
}
