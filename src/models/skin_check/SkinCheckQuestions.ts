import { dequal } from 'dequal';

import { frozenList, valueRecord } from '@/models/debugText';

import type { SkinCheckAnswerType } from './SkinCheckAnswerType';

/** How a question is answered. */
export type SkinCheckQuestionType = 'singleChoice' | 'multipleChoice' | 'freeText';

const questionTypeStrings: Readonly<Record<SkinCheckQuestionType, string>> = {
  singleChoice: 'SingleChoice',
  multipleChoice: 'MultipleChoice',
  freeText: 'FreeText',
};

export const SkinCheckQuestionType = {
  values: Object.freeze([
    'singleChoice',
    'multipleChoice',
    'freeText',
  ]) as readonly SkinCheckQuestionType[],
  questionTypeString: (type: SkinCheckQuestionType): string => questionTypeStrings[type],
  /** Exact, case-sensitive match; anything else, an absent text included, is free text. */
  fromQuestionTypeString(text: string | null | undefined): SkinCheckQuestionType {
    return SkinCheckQuestionType.values.find((t) => questionTypeStrings[t] === text) ?? 'freeText';
  },
};

export type SkinCheckQuestionAttributes = Readonly<{
  /** "" when the backend gives none. */
  question: string;
  description: string;
  /** Ordering key within its list. */
  position: number;
  questionType: SkinCheckQuestionType;
  /** In backend order; a free-text question has exactly one `freeText` entry. */
  answers: readonly SkinCheckAnswerType[];
  /** Answer values of the deciding question that switch this one on. */
  condition?: readonly string[];
  /** Id of the deciding question; set on conditional questions only. */
  conditionID?: string;
}>;

export function SkinCheckQuestionAttributes(
  fields: SkinCheckQuestionAttributes,
): SkinCheckQuestionAttributes {
  return valueRecord(
    'SkinCheckQuestionAttributes',
    {
      ...fields,
      answers: frozenList(fields.answers),
      condition: fields.condition === undefined ? undefined : frozenList(fields.condition),
    },
    ['question', 'description', 'position', 'questionType', 'answers', 'condition', 'conditionID'],
  );
}

export type SkinCheckQuestion = Readonly<{ id: string; attributes: SkinCheckQuestionAttributes }>;

export function SkinCheckQuestion(fields: SkinCheckQuestion): SkinCheckQuestion {
  return valueRecord('SkinCheckQuestion', { id: fields.id, attributes: fields.attributes });
}

SkinCheckQuestion.equals = (a: SkinCheckQuestion, b: SkinCheckQuestion): boolean => dequal(a, b);

/** A new request's questionnaire, or a case's open questions; each list by ascending position. */
export type SkinCheckQuestions = Readonly<{
  requiredQuestions: readonly SkinCheckQuestion[];
  conditionalQuestions: readonly SkinCheckQuestion[];
}>;

export function SkinCheckQuestions(fields: SkinCheckQuestions): SkinCheckQuestions {
  return valueRecord('SkinCheckQuestions', {
    requiredQuestions: frozenList(fields.requiredQuestions),
    conditionalQuestions: frozenList(fields.conditionalQuestions),
  });
}

SkinCheckQuestions.empty = SkinCheckQuestions({ requiredQuestions: [], conditionalQuestions: [] });
SkinCheckQuestions.equals = (a: SkinCheckQuestions, b: SkinCheckQuestions): boolean => dequal(a, b);

export const SkinCheckSortByPosition = {
  /**
   * Sorts `questions` itself by ascending position and returns that same list; equal positions
   * keep their order (the sort is stable).
   */
  sortByAscendingPosition(questions: SkinCheckQuestion[]): SkinCheckQuestion[] {
    return questions.sort((a, b) => a.attributes.position - b.attributes.position);
  },
};
