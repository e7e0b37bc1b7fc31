/*
 * Sends skin-check requests through the whole app and then reads the backend's state directly,
 * because replies alone do not show what was stored. The tests cover refused and accepted new
 * cases, updates to the initial cases, the documents list and the marks for seen reports. Each
 * test calls setup for its own backend, so ids start over and no test depends on another's order.
 */
import { API_PREFIX } from '../api';
import { createApp } from '../app';
import { testSettings } from '../testing';
import { skinCheckStore } from '../stores/skinChecks';
import { skinCheckDocuments } from './skinCheck';
import { skinCheckCaseReport } from './skinCheckCases';

const ORIGIN = 'http://127.0.0.1:8787';

function setup() {
  const { app, backend } = createApp({ settings: testSettings });
  const token = backend.state.issueToken('user');
  // Returns the decoded JSON without looking at the HTTP status, since the tests read refusals
  // from errorObject.
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await app.request(`${ORIGIN}/${API_PREFIX}/${path}`, {
      method,
      ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
      headers: { authorization: `Bearer ${token}` },
    });
    return (await res.json()) as { errorObject: { errorStatus: number; errorDescription: string } };
  };
  return { backend, call };
}

/**
 * The default text has four characters and no padding, the shortest non-empty length the base64
 * check lets through.
 */
const image = (imageAsBase64String = 'AAEC') => ({
  imageName: 'p.jpg',
  imageAsBase64String,
  mimeType: 'image/jpeg',
});
const symptom = { anamnesisId: 'q-reason', answer: ['Rash'], additional: '' };
// The questionnaire's required questions, each answered.
const answered = [
  symptom,
  { anamnesisId: 'q-where', answer: ['Leg'], additional: '' },
  { anamnesisId: 'q-since', answer: ['May'], additional: '' },
];
/**
 * Spreading the changes last replaces values but leaves an existing key in its place, so a changed
 * case still passes the check on key order.
 */
const newCase = (changes: Record<string, unknown> = {}) => ({
  kvnr: '',
  notes: '',
  symptoms: answered,
  images: [image(), image(), image()],
  ...changes,
});

describe('a new case is refused the way the provider refuses it', () => {
  // Each row breaks one rule and expects that rule's message. "AA=A" has a valid length but
  // carries its padding in the middle. The body without images fails on the order message, because
  // the key lists are compared as a whole.
  test.each([
    [
      'keys out of order',
      { notes: '', kvnr: '', symptoms: [], images: [image(), image(), image()] },
      /in this order/,
    ],
    ['two photos', newCase({ images: [image(), image()] }), /three required photos/],
    ['a photo that is no base64', newCase({ images: [image(), image(), image('AA=A')] }), /base64/],
    [
      'a question it never served',
      newCase({ symptoms: [{ ...symptom, anamnesisId: 'q-x' }] }),
      /no question/,
    ],
    ['a stranger', newCase({ kvnr: 'K000000000' }), /unknown insurance number/],
    ['a missing key', { kvnr: '', notes: '', symptoms: [] }, /in this order/],
  ])('%s', async (_, body, message) => {
    const { call, backend } = setup();
    const reply = await call('POST', 'dermanostic/medical_cases', body);
    expect(reply.errorObject.errorDescription).toMatch(message);
    // An empty list shows that the refusal came before anything was listed.
    expect(skinCheckStore(backend.state).documents).toEqual([]);
  });

  test('a good one is kept, named after its person and listed among the documents', async () => {
    const { call, backend } = setup();
    const reply = await call('POST', 'dermanostic/medical_cases', newCase({ kvnr: 'K987654321' }));
    expect(reply.errorObject.errorStatus).toBe(0);
    // The reply must not give away the new id; the documents list is where it can be found.
    expect(JSON.stringify(reply)).not.toContain('sc-new');
    expect(skinCheckStore(backend.state).documents.map((d) => d.id)).toEqual(['sc-new-1']);
  });
});

