/**
 * Every skin-check call against the stand-in backend over a real socket, report files included.
 * Only the device-side adapters are replaced; the user token is one the stand-in issued.
 */
import { createHash } from 'node:crypto';

import { NON_MEMBER_KVNR } from '../../../mock-backend/src/routes/skinCheck';
import { skinCheckStore } from '../../../mock-backend/src/stores/skinChecks';

import {
  ServerErrorLog,
  ServerGeneralError,
  ServerMessageError,
  VDInvalidRequestError,
  VDUnconfirmedError,
} from '@/errors';
import { ApiClient } from '@/services/server';
import { Attachment, AttachmentMetadata } from '@/models/Attachment';
import type { SkinCheck } from '@/models/skin_check/SkinCheck';
import { SkinCheckAnswer, SkinCheckQuestionnaireForm } from '@/models/skin_check/SkinCheckForm';
import type { UserTokenCaller } from '@/services/server';
import { withStandInBackend } from '@/services/testing/standInBackend';

import { SkinCheckRepository } from './SkinCheckRepository';
import { loopbackApi } from '@/services/server/testing/loopbackApi';

jest.mock('@/platform/appConfig', () => ({ readAppSettings: () => ({}) }));
jest.mock('@/platform/random', () => ({
  random: { uuid: () => jest.requireActual<typeof import('crypto')>('crypto').randomUUID() },
}));
// The device's file cache in memory; the download itself goes over the socket.
jest.mock('@/platform/fileCache', () => {
  const { files, store } = jest
    .requireActual<typeof import('@/services/testing/memoryFileCache')>(
      '@/services/testing/memoryFileCache',
    )
    .memoryFileCache();
  const fetched: string[] = [];
  return {
    files,
    fetched,
    fileCache: store,
    plainFetch: (url: string, init: { signal: AbortSignal }) => {
      fetched.push(new URL(url).pathname);
      return fetch(url, init);
    },
  };
});

const { files, fetched } = jest.requireMock('@/platform/fileCache') as {
  files: Map<string, Uint8Array>;
  fetched: string[];
};

const standIn = withStandInBackend();
const logged: unknown[] = [];

beforeEach(() => {
  files.clear();
  fetched.length = 0;
  logged.length = 0;
});

const state = () => standIn.running.backend.state;

function repository(): SkinCheckRepository {
  const token = state().issueToken('user');
  const auth: UserTokenCaller = { callWithUserToken: (request) => request(token) };
  return new SkinCheckRepository({
    api: loopbackApi(),
    tokens: auth,
    logError: (error) => logged.push(error),
  });
}

const photo = (name: string, bytes: Uint8Array) =>
  Attachment({ metadata: AttachmentMetadata({ id: name, name, type: 'image' }), fullData: bytes });

const jpeg = (size: number) => {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + 7) & 0xff;
  bytes.set([0xff, 0xd8, 0xff]);
  return bytes;
};
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

const answer = (id: string, answers: string[], additional = '') =>
  SkinCheckAnswer({ id, answers, additional, canContinue: true });

async function newCaseForm(): Promise<SkinCheckQuestionnaireForm> {
  const questions = await repository().getQuestionnaires();
  return SkinCheckQuestionnaireForm({
    answers: [answer('q-reason', ['Rash']), answer('q-where', ['Leg']), answer('q-since', ['May'])],
    requiredQuestions: questions.requiredQuestions,
  });
}

const newCases = () =>
  [...skinCheckStore(state()).cases.keys()].filter((id) => id.startsWith('sc-new'));

