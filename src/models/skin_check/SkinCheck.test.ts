/*
 * Pins down how backend texts become case states and question types, how questions are sorted, and
 * when two cases are equal. Both text lookups match exactly and fall back to a default instead of
 * throwing. The later tests build their records through small factories that take as parameters
 * only what a test varies.
 */
import { Attachment, AttachmentMetadata } from '@/models/Attachment';
import { UserDocument, UserDocumentType } from '@/models/UserDocument';

import { SkinCheck, SkinCheckStatus } from './SkinCheck';
import { SkinCheckAnswerType } from './SkinCheckAnswerType';
import {
  SkinCheckQuestion,
  SkinCheckQuestionAttributes,
  SkinCheckQuestions,
  SkinCheckQuestionType,
  SkinCheckSortByPosition,
} from './SkinCheckQuestions';

// The state's own name is not its backend text: "canceled" gives `cancelled`, while "cancelled"
// matches no entry and ends as pending, just like the wrongly cased "Closed".
test.each([
  ['canceled', 'cancelled'],
  ['waiting_for_answer', 'waitingForAnswer'],
  ['closed', 'closed'],
  ['cancelled', 'pending'],
  ['Closed', 'pending'],
  ['', 'pending'],
  [undefined, 'pending'],
] as const)('status %p reads as %s', (text, status) => {
  expect(SkinCheckStatus.fromStatusString(text)).toBe(status);
});

test('waiting for an answer and for images are the third and fourth states', () => {
  // Reordering `values` would fail here although the text lookup would still work, since no two
  // states share a text.
  expect(SkinCheckStatus.values.indexOf('waitingForAnswer')).toBe(2);
  expect(SkinCheckStatus.values.indexOf('waitingForImages')).toBe(3);
});

test.each([
  ['MultipleChoice', 'multipleChoice'],
  ['SingleChoice', 'singleChoice'],
  ['multiplechoice', 'freeText'],
  ['Text', 'freeText'],
  [undefined, 'freeText'],
] as const)('question type %p reads as %s', (text, type) => {
  expect(SkinCheckQuestionType.fromQuestionTypeString(text)).toBe(type);
});

const question = (id: string, position: number) =>
  SkinCheckQuestion({
    id,
    attributes: SkinCheckQuestionAttributes({
      question: id,
      description: '',
      position,
      questionType: 'freeText',
      answers: [SkinCheckAnswerType.freeText()],
    }),
  });

test('sorting by position sorts the list itself and keeps ties in order', () => {
  // `b1` and `b2` share position 2, so only a stable sort is sure to leave them in this order.
  const list = [question('c', 3), question('b1', 2), question('a', 1), question('b2', 2)];
  const sorted = SkinCheckSortByPosition.sortByAscendingPosition(list);
  // Identity, not equality: the list is sorted in place, so a frozen one, such as those in
  // `SkinCheckQuestions`, would throw.
  expect(sorted).toBe(list);
  expect(sorted.map((q) => q.id)).toEqual(['a', 'b1', 'b2', 'c']);
});

describe('SkinCheck equality', () => {
  // Each call makes a new date and byte array, so two reports are equal only if contents are
  // compared, not references.
  const report = (isNew: boolean) =>
    UserDocument({
      id: 'r1',
      type: UserDocumentType.telemedicineDocument(
        Attachment({
          metadata: AttachmentMetadata({ id: 'r1', name: 'report.pdf', type: 'pdf' }),
          fullData: new Uint8Array([7]),
        }),
      ),
      title: 'Report',
      subtitle: '',
      dateTime: new Date(2026, 1, 1),
      hasAttachment: true,
      isNew,
    });
  const skinCheck = (isNew: boolean) =>
    SkinCheck({
      status: 'closed',
      questions: SkinCheckQuestions.empty,
      notificationType: 'confirmation',
      notification: 'Done',
      medicalCaseId: 'm1',
      reports: [report(isNew)],
      diagnosis: 'Harmless',
      therapy: '',
      userName: 'Ada',
    });

  test('cases whose reports differ only in the new mark are unequal', () => {
    expect(SkinCheck.equals(skinCheck(true), skinCheck(false))).toBe(false);
    expect(SkinCheck.equals(skinCheck(true), skinCheck(true))).toBe(true);
  });

  test('replacing the reports through a copy keeps every other field', () => {
    // The copy passes through the `SkinCheck` constructor again, so the replaced list is frozen
    // like the first.
    const seen = SkinCheck.copyWith(skinCheck(true), { reports: [report(false)] });
    expect(SkinCheck.equals(seen, skinCheck(false))).toBe(true);
  });
});