describe('updates', () => {
  // The first three rows meet a case in the wrong state or a question that is not open, so the
  // handler refuses them. The child's number, six photos and no photo already fail the body's
  // schema, which takes only an empty kvnr and one to five photos.
  test.each([
    [
      'photos for a case that asks none',
      'sc-open',
      { kvnr: '', images: [image()] },
      /asks for no photos/,
    ],
    [
      'answers for a case that asks none',
      'sc-images',
      { kvnr: '', symptoms: [symptom] },
      /asks no questions/,
    ],
    [
      'an answer to a question already answered',
      'sc-answer',
      { kvnr: '', symptoms: [{ ...symptom, anamnesisId: '203' }] },
      /no open question/,
    ],
    ["a child's number", 'sc-images', { kvnr: 'K987654321', images: [image()] }, /Invalid request/],
    ['an unknown case', 'sc-none', { kvnr: '', images: [image()] }, /Unknown medical case/],
    ['six photos', 'sc-images', { kvnr: '', images: Array(6).fill(image()) }, /Invalid request/],
    ['no photo', 'sc-images', { kvnr: '', images: [] }, /Invalid request/],
  ])('%s is refused', async (_, id, body, message) => {
    const reply = await setup().call('PUT', `dermanostic/medical_cases/${id}`, body);
    expect(reply.errorObject.errorDescription).toMatch(message);
  });

  test('a reset brings the initial cases back', async () => {
    const { call, backend } = setup();
    await call('PUT', 'dermanostic/medical_cases/sc-images', { kvnr: '', images: [image()] });
    expect(skinCheckStore(backend.state).cases.get('sc-images')?.status).toBe('pending');
    backend.state.reset();
    // The store is fetched again after the reset, so the check holds whether a reset replaces the
    // store or refills it.
    expect(skinCheckStore(backend.state).cases.get('sc-images')?.status).toBe('waiting_for_images');
  });
});

test('every case is a skin-check document, a new one first', async () => {
  const { call, backend } = setup();
  await call('POST', 'dermanostic/medical_cases', newCase());
  const documents = skinCheckDocuments(backend.state);
  expect(documents[0].id).toBe('sc-new-1');
  expect(documents.map((d) => d.id)).toContain('sc-closed');
  expect(documents.find((d) => d.id === 'sc-closed')?.isNew).toBe(true);
  // A created case sits both in the store's documents and among its cases; equal sizes prove that
  // it is listed once.
  expect(new Set(documents.map((d) => d.id)).size).toBe(documents.length);
});

describe('a case moves on with what the doctors asked for', () => {
  test.each([
    ['five photos', 'sc-images-plain', { kvnr: '', images: Array(5).fill(image()) }, 'pending'],
    [
      'answers with an extra text',
      'sc-answer',
      {
        kvnr: '',
        symptoms: [
          { anamnesisId: '201', answer: ['Yes'], additional: 'On the elbow' },
          { anamnesisId: '202', answer: ['4'], additional: '' },
        ],
      },
      'closed',
    ],
  ])('%s', async (_, id, body, status) => {
    const { call, backend } = setup();
    const reply = await call('PUT', `dermanostic/medical_cases/${id}`, body);
    expect(reply.errorObject.errorStatus).toBe(0);
    expect(skinCheckStore(backend.state).cases.get(id)?.status).toBe(status);
    const report = skinCheckCaseReport(backend.state);
    // The two rows have different bodies, so the key present decides which part of the report is
    // compared. The answers must come back whole, with their additional texts.
    if ('images' in body)
      expect(report.images).toEqual([{ caseId: id, names: Array(5).fill('p.jpg') }]);
    else expect(report.answers).toEqual([{ caseId: id, answers: body.symptoms }]);
  });

  test('marking a report as seen clears its mark and is counted per case, until a reset', async () => {
    const { call, backend } = setup();
    await call('GET', 'dermanostic/medical_cases/markDocumentAsOld/sc-closed');
    await call('GET', 'dermanostic/medical_cases/markDocumentAsOld/sc-closed');
    expect(skinCheckStore(backend.state).cases.get('sc-closed')?.is_new).toBe(false);
    // The second call finds the mark already cleared but still counts, hence 2.
    expect(skinCheckCaseReport(backend.state).marks).toEqual({ 'sc-closed': 2 });
    backend.state.reset();
    expect(skinCheckCaseReport(backend.state).marks).toEqual({});
  });
});