describe('getQuestionnaires', () => {
  test('open questions by position, conditionals apart, nested options under their parent', async () => {
    const questions = await repository().getQuestionnaires();

    expect(questions.requiredQuestions.map((q) => [q.id, q.attributes.position])).toEqual([
      ['q-reason', 1],
      ['q-where', 2],
      ['q-since', 5],
    ]);
    expect(
      questions.conditionalQuestions.map((q) => [
        q.id,
        q.attributes.conditionID,
        q.attributes.condition,
      ]),
    ).toEqual([
      ['q-changed', 'q-reason', ['Birthmark (Muttermal)']],
      ['q-arm', 'q-where', ['Arm']],
    ]);
    const [reason, where, since] = questions.requiredQuestions;
    expect(reason.attributes.answers.map((a) => a.kind === 'singleChoice' && a.scqAnswer)).toEqual([
      expect.objectContaining({ value: 'Birthmark (Muttermal)', hasAdditionalImage: true }),
      expect.objectContaining({ value: 'Rash' }),
      expect.objectContaining({ value: 'Something else', additionalQuestion: 'What is it?' }),
    ]);
    expect(where.attributes.answers.map((a) => a.kind === 'multipleChoice' && a.mcqAnswer)).toEqual(
      [{ value: 'Head', children: ['Face', 'Scalp'] }, { value: 'Arm' }, { value: 'Leg' }],
    );
    expect(since.attributes.answers).toEqual([{ kind: 'freeText' }]);
    expect(since.attributes.description).toBe('');
  });
});

describe('sendRequest', () => {
  test('a 5 MB photo arrives byte for byte, empty slots skipped, a PNG named as one', async () => {
    const big = jpeg(5 * 1024 * 1024);
    const photos = [
      photo('overview.jpg', big),
      photo('detail.png', png),
      undefined,
      photo('other.jpg', jpeg(10)),
    ];

    const sent = await repository().sendRequest({
      photos,
      kvnr: undefined,
      note: 'Itches at night',
      form: await newCaseForm(),
    });

    expect(sent.medicalCaseId).toBeUndefined();
    expect(sent.status).toBe('pending');
    expect(sent.userName).toBe('Anna Weber');
    const [created] = newCases();
    const arrived = skinCheckStore(state()).receivedImages.find((r) => r.caseId === created)!;
    expect(arrived.images.map((i) => [i.imageName, i.mimeType])).toEqual([
      ['overview.jpg', 'image/jpeg'],
      ['detail.png', 'image/png'],
      ['other.jpg', 'image/jpeg'],
    ]);
    expect(sha(arrived.images[0].bytes)).toBe(sha(big));
    expect(skinCheckStore(state()).cases.get(created)?.kvnr).toBe('');
    expect(skinCheckStore(state()).documents.map((d) => d.id)).toEqual([created]);
  });

  test("a child's request goes out under the child's insurance number", async () => {
    const photos = [1, 2, 3].map((n) => photo(`p${n}.jpg`, jpeg(16)));
    const sent = await repository().sendRequest({
      photos,
      kvnr: 'K987654321',
      note: '',
      form: await newCaseForm(),
    });
    expect(sent.userName).toBe('Mia Weber');
    expect(skinCheckStore(state()).cases.get(newCases()[0])?.kvnr).toBe('K987654321');
  });

  test('a report that cannot be fetched after the send leaves one case and is logged', async () => {
    skinCheckStore(state()).nextNewCaseReport = 'report-missing.pdf';
    const photos = [1, 2, 3].map((n) => photo(`p${n}.jpg`, jpeg(16)));

    const sent = await repository().sendRequest({
      photos,
      kvnr: undefined,
      note: '',
      form: await newCaseForm(),
    });

    expect(sent.reports).toEqual([]);
    expect(newCases()).toHaveLength(1);
    expect(logged).toEqual([expect.any(ServerGeneralError)]);
  });

  test('an answer to no shown question is not sent, so the strict server takes the rest', async () => {
    const form = await newCaseForm();
    const withStray = SkinCheckQuestionnaireForm.copyWith(form, {
      answers: [...form.answers, answer('q-invented', ['x'])],
    });
    const photos = [1, 2, 3].map((n) => photo(`p${n}.jpg`, jpeg(16)));
    await expect(
      repository().sendRequest({ photos, kvnr: undefined, note: '', form: withStray }),
    ).resolves.toBeDefined();
  });
});

const control = (action: 'loseReply' | 'fail', body: unknown) =>
  standIn.running.control(action, body);

