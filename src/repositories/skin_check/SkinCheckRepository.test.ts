/*
 * Checks the requests SkinCheckRepository builds against a fake backend: time limit, empty `kvnr`
 * and path encoding. The fake answers each case call with one canned case and records the request,
 * which the tests read back as `calls[0]`.
 */
import { VDInvalidRequestError } from '@/errors';
import { Attachment, AttachmentMetadata } from '@/models/Attachment';
import { SkinCheckQuestionnaireForm } from '@/models/skin_check/SkinCheckForm';

import { SkinCheckRepository } from './SkinCheckRepository';
import { caseJson, decodeCase } from './testing/caseReplies';

jest.mock('@/platform/random', () => ({ random: { uuid: () => 'generated-id' } }));

describe('repository requests', () => {
  const calls: { path: string; body?: unknown; timeLimit?: number }[] = [];
  const api = {
    call: jest.fn(async (call: { path: string; body?: unknown; timeLimit?: number }) => {
      // A new case first notes the cases the backend holds.
      if (call.path.startsWith('getUserDataAndDocuments')) return { current: [], archive: [] };
      // Recorded only after the early return above, so for `sendRequest` `calls[0]` is the POST
      // itself and not the read of held cases that precedes it.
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

  // Empties the array in place, because the fake's closure pushes to this same one; leftovers
  // would make `calls[0]` belong to an earlier test.
  beforeEach(() => (calls.length = 0));

  test.each([
    [
      'sendRequest',
      () =>
        repository.sendRequest({
          photos: [image, undefined, image],
          kvnr: undefined,
          note: 'n',
          form,
        }),
      120000,
    ],
    ['updateImages', () => repository.updateImages([image], 'm/1'), 120000],
    ['updateSymptoms', () => repository.updateSymptoms('m/1', form), undefined],
  ] as const)('%s waits %p ms and sends an empty kvnr', async (_, run, limit) => {
    await run();
    expect(calls[0].timeLimit).toBe(limit);
    expect(calls[0].body).toEqual(expect.objectContaining({ kvnr: '' }));
  });

  // The slash in 'm/1' becomes %2F, otherwise it would add a path level. Percent-encoding leaves
  // dots as they are, so '..' has to be rejected instead.
  test('a case id goes into the path as one encoded segment; a dot segment is refused', async () => {
    await repository.updateSymptoms('m/1', form);
    expect(calls[0].path).toBe('dermanostic/medical_cases/m%2F1');
    await expect(repository.getMedicalCaseByID('..')).rejects.toBeInstanceOf(VDInvalidRequestError);
  });
});
