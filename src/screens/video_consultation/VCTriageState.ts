/*
 * Defines the values that pass between the triage's bloc and its page: the triage info to show,
 * and the event that carries the outcome. VCTriageState and VCTriageEvent each name a type and a
 * value, so one import serves both for annotating and for building records.
 */
import { dequal } from 'dequal';

import type { VDStateData, VDUnionState } from '@/bloc';
import { valueRecord } from '@/models/debugText';
import type { VCPostTriageAction } from '@/repositories/video_consultation/models/VCPostTriageAction';
import { VCTriageInfo } from '@/repositories/video_consultation/models/VCTriageInfo';

export type VCTriageState = Readonly<{ triageInfo: VCTriageInfo }>;

export function VCTriageState(fields: VCTriageState): VCTriageState {
  // The spread hands over a fresh object, so replacing a field of the caller's object later does
  // not reach the record.
  return valueRecord('VCTriageState', { ...fields }, ['triageInfo']);
}
// Compares by content: two records built separately from equal triage info are equal.
VCTriageState.equals = (a: VCTriageState, b: VCTriageState): boolean => dequal(a, b);
// The changes are spread last, so they win over the old fields, and a field left out keeps its
// value.
VCTriageState.copyWith = (s: VCTriageState, changes: Partial<VCTriageState>): VCTriageState =>
  VCTriageState({ ...s, ...changes });

/** The triage's one-shot event: the outcome has been decided. */
export type VCTriageEvent = Readonly<{ kind: 'done'; postTriageAction: VCPostTriageAction }>;
export const VCTriageEvent = {
  done: (postTriageAction: VCPostTriageAction): VCTriageEvent =>
    valueRecord('VCTriageEvent.done', { kind: 'done' as const, postTriageAction }, [
      'postTriageAction',
    ]),
};

export type VCTriageBlocState = VDUnionState<VDStateData<VCTriageState, VCTriageEvent>>;

/** After the outcome: nothing left to open or to finish. */
export const emptyTriageInfo = (): VCTriageInfo =>
  VCTriageInfo({ webviewUrl: '', redirectBaseUrl: '', assessmentToken: '' });

/**
 * Exported as types only: code that builds a VCTriageInfo needs the function from the model.
 */
export type { VCPostTriageAction, VCTriageInfo };