describe('a new case whose reply is lost is settled by the cases the backend holds', () => {
  const photos = () => [1, 2, 3].map((n) => photo(`p${n}.jpg`, jpeg(16)));

  test.each<[string, 'sent' | 'not sent', () => Promise<unknown>]>([
    [
      'the connection drops',
      'sent',
      () => control('loseReply', { call: 'medical_cases', mode: 'drop', method: 'POST' }),
    ],
    [
      'a gateway answers 504',
      'sent',
      () => control('loseReply', { call: 'medical_cases', mode: '504', method: 'POST' }),
    ],
    [
      'the backend answers 503 without acting',
      'not sent',
      () => control('fail', { path: 'dermanostic/medical_cases', httpStatus: 503 }),
    ],
  ])('%s: %s; a retry leaves exactly one case', async (_name, outcome, arrange) => {
    await arrange();
    const repo = repository();
    const sending = repo.sendRequest({
      photos: photos(),
      kvnr: undefined,
      note: '',
      form: await newCaseForm(),
    });
    if (outcome === 'sent') {
      const sent = await sending;
      expect(sent.medicalCaseId).toBe(newCases()[0]);
      expect(sent.status).toBe('pending');
    } else {
      await expect(sending).rejects.toBeDefined();
      expect(newCases()).toEqual([]);
      await repo.sendRequest({
        photos: photos(),
        kvnr: undefined,
        note: '',
        form: await newCaseForm(),
      });
    }
    expect(newCases()).toHaveLength(1);
  });

  test('a case that cannot be settled at once is settled by the retry, not sent again', async () => {
    await control('loseReply', { call: 'medical_cases', mode: 'drop', method: 'POST' });
    // The documents list fails once, right after the lost send: the case stays unknown.
    const api = loopbackApi();
    let listings = 0;
    const spy = jest.spyOn(api, 'call').mockImplementation(function (this: ApiClient, call) {
      if (call.path === 'getUserDataAndDocuments/both' && ++listings === 2) {
        return Promise.reject(
          new ServerGeneralError(
            new ServerErrorLog({ request: { method: 'GET', uri: call.path, headers: {} } }),
          ),
        );
      }
      return ApiClient.prototype.call.call(this, call) as never;
    });
    try {
      const repo = repository();
      const form = await newCaseForm();
      await expect(
        repo.sendRequest({ photos: photos(), kvnr: undefined, note: '', form }),
      ).rejects.toBeDefined();
      expect(newCases()).toHaveLength(1);
      const sent = await repo.sendRequest({ photos: photos(), kvnr: undefined, note: '', form });
      expect(sent.medicalCaseId).toBe(newCases()[0]);
    } finally {
      spy.mockRestore();
    }
    expect(newCases()).toHaveLength(1);
    expect((await standIn.requests())['dermanostic/medical_cases']).toBe(1);
  });
});

