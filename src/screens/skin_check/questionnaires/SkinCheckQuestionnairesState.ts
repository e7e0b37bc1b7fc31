import { dequal } from 'dequal';

import { frozenList, valueRecord } from '@/models/debugText';
import { SkinCheckAnswer, SkinCheckQuestionnaireForm } from '@/models/skin_check/SkinCheckForm';
import type { SkinCheckQuestion, SkinCheckQuestions } from '@/models/skin_check/SkinCheckQuestions';
import type { Child } from '@/repositories/children/models/Child';

/** What the paged questionnaire shows and has collected. */
export type SkinCheckQuestionnairesState = Readonly<{
  /** One answer per shown question; `requiredQuestions` are the shown questions, in page order. */
  skinCheckQuestionnaireForm: SkinCheckQuestionnaireForm;
  /** Every conditional question of the questionnaire, by ascending position. */
  conditionalQuestions: readonly SkinCheckQuestion[];
  /** The page shown, an index into the shown questions. */
  currentPageIndex: number;
  /** The server said the half-year's birth-mark checks are used up; never cleared. */
  isNotEligibleForBirthMarkCheck: boolean;
  /** The co-insured child the answers are for; none for the signed-in user. */
  selectedChild?: Child;
}>;

export function SkinCheckQuestionnairesState(
  fields: SkinCheckQuestionnairesState,
): SkinCheckQuestionnairesState {
  return valueRecord(
    'SkinCheckQuestionnairesState',
    { ...fields, conditionalQuestions: frozenList(fields.conditionalQuestions) },
    [
      'skinCheckQuestionnaireForm',
      'conditionalQuestions',
      'currentPageIndex',
      'isNotEligibleForBirthMarkCheck',
      'selectedChild',
    ],
  );
}

SkinCheckQuestionnairesState.equals = (
  a: SkinCheckQuestionnairesState,
  b: SkinCheckQuestionnairesState,
): boolean => dequal(a, b);

SkinCheckQuestionnairesState.copyWith = (
  state: SkinCheckQuestionnairesState,
  changes: Partial<SkinCheckQuestionnairesState>,
): SkinCheckQuestionnairesState => SkinCheckQuestionnairesState({ ...state, ...changes });

/**
 * The first state: a resumed form as it stands, else the required questions with an empty answer
 * each (a required question never carries a condition, so in practice every one of them).
 */
export function initialQuestionnairesState(
  selectedChild: Child | undefined,
  initialForm: SkinCheckQuestionnaireForm | undefined,
  questions: SkinCheckQuestions,
): SkinCheckQuestionnairesState {
  const form =
    initialForm ??
    SkinCheckQuestionnaireForm({
      requiredQuestions: questions.requiredQuestions,
      answers: questions.requiredQuestions
        .filter((q) => q.attributes.condition === undefined)
        .map((q) => SkinCheckAnswer.empty(q.id)),
    });
  return SkinCheckQuestionnairesState({
    skinCheckQuestionnaireForm: form,
    conditionalQuestions: questions.conditionalQuestions,
    currentPageIndex: 0,
    isNotEligibleForBirthMarkCheck: false,
    selectedChild,
  });
}
