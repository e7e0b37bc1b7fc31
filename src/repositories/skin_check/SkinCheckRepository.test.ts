import { VDArgumentError, VDInvalidRequestError } from '@/errors';
import { Attachment, AttachmentMetadata } from '@/models/Attachment';
import { SkinCheckAnswer, SkinCheckQuestionnaireForm } from '@/models/skin_check/SkinCheckForm';
import { wireDecoder } from '@/repositories/app_info/models/responses/wireDecoding';

import {
  ApiSendSkinCheckReq,
  ApiSkinCheckImage,
  ApiSkinCheckSymptoms,
} from './models/requests/ApiSendSkinCheckReq';
import { ApiGetMedicalCaseRes } from './models/responses/ApiGetMedicalCaseRes';
import { ApiSkinCheckAttributes } from './models/responses/ApiSkinCheckAttributes';
import {
  reportFileName,
  SkinCheckRepository,
  toAnswer,
  toSkinCheck,
  toSkinCheckQuestion,
  toSymptoms,
} from './SkinCheckRepository';

jest.mock('@/platform/random', () => ({ random: { uuid: () => 'generated-id' } }));

const attrs = (json: Record<string, unknown>) => ApiSkinCheckAttributes.parse(json);

describe('request encoding', () => {
  test.each([
    [undefined, ['anamnesisId', 'answer']],
    ['', ['anamnesisId', 'answer', 'additional']],
  ])('a symptom with additional %p writes the keys %p', (additional, keys) => {
    const json = ApiSkinCheckSymptoms.toJson(
      ApiSkinCheckSymptoms({ anamnesisId: 'q1', answer: ['a'], additional }),
    );
    expect(Object.keys(json)).toEqual(keys);
  });

  test('an image without name or bytes still names its type; a new case keeps its key order', () => {
    expect(ApiSkinCheckImage.toJson(ApiSkinCheckImage({ mimeType: 'image/jpeg' }))).toEqual({
      mimeType: 'image/jpeg',
    });
    const body = ApiSendSkinCheckReq({ images: [], symptoms: [], notes: '', kvnr: '' });
    expect(Object.keys(ApiSendSkinCheckReq.toJson(body))).toEqual([
      'kvnr',
      'notes',
      'symptoms',
      'images',
    ]);
  });
});

const caseJson = (
  attributes: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
) => ({
  data: {
    attributes: {
      created_at: '2024-03-05 14:30:00.000',
      status: 'closed',
      notification: 'Done',
      name: 'Ada',
      notification_type: 'info',
      is_new: false,
      ...attributes,
    },
    diagnosis: '',
    therapy: '',
  },
  included: [],
  ...extra,
});

const decodeCase = wireDecoder(ApiGetMedicalCaseRes);

describe('case reply decoding', () => {
  test.each([
    [{ diagnosed_date: null }, undefined],
    [{}, undefined],
    [{ diagnosed_date: '2024-03-05T14:30:00Z' }, new Date(Date.UTC(2024, 2, 5, 14, 30))],
    [{ diagnosed_date: '2024-03-05 14:30:00.000' }, new Date(2024, 2, 5, 14, 30)],
  ])('diagnosis date of %p is %p', (attributes, expected) => {
    expect(decodeCase(caseJson(attributes)).data.attributes.diagnosedAt).toEqual(expected);
  });

  test.each([
    ['a created_at in ISO form', { created_at: '2024-03-05T14:30:00' }],
    ['"is_new" as text', { is_new: 'true' }],
    ['a missing status', { status: undefined }],
    ['a diagnosis date that is no date', { diagnosed_date: 'soon' }],
    ['a report address of another type', { report: 17 }],
  ])('%s fails as a type error naming the field', (_, attributes) => {
    expect(() => decodeCase(caseJson(attributes))).toThrow(/./);
    expect(() => decodeCase(caseJson(attributes))).not.toThrow(VDArgumentError);
  });

  test.each([['notice'], [undefined]])('a notification type %p names the four values', (type) => {
    expect(() => decodeCase(caseJson({ notification_type: type }))).toThrow(VDArgumentError);
  });

  test.each([
    ['a conditional without dependent_id', { conditional: { any_given: ['x'] } }],
    ['an option without value', { answers: [{ parent: 'A' }] }],
    ['a position as text', { position: '2' }],
  ])('%s fails the item', (_, json) => {
    expect(() => ApiSkinCheckAttributes.parse(json)).toThrow();
  });

  test.each([
    [2.9, 2],
    [-1.5, -1],
    [undefined, undefined],
  ])('a position of %p reads as %p', (position, expected) => {
    expect(attrs({ position }).position).toBe(expected);
  });
});

