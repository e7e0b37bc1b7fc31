import { dequal } from 'dequal';

import { valueRecord } from '@/models/debugText';
import { SkinCheckForm, SkinCheckQuestionnaireForm } from '@/models/skin_check/SkinCheckForm';
import { SkinCheckQuestions } from '@/models/skin_check/SkinCheckQuestions';
import type { Child } from '@/repositories/children/models/Child';

/** Everything the booking pages collect for one new skin-check request. */
export type SkinCheckBookingState = Readonly<{
  /** The answers with their shown questions, and the photo slots. */
  skinCheckForm: SkinCheckForm;
  /** The questionnaire loaded for a new case. */
  skinCheckQuestions: SkinCheckQuestions;
  /** "Add more photos" is enabled. */
  canAddOptionalImage: boolean;
  /** Every required photo slot holds a photo. */
  canContinue: boolean;
  /** The user asked to cancel; the booking screen asks for confirmation. */
  isFinished: boolean;
  /** The chosen person is a member of the insurer's membership system, as far as known. */
  isUserInPortavia: boolean;
  /** The blocked-user check reported the chosen person as blocked. */
  isUserBlocked: boolean;
  /** The co-insured child the request is for; none for the signed-in user. */
  selectedChild?: Child;
}>;

export function SkinCheckBookingState(fields: SkinCheckBookingState): SkinCheckBookingState {
  return valueRecord('SkinCheckBookingState', { ...fields }, [
    'skinCheckForm',
    'skinCheckQuestions',
    'canAddOptionalImage',
    'canContinue',
    'isFinished',
    'isUserInPortavia',
    'isUserBlocked',
    'selectedChild',
  ]);
}

SkinCheckBookingState.initial = (): SkinCheckBookingState =>
  SkinCheckBookingState({
    skinCheckForm: SkinCheckForm({
      skinCheckQuestionnaireForm: SkinCheckQuestionnaireForm({
        answers: [],
        requiredQuestions: [],
      }),
      attachments: [],
    }),
    skinCheckQuestions: SkinCheckQuestions.empty,
    canAddOptionalImage: false,
    canContinue: false,
    isFinished: false,
    isUserInPortavia: true,
    isUserBlocked: false,
  });

SkinCheckBookingState.equals = (a: SkinCheckBookingState, b: SkinCheckBookingState): boolean =>
  dequal(a, b);

/** A changed field of `undefined` (the user chosen instead of a child) is a change too. */
SkinCheckBookingState.copyWith = (
  state: SkinCheckBookingState,
  changes: Partial<SkinCheckBookingState>,
): SkinCheckBookingState => SkinCheckBookingState({ ...state, ...changes });

/** The one-shot requests of the booking to its upload page. */
export type SkinCheckBookingEvent =
  | Readonly<{ kind: 'showFilePicker'; index: number }>
  | Readonly<{ kind: 'deletePickedFile'; index: number }>;

export const SkinCheckBookingEvent = {
  showFilePicker: (index: number): SkinCheckBookingEvent =>
    valueRecord(
      'SkinCheckBookingEvent.showFilePicker',
      { kind: 'showFilePicker' as const, index },
      ['index'],
    ),
  deletePickedFile: (index: number): SkinCheckBookingEvent =>
    valueRecord(
      'SkinCheckBookingEvent.deletePickedFile',
      { kind: 'deletePickedFile' as const, index },
      ['index'],
    ),
  equals: (a: SkinCheckBookingEvent, b: SkinCheckBookingEvent): boolean => dequal(a, b),
};
