import { z } from '@/services/decoding';

import { optionalText, wireList } from '@/repositories/app_info/models/responses/wireDecoding';

import { optionalFlag, optionalInt, optionalTexts, renamedRecord } from './wireFields';

/** One offered option of a question. */
export const APISkinCheckAnswer = renamedRecord('APISkinCheckAnswer', {
  value: ['value', z.string()],
  /** The `value` of the option this one is nested under. */
  parent: ['parent', optionalText],
  isNested: ['is_nested', optionalFlag],
  isParent: ['is_parent', optionalFlag],
  additionalFreeText: ['additional_free_text', optionalFlag],
  additionalOptionalImage: ['additional_optional_image', optionalFlag],
  additionalFreeTextQuestion: ['additional_free_text_question', optionalText],
  additionalOptionalImageLabel: ['additional_optional_image_label', optionalText],
} as const);
export type APISkinCheckAnswer = z.output<typeof APISkinCheckAnswer>;

/** What switches a conditional question on. */
const ApiSkinCheckConditions = renamedRecord('ApiSkinCheckConditions', {
  anyGiven: ['any_given', optionalTexts],
  id: ['dependent_id', z.string()],
} as const);
type ApiSkinCheckConditions = z.output<typeof ApiSkinCheckConditions>;

/** One question, in the questionnaire of a new case and among a case's items. */
export const ApiSkinCheckAttributes = renamedRecord('ApiSkinCheckAttributes', {
  id: ['anamnesis_id', optionalInt],
  position: ['position', optionalInt],
  questionType: ['question_type', optionalText],
  questionText: ['question_text', optionalText],
  description: ['description', optionalText],
  conditional: ['conditional', ApiSkinCheckConditions.nullish().transform((v) => v ?? undefined)],
  /** The values already given; present, even empty, on answered questions. */
  answer: ['answer', optionalTexts],
  answers: [
    'answers',
    wireList(APISkinCheckAnswer)
      .nullish()
      .transform((v) => v ?? undefined),
  ],
} as const);
export type ApiSkinCheckAttributes = z.output<typeof ApiSkinCheckAttributes>;