const option = (value: string, extra: Record<string, unknown> = {}) => ({ value, ...extra });
const options = (list: Record<string, unknown>[]) => attrs({ answers: list }).answers ?? [];

describe('toAnswer', () => {
  const nested = options([
    option('A', { is_parent: true }),
    option('A1', { parent: 'A' }),
    option('A2', { parent: 'A', is_nested: true }),
    option('B'),
    option('C', { is_parent: true }),
    option('D', { is_nested: true }),
  ]);

  test('multiple choice: children under their parent, a lone parent without children', () => {
    expect(toAnswer('multipleChoice', nested)).toEqual([
      { kind: 'multipleChoice', mcqAnswer: { value: 'A', children: ['A1', 'A2'] } },
      { kind: 'multipleChoice', mcqAnswer: { value: 'B' } },
      { kind: 'multipleChoice', mcqAnswer: { value: 'C' } },
    ]);
  });

  test('single choice keeps every option, nested or not; free text reads none', () => {
    expect(
      toAnswer('singleChoice', nested).map((a) => a.kind === 'singleChoice' && a.scqAnswer.value),
    ).toEqual(['A', 'A1', 'A2', 'B', 'C', 'D']);
    expect(toAnswer('freeText', nested)).toEqual([{ kind: 'freeText' }]);
  });
});

describe('questions from items', () => {
  const item = (id: string, json: Record<string, unknown>) => ({ id, attributes: attrs(json) });

  test('answered items and items without position drop out; conditionals apart; by position', () => {
    const questions = toSkinCheckQuestion([
      item('late', { position: 9, question_type: 'FreeText' }),
      item('empty-answer', { position: 1, answer: [] }),
      item('unplaced', { question_type: 'FreeText' }),
      item('early', { position: 2, question_type: 'Text' }),
      item('cond', { position: 3, conditional: { dependent_id: 'early' } }),
    ]);
    expect(questions.requiredQuestions.map((q) => q.id)).toEqual(['early', 'late']);
    expect(questions.requiredQuestions[0].attributes).toEqual(
      expect.objectContaining({ question: '', description: '', questionType: 'freeText' }),
    );
    expect(questions.conditionalQuestions.map((q) => [q.id, q.attributes.conditionID])).toEqual([
      ['cond', 'early'],
    ]);
    expect(questions.conditionalQuestions[0].attributes.condition).toBeUndefined();
  });
});

describe('toSymptoms', () => {
  const question = (id: string) =>
    toSkinCheckQuestion([{ id, attributes: attrs({ position: 1 }) }]).requiredQuestions[0];
  const answer = (id: string, additional: string) =>
    SkinCheckAnswer({ id, answers: [id], additional, canContinue: true });

  test.each([
    [
      ['a', 'b'],
      ['a', 'b'],
      ['a', 'b'],
    ],
    [
      ['a', 'ghost', 'b'],
      ['b', 'a'],
      ['a', 'b'],
    ],
    [['ghost'], ['a'], []],
  ])('answers %p to questions %p send %p, always with "additional"', (answers, questions, sent) => {
    const form = SkinCheckQuestionnaireForm({
      answers: answers.map((id) => answer(id, '')),
      requiredQuestions: questions.map(question),
    });
    const symptoms = toSymptoms(form);
    expect(symptoms.map((s) => s.anamnesisId)).toEqual(sent);
    for (const s of symptoms)
      expect(ApiSkinCheckSymptoms.toJson(s)).toHaveProperty('additional', '');
  });
});

