import { dequal } from 'dequal';

import { valueRecord } from '@/models/debugText';
import type { Child } from '@/repositories/children/models/Child';

/** What the pages of one consultation flow share. */
export type VideoConsultationState = Readonly<{
  /** True in every state: each flow asks for the patient and the sick note. */
  canChooseChildAndSickNote: boolean;
  sickNoteNeeded: boolean;
  /** The flow is to be closed. */
  isFinished: boolean;
  /** Nothing sets it. */
  isUserBlocked: boolean;
  /** The child the consultation is for; none means the signed-in user. */
  selectedChild?: Child;
  /** The preparation page's "Do not show in future" box. */
  hideVCCheckBoxValue: boolean;
  /** The preparation page shows the explanation instead. */
  hideVCHelpScreen: boolean;
}>;

const order = [
  'canChooseChildAndSickNote',
  'sickNoteNeeded',
  'isFinished',
  'isUserBlocked',
  'selectedChild',
  'hideVCCheckBoxValue',
  'hideVCHelpScreen',
] as const;

export function VideoConsultationState(fields: VideoConsultationState): VideoConsultationState {
  return valueRecord('VideoConsultationState', { ...fields }, [...order]);
}

VideoConsultationState.initial = (hideVCHelpScreen: boolean): VideoConsultationState =>
  VideoConsultationState({
    canChooseChildAndSickNote: true,
    sickNoteNeeded: false,
    isFinished: false,
    isUserBlocked: false,
    hideVCCheckBoxValue: false,
    hideVCHelpScreen,
  });

VideoConsultationState.equals = (a: VideoConsultationState, b: VideoConsultationState) =>
  dequal(a, b);

/** Every field given or kept; `selectedChild: undefined` given on purpose clears the child. */
VideoConsultationState.copyWith = (
  state: VideoConsultationState,
  changes: Partial<VideoConsultationState>,
): VideoConsultationState => VideoConsultationState({ ...state, ...changes });