describe('getMedicalCaseByID', () => {
  test.each([
    ['sc-pending', 'pending'],
    ['sc-open', 'open'],
    ['sc-answer', 'waitingForAnswer'],
    ['sc-images', 'waitingForImages'],
    ['sc-admin', 'waitingForAdmin'],
    ['sc-closed', 'closed'],
    ['sc-cancelled', 'cancelled'],
    ['sc-unknown', 'pending'],
  ])('%s reads as %s and keeps its id', async (id, status) => {
    const loaded = await repository().getMedicalCaseByID(id);
    expect([loaded.status, loaded.medicalCaseId]).toEqual([status, id]);
  });

  const report = (c: SkinCheck) => {
    const entry = c.reports[0];
    if (entry?.type.kind !== 'telemedicineDocument') throw new Error('no report document');
    return { entry, attachment: entry.type.attachment };
  };

  test.each([
    ['sc-closed', 'report-17.pdf', new Date(Date.UTC(2026, 2, 5, 14, 30)), true, 'html'],
    ['sc-closed-local', 'Befund März.pdf', new Date(2026, 2, 6, 10, 0), false, 'text'],
  ])('%s: report %p dated %p, new %p, note as %s', async (id, name, date, isNew, noteKind) => {
    const loaded = await repository().getMedicalCaseByID(id);
    const { entry, attachment } = report(loaded);
    expect(attachment.metadata.name).toBe(name);
    expect(attachment.metadata.type).toBe('pdf');
    expect(new TextDecoder().decode(attachment.fullData.subarray(0, 5))).toBe('%PDF-');
    expect([entry.dateTime, entry.isNew, entry.title]).toEqual([date, isNew, 'Skin-check report']);
    expect(loaded.noteAboutDocuments?.kind).toBe(noteKind);
  });

  test('a report is fetched once, then read from the cache; each load gets its own id', async () => {
    const first = await repository().getMedicalCaseByID('sc-closed');
    const second = await repository().getMedicalCaseByID('sc-closed');
    expect(fetched.filter((p) => p.endsWith('/report-17.pdf'))).toHaveLength(1);
    expect(report(second).attachment.fullData).toEqual(report(first).attachment.fullData);
    expect(report(second).entry.id).not.toBe(report(first).entry.id);
  });

  test('a report answering 404 fails the load and is never kept', async () => {
    for (let i = 0; i < 2; i++) {
      await expect(repository().getMedicalCaseByID('sc-closed-missing')).rejects.toBeInstanceOf(
        ServerGeneralError,
      );
    }
    expect(fetched.filter((p) => p.endsWith('/report-missing.pdf'))).toHaveLength(2);
    expect(files.size).toBe(0);
  });

  test("open follow-up questions by position, answered ones and other items left out; a child's name", async () => {
    const asked = await repository().getMedicalCaseByID('sc-answer');
    expect(asked.questions.requiredQuestions.map((q) => q.id)).toEqual(['202', '201']);
    expect(asked.questions.conditionalQuestions).toEqual([]);
    expect((await repository().getMedicalCaseByID('sc-child')).userName).toBe('Mia Weber');
    const images = await repository().getMedicalCaseByID('sc-images');
    expect(images.uploadImageMessage).toBe('Please take the detail photo again in daylight.');
    expect(images.diagnosedAt).toBeUndefined();
  });

  test.each([
    ['sc-closed/../sc-open', ServerMessageError],
    ['..', VDInvalidRequestError],
  ])('the id %p stays one path segment', async (id, kind) => {
    await expect(repository().getMedicalCaseByID(id)).rejects.toBeInstanceOf(kind);
  });
});

describe('updates', () => {
  test('new photos move a case on; kvnr goes out empty', async () => {
    const bytes = jpeg(2048);
    const updated = await repository().updateImages([photo('again.jpg', bytes)], 'sc-images');
    expect([updated.status, updated.medicalCaseId]).toEqual(['pending', 'sc-images']);
    const arrived = skinCheckStore(state()).receivedImages.find((r) => r.caseId === 'sc-images')!;
    expect(sha(arrived.images[0].bytes)).toBe(sha(bytes));
  });

  test('answers to the open questions move a case on', async () => {
    const asked = await repository().getMedicalCaseByID('sc-answer');
    const form = SkinCheckQuestionnaireForm({
      answers: [answer('202', ['4']), answer('201', ['No'])],
      requiredQuestions: asked.questions.requiredQuestions,
    });
    const updated = await repository().updateSymptoms('sc-answer', form);
    expect([updated.status, updated.questions.requiredQuestions]).toEqual(['closed', []]);
  });

  test('five photos of 2 MB each arrive whole, in order, under the photo time limit', async () => {
    const photos = [1, 2, 3, 4, 5].map((n) => {
      const bytes = jpeg(2 * 1024 * 1024);
      bytes[100] = n;
      return photo(`detail-${n}.jpg`, bytes);
    });
    // Ten megabytes as base64 text in one body: the call's own photo time limit applies.
    const updated = await repository().updateImages(photos, 'sc-images-plain');
    expect(updated.status).toBe('pending');
    const arrived = skinCheckStore(state()).receivedImages.find(
      (r) => r.caseId === 'sc-images-plain',
    )!;
    expect(arrived.images.map((image) => sha(image.bytes))).toEqual(
      photos.map((p) => sha(p.fullData)),
    );
  }, 130000);

  test('marking the report as seen clears its new mark', async () => {
    await repository().markDocumentAsOld('sc-closed');
    const loaded = await repository().getMedicalCaseByID('sc-closed');
    expect(loaded.reports[0].isNew).toBe(false);
  });
});