describe('report names', () => {
  test.each([
    ['https://files.example/cases/7/files/report-17.pdf', 'report-17.pdf'],
    ['https://files.example/files/Befund%20M%C3%A4rz.pdf?token=abc#p2', 'Befund März.pdf'],
    ['https://files.example/files/..%2F..%2Fsecret.pdf', 'secret.pdf'],
    ['https://files.example/files/%2E%2E', 'report.pdf'],
    ['https://files.example/files/', 'report.pdf'],
    ['https://files.example/files/bad%E0%A4%A.pdf', 'bad%E0%A4%A.pdf'],
    ['not an address', 'report.pdf'],
  ])('%p is named %p', (address, name) => {
    expect(reportFileName(address)).toBe(name);
  });
});

describe('case conversion', () => {
  const deps = (get: (url: string) => Promise<Uint8Array>) => ({
    reports: { get },
    newId: () => 'r-1',
    logError: jest.fn(),
  });

  test.each([
    [{ type: 'html', text: '<p>x</p>' }, 'html'],
    [{ type: 'HTML', text: '<p>x</p>' }, 'text'],
    [{ type: 'text', text: 'x' }, 'text'],
  ])('a note %p is kept as %s', async (note, kind) => {
    const reply = decodeCase(caseJson({ noteAboutDocuments: note }));
    const converted = await toSkinCheck(reply, 'm1', deps(jest.fn()));
    expect(converted.noteAboutDocuments?.kind).toBe(kind);
  });

  test.each([
    ['fail', 'rejects'],
    ['omit', 'resolves'],
  ] as const)('a failing report fetch with %s %s', async (mode, outcome) => {
    const reply = decodeCase(caseJson({ report: 'https://files.example/r.pdf' }));
    const d = deps(() => Promise.reject(new Error('offline')));
    const converted = toSkinCheck(reply, undefined, d, mode);
    if (outcome === 'rejects') {
      await expect(converted).rejects.toThrow('offline');
    } else {
      await expect(converted).resolves.toEqual(expect.objectContaining({ reports: [] }));
      expect(d.logError).toHaveBeenCalledTimes(1);
    }
  });

  test('symptom items without their number give no question; other item types none', async () => {
    const reply = decodeCase(
      caseJson(
        {},
        {
          included: [
            { type: 'symptom', attributes: { position: 1 } },
            { type: 'patient', attributes: { anamnesis_id: 4, position: 1 } },
            { type: 'symptom', attributes: { anamnesis_id: 17, position: 2 } },
          ],
        },
      ),
    );
    const converted = await toSkinCheck(reply, undefined, deps(jest.fn()));
    expect(converted.questions.requiredQuestions.map((q) => q.id)).toEqual(['17']);
    expect(converted.medicalCaseId).toBeUndefined();
  });
});

describe('repository requests', () => {
  const calls: { path: string; body?: unknown; timeLimit?: number }[] = [];
  const api = {
    call: jest.fn(async (call: { path: string; body?: unknown; timeLimit?: number }) => {
      // A new case first notes the cases the backend holds.
      if (call.path.startsWith('getUserDataAndDocuments')) return { current: [], archive: [] };
      calls.push(call);
      return decodeCase(caseJson({}, {}));
    }),
  };
  const repository = new SkinCheckRepository({
    tokens: { callWithUserToken: (request) => request('t') },
    api: api as never,
  });
  const image = Attachment({
    metadata: AttachmentMetadata({ id: 'i', name: 'i.jpg', type: 'image' }),
    fullData: new Uint8Array([0xff, 0xd8]),
  });
  const form = SkinCheckQuestionnaireForm({ answers: [], requiredQuestions: [] });

  beforeEach(() => (calls.length = 0));

  test.each([
    [
      'sendRequest',
      () => repository.sendRequest([image, undefined, image], undefined, 'n', form),
      120000,
    ],
    ['updateImages', () => repository.updateImages([image], 'm/1'), 120000],
    ['updateSymptoms', () => repository.updateSymptoms('m/1', form), undefined],
  ] as const)('%s waits %p ms and sends an empty kvnr', async (_, run, limit) => {
    await run();
    expect(calls[0].timeLimit).toBe(limit);
    expect(calls[0].body).toEqual(expect.objectContaining({ kvnr: '' }));
  });

  test('a case id goes into the path as one encoded segment; a dot segment is refused', async () => {
    await repository.updateSymptoms('m/1', form);
    expect(calls[0].path).toBe('dermanostic/medical_cases/m%2F1');
    await expect(repository.getMedicalCaseByID('..')).rejects.toBeInstanceOf(VDInvalidRequestError);
  });
});
