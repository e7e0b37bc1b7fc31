import { dequal } from 'dequal';

import { frozenList, valueRecord } from '@/models/debugText';

/** An option of a single-choice question. */
export type SkinCheckSCQAnswer = Readonly<{
  /** The option's text, also the value stored in the answer. */
  value: string;
  hasAdditionalImage?: boolean;
  /** Choosing the option asks for an extra text. */
  hasAdditionalQuestion?: boolean;
  additionalQuestion?: string;
  additionalImageLabel?: string;
}>;

export function SkinCheckSCQAnswer(fields: SkinCheckSCQAnswer): SkinCheckSCQAnswer {
  return valueRecord('SkinCheckSCQAnswer', { ...fields }, [
    'value',
    'hasAdditionalImage',
    'hasAdditionalQuestion',
    'additionalQuestion',
    'additionalImageLabel',
  ]);
}

/** An option of a multiple-choice question. */
export type SkinCheckMCQAnswer = Readonly<{
  value: string;
  /** Values of the nested options; absent when there are none. */
  children?: readonly string[];
}>;

export function SkinCheckMCQAnswer(fields: SkinCheckMCQAnswer): SkinCheckMCQAnswer {
  return valueRecord(
    'SkinCheckMCQAnswer',
    {
      value: fields.value,
      children: fields.children === undefined ? undefined : frozenList(fields.children),
    },
    ['value', 'children'],
  );
}

/** One offered answer of a question. */
export type SkinCheckAnswerType =
  | Readonly<{ kind: 'singleChoice'; scqAnswer: SkinCheckSCQAnswer }>
  | Readonly<{ kind: 'multipleChoice'; mcqAnswer: SkinCheckMCQAnswer }>
  /** The single entry of a free-text question. */
  | Readonly<{ kind: 'freeText' }>;

export const SkinCheckAnswerType = {
  singleChoice: (scqAnswer: SkinCheckSCQAnswer): SkinCheckAnswerType =>
    valueRecord('SkinCheckAnswerType.singleChoice', { kind: 'singleChoice' as const, scqAnswer }, [
      'scqAnswer',
    ]),
  multipleChoice: (mcqAnswer: SkinCheckMCQAnswer): SkinCheckAnswerType =>
    valueRecord(
      'SkinCheckAnswerType.multipleChoice',
      { kind: 'multipleChoice' as const, mcqAnswer },
      ['mcqAnswer'],
    ),
  freeText: (): SkinCheckAnswerType =>
    valueRecord('SkinCheckAnswerType.freeText', { kind: 'freeText' as const }, []),
  equals: (a: SkinCheckAnswerType, b: SkinCheckAnswerType): boolean => dequal(a, b),
};