describe('checks by insurance number', () => {
  test.each([
    [undefined, false],
    ['K987654321', true],
  ])('birth-mark limit for %p reached: %p', async (kvnr, reached) => {
    await expect(repository().birthMarkEligibility(kvnr)).resolves.toBe(reached);
  });

  test('a member passes the membership check, a non-member fails with status 55', async () => {
    await expect(repository().checkIfUserInPortavia(undefined)).resolves.toBeUndefined();
    const failure = await repository()
      .checkIfUserInPortavia(NON_MEMBER_KVNR)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServerMessageError);
    expect((failure as ServerMessageError).errorStatus).toBe(55);
  });
});

describe('an unsettled case belongs to its request; the snapshot before it is no condition', () => {
  const photos = (name: string) => [1, 2, 3].map((n) => photo(`${name}${n}.jpg`, jpeg(16 + n)));

  test("another person's case after an unsettled one is sent as itself", async () => {
    await control('loseReply', { call: 'medical_cases', mode: 'drop', method: 'POST' });
    const repo = repository();
    const form = await newCaseForm();
    // The documents list fails right after the lost send: Mia's case stays unknown.
    const listing = failListings([2]);
    let failure: unknown;
    try {
      failure = await repo
        .sendRequest({ photos: photos('mia'), kvnr: 'K987654321', note: 'Mole', form })
        .catch((e) => e);
    } finally {
      listing.mockRestore();
    }
    expect(failure).toBeInstanceOf(VDUnconfirmedError);
    expect(newCases()).toHaveLength(1);

    const other = SkinCheckQuestionnaireForm.copyWith(form, {
      answers: [answer('q-reason', ['Something else'], 'a scar'), ...form.answers.slice(1)],
    });
    const sent = await repo.sendRequest({
      photos: photos('anna'),
      kvnr: undefined,
      note: 'Spot',
      form: other,
    });

    expect(sent.userName).not.toBe('Mia Weber');
    expect(newCases()).toHaveLength(2);
    expect(newCases().map((id) => skinCheckStore(state()).cases.get(id)?.kvnr)).toEqual([
      'K987654321',
      '',
    ]);
  });

  test.each<[string, boolean]>([
    ['answered', false],
    ['whose reply is lost, settled by the cases listed since', true],
  ])('a case sent while the documents list fails is sent once: %s', async (_name, lose) => {
    await control('fail', { path: 'getUserDataAndDocuments/both', httpStatus: 503 });
    if (lose) await control('loseReply', { call: 'medical_cases', mode: 'drop', method: 'POST' });
    const sent = await repository().sendRequest({
      photos: photos('p'),
      kvnr: undefined,
      note: '',
      form: await newCaseForm(),
    });
    expect(newCases()).toHaveLength(1);
    if (lose) expect(sent.medicalCaseId).toBe(newCases()[0]);
    expect((await standIn.requests())['dermanostic/medical_cases']).toBe(1);
  });
});

/** Fails the documents list on the calls of these numbers (one for the first). */
function failListings(numbers: readonly number[]) {
  let listings = 0;
  return jest.spyOn(loopbackApi(), 'call').mockImplementation(function (this: ApiClient, call) {
    if (call.path === 'getUserDataAndDocuments/both' && numbers.includes(++listings)) {
      return Promise.reject(
        new ServerGeneralError(
          new ServerErrorLog({ request: { method: 'GET', uri: call.path, headers: {} } }),
        ),
      );
    }
    return ApiClient.prototype.call.call(this, call) as never;
  });
}
