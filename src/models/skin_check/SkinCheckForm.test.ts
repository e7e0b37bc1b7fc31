/*
 * Covers the records behind a new request: their debug text, their independence from the caller's
 * lists, and equality after a copy. All of them are built through `valueRecord`, whose freezing,
 * text form and dropping of undefined fields these cases rely on.
 */
import { Attachment, AttachmentMetadata } from '@/models/Attachment';

import { SkinCheckAnswer, SkinCheckForm, SkinCheckQuestionnaireForm } from './SkinCheckForm';
import { SkinCheckImage } from './SkinCheckImage';

test('an answer names its fields in its debug text', () => {
  const answer = SkinCheckAnswer({
    id: 'q1',
    answers: ['A', 'B'],
    additional: '',
    canContinue: true,
  });
  // An empty string prints as nothing between the colon and the comma; an absent value would print
  // as "null".
  expect(String(answer)).toBe(
    'SkinCheckAnswer(id: q1, answers: [A, B], additional: , canContinue: true)',
  );
  expect(String(SkinCheckAnswer.empty('q2'))).toBe(
    'SkinCheckAnswer(id: q2, answers: [], additional: , canContinue: false)',
  );
});

test('lists are copies the caller cannot change, and equal forms are equal', () => {
  const answers = [SkinCheckAnswer.empty('q1')];
  const form = SkinCheckQuestionnaireForm({ answers, requiredQuestions: [] });
  // The push reaches only the caller's array, since the form took its own copy when it was built.
  answers.push(SkinCheckAnswer.empty('q2'));
  expect(form.answers).toHaveLength(1);
  expect(Object.isFrozen(form.answers)).toBe(true);
  expect(
    SkinCheckQuestionnaireForm.equals(
      form,
      SkinCheckQuestionnaireForm({ answers: [SkinCheckAnswer.empty('q1')], requiredQuestions: [] }),
    ),
  ).toBe(true);
});

test('a photo slot emptied through its copy equals a slot never filled', () => {
  const photo = Attachment({
    metadata: AttachmentMetadata({ id: 'p', name: 'p.jpg', type: 'image' }),
    fullData: new Uint8Array([1]),
  });
  const filled = SkinCheckImage({ type: 'overview', attachment: photo });
  // The spread overwrites the photo with undefined, and `valueRecord` then leaves the key out, so
  // `dequal` finds the same keys on both sides.
  const emptied = SkinCheckImage.copyWith(filled, { attachment: undefined });
  expect(SkinCheckImage.equals(emptied, SkinCheckImage({ type: 'overview' }))).toBe(true);
  const form = SkinCheckForm({
    skinCheckQuestionnaireForm: SkinCheckQuestionnaireForm({ answers: [], requiredQuestions: [] }),
    attachments: [filled],
  });
  expect(SkinCheckForm.equals(form, SkinCheckForm.copyWith(form, { attachments: [emptied] }))).toBe(
    false,
  );
});
