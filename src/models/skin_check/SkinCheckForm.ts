import { dequal } from 'dequal';

import { frozenList, valueRecord } from '@/models/debugText';

import type { SkinCheckImage } from './SkinCheckImage';
import type { SkinCheckQuestion } from './SkinCheckQuestions';

/** The user's answer to one question. */
export type SkinCheckAnswer = Readonly<{
  /** `id` of the question answered. */
  id: string;
  /** The chosen option texts, or the one free text. */
  answers: readonly string[];
  /** The extra text of a single-choice option that asks for one; "" when there is none. */
  additional: string;
  /** Complete enough for the user to go on. */
  canContinue: boolean;
}>;

export function SkinCheckAnswer(fields: SkinCheckAnswer): SkinCheckAnswer {
  return valueRecord('SkinCheckAnswer', { ...fields, answers: frozenList(fields.answers) }, [
    'id',
    'answers',
    'additional',
    'canContinue',
  ]);
}

/** The answer a question starts with when it comes into the questionnaire. */
SkinCheckAnswer.empty = (id: string): SkinCheckAnswer =>
  SkinCheckAnswer({ id, answers: [], additional: '', canContinue: false });
SkinCheckAnswer.equals = (a: SkinCheckAnswer, b: SkinCheckAnswer): boolean => dequal(a, b);
SkinCheckAnswer.copyWith = (a: SkinCheckAnswer, changes: Partial<SkinCheckAnswer>) =>
  SkinCheckAnswer({ ...a, ...changes });

/** The answers given so far and the questions currently shown. */
export type SkinCheckQuestionnaireForm = Readonly<{
  /** One per shown question, in the order the questions came in. */
  answers: readonly SkinCheckAnswer[];
  /** The required questions plus the conditional ones switched on, by ascending position. */
  requiredQuestions: readonly SkinCheckQuestion[];
}>;

export function SkinCheckQuestionnaireForm(
  fields: SkinCheckQuestionnaireForm,
): SkinCheckQuestionnaireForm {
  return valueRecord(
    'SkinCheckQuestionnaireForm',
    {
      answers: frozenList(fields.answers),
      requiredQuestions: frozenList(fields.requiredQuestions),
    },
    ['answers', 'requiredQuestions'],
  );
}

SkinCheckQuestionnaireForm.equals = (
  a: SkinCheckQuestionnaireForm,
  b: SkinCheckQuestionnaireForm,
): boolean => dequal(a, b);
SkinCheckQuestionnaireForm.copyWith = (
  form: SkinCheckQuestionnaireForm,
  changes: Partial<SkinCheckQuestionnaireForm>,
) => SkinCheckQuestionnaireForm({ ...form, ...changes });

/** Everything a new request is built from. */
export type SkinCheckForm = Readonly<{
  skinCheckQuestionnaireForm: SkinCheckQuestionnaireForm;
  /** The photo slots, in page order. */
  attachments: readonly SkinCheckImage[];
}>;

export function SkinCheckForm(fields: SkinCheckForm): SkinCheckForm {
  return valueRecord(
    'SkinCheckForm',
    {
      skinCheckQuestionnaireForm: fields.skinCheckQuestionnaireForm,
      attachments: frozenList(fields.attachments),
    },
    ['skinCheckQuestionnaireForm', 'attachments'],
  );
}

SkinCheckForm.equals = (a: SkinCheckForm, b: SkinCheckForm): boolean => dequal(a, b);
SkinCheckForm.copyWith = (form: SkinCheckForm, changes: Partial<SkinCheckForm>) =>
  SkinCheckForm({ ...form, ...changes });
