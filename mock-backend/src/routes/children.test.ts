/*
 * Drives the mock backend in memory through `app.request`, with no port opened, and checks how
 * calls change what later calls answer. A test usually reads a list, acts through the user's API
 * or the `__control` routes, then reads again. The adding tests cover accepted and refused
 * registrations; the others cover removal, document marks, the survey, pending agreements and the
 * push stream. `setup` has to run inside each test, because the expected counts and orders hold
 * only for untouched starting data.
 */
import { API_PREFIX } from '../api';
import { createApp } from '../app';
import { testSettings } from '../testing';

const ORIGIN = 'http://127.0.0.1:8787';

/**
 * Builds an app with its own state and a signed-in user. The table below relies on this: its first
 * row registers a child, yet the refused rows after it still expect the starting three.
 */
function setup() {
  const { app, backend, push } = createApp({ settings: testSettings });
  const token = backend.state.issueToken('user');
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await app.request(`${ORIGIN}/${API_PREFIX}/${path}`, {
      method,
      headers: { authorization: `Bearer ${token}` },
      ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
    });
    // Only the parsed body comes back, so the HTTP status is not checked here; refusals are read
    // from `errorObject.errorStatus`.
    return res.json();
  };
  // Control requests carry no user token and return the raw response, so a test that needs the
  // reply parses it itself.
  const control = (action: string, body: unknown = {}) =>
    app.request(`${ORIGIN}/__control/${action}`, { method: 'POST', body: JSON.stringify(body) });
  return { app, backend, push, call, control };
}

/**
 * The query goes in exactly as written, which lets rows drop, reorder or add keys.
 */
const add = (kvnr: string, query: string) => `remoteTreatment/familymember/${kvnr}?${query}`;

describe('adding a child', () => {
  // The 400 rows fail the form checks, which come before any look-up. That is why the lower-case
  // number gives 400: as a well-formed number without a match it would give 36. Rows 46 to 48
  // match a candidate fully and get the refusal stored with it.
  test.each([
    ['the known person', 'K246813579', 'birthDate=2018-06-15&zip=10115&providedName=Paul', 0],
    ['another postal code', 'K246813579', 'birthDate=2018-06-15&zip=10117&providedName=Paul', 36],
    ['an unknown number', 'K000000000', 'birthDate=2018-06-15&zip=10115&providedName=Paul', 36],
    ['an unreadable record', 'K460000046', 'birthDate=2017-02-02&zip=10115&providedName=Jonas', 46],
    ['a child too old', 'K470000047', 'birthDate=2008-03-05&zip=10115&providedName=Lena', 47],
    ['two parents already', 'K480000048', 'birthDate=2017-05-05&zip=10115&providedName=Tom', 48],
    ['a key missing', 'K246813579', 'birthDate=2018-06-15&zip=10115', 400],
    ['keys out of order', 'K246813579', 'zip=10115&birthDate=2018-06-15&providedName=Paul', 400],
    [
      'a day in another form',
      'K246813579',
      'birthDate=15.06.2018&zip=10115&providedName=Paul',
      400,
    ],
    ['a key too many', 'K246813579', 'birthDate=2018-06-15&zip=10115&providedName=Paul&x=1', 400],
    ['a lower-case number', 'k246813579', 'birthDate=2018-06-15&zip=10115&providedName=Paul', 400],
    [
      'a number with a dash',
      'K2468-13579',
      'birthDate=2018-06-15&zip=10115&providedName=Paul',
      400,
    ],
  ])('%s answers status %i', async (_name, kvnr, query, status) => {
    const { call } = setup();
    const reply = await call('GET', add(kvnr, query));
    expect(reply.errorObject.errorStatus).toBe(status);
    const list = (await call('GET', 'remoteTreatment/familymember')).list;
    // Three children are there at the start, so only a successful add makes four; a refusal must
    // leave the list as it was.
    expect(list).toHaveLength(status === 0 ? 4 : 3);
    if (status === 0) expect(reply.familyMember).toMatchObject({ kvnr, name: 'Paul' });
  });
});

test.each([
  [
    'Paul',
    'K246813579',
    '2018-06-15',
    [
      'dataProtection',
      'declarationOfParticipation',
      'vcDataProtection',
      'vcDeclarationOfConsent',
      'vcTermsAndConditions',
      'dermanosticAGBVardana',
    ],
  ],
  ['Lotta', 'K135792468', '2020-11-09', []],
])('%s is registered with exactly these agreements pending: %j', async (name, kvnr, born, keys) => {
  const { call } = setup();
  const reply = await call('GET', add(kvnr, `birthDate=${born}&zip=10115&providedName=${name}`));
  // `typeof null` is also 'object', so null is ruled out first. That leaves the `{ id }` entries:
  // Lotta's two null keys and the plain strings such as `kvnr` drop out.
  const pending = Object.entries(reply.familyMember)
    .filter(([, value]) => value !== null && typeof value === 'object')
    .map(([key]) => key);
  // The comparison includes order, so it also fixes the order in which the reply's keys are
  // written.
  expect(pending).toEqual(keys);
});

test('the children list follows their confirmations and removals', async () => {
  const { call } = setup();
  const before = (await call('GET', 'remoteTreatment/familymember')).list;
  expect(before.map((c: { kvnr: string }) => c.kvnr)).toEqual([
    'K987654321',
    'K123123123',
    'K555000111',
  ]);
  // Two agreements must be present as null, while an extra key with a value would fail this
  // comparison.
  expect(before[0]).toEqual({
    kvnr: 'K987654321',
    name: 'Mia',
    birthDate: '2016-04-03T00:00:00',
    dataProtection: null,
    declarationOfParticipation: null,
  });
  // This id is what the confirmation below sends back to settle the agreement.
  expect(before[2].dermanosticAGBVardana).toEqual({ id: 'derm-agb-1' });

  await call('POST', 'videoConsultation/consent/confirm/K555000111', {
    videoConsultationProtectionDataObjects: [
      {
        dataProtectId: 'derm-agb-1',
        protectionDataType: 7,
        isDataProtectAgreed: true,
        isDataProtectNew: false,
      },
    ],
  });
  expect(await call('DELETE', 'remoteTreatment/familymember/K987654321', {})).toMatchObject({
    errorObject: { isSuccess: true },
  });
  const after = (await call('GET', 'remoteTreatment/familymember')).list;
  // With the first child gone, K555000111 moves from index 2 to index 1.
  expect(after.map((c: { kvnr: string }) => c.kvnr)).toEqual(['K123123123', 'K555000111']);
  // A settled agreement of type 7 is left out of the reply, not sent as null.
  expect(after[1].dermanosticAGBVardana).toBeUndefined();
});

test('a document marked as seen is no longer new, an unknown one is refused', async () => {
  const { call } = setup();
  expect(
    await call('POST', 'markDocumentAsOld', { idDocument: '501', type: 'appointment' }),
  ).toMatchObject({ errorObject: { isSuccess: true } });
  // The id is the one just accepted; only the type differs, so both must fit for a document to be
  // found.
  const refused = await call('POST', 'markDocumentAsOld', { idDocument: '501', type: 'chat' });
  expect(refused.errorObject.errorStatus).toBe(400);
  const docs = await call('GET', 'getUserDataAndDocuments/both');
  expect(docs.current[0]).toMatchObject({ id: '501', isNew: false });
});

test('the survey is offered as the control says until the app confirms it', async () => {
  const { call, control } = setup();
  expect((await call('GET', 'netPromoterScore/isNeedShow')).isNeedShowNetPromoterScore).toBe(false);
  await control('survey', { show: true });
  expect((await call('GET', 'netPromoterScore/isNeedShow')).isNeedShowNetPromoterScore).toBe(true);
  await call('POST', 'netPromoterScore/confirmed', {});
  expect((await call('GET', 'netPromoterScore/isNeedShow')).isNeedShowNetPromoterScore).toBe(false);
});

test('the pending-agreements control sets what the user still has to confirm', async () => {
  const { call, control } = setup();
  // The two names given here must come back as the only entries not agreed, listed by id in the
  // order of the consent list.
  await control('pending-agreements', {
    pending: ['specialCareDataProtection', 'vcDataProtection'],
  });
  const list = (await call('GET', 'videoConsultation/consent'))
    .videoConsultationProtectionDataObjects as {
    dataProtectId: string;
    isDataProtectAgreed: boolean;
  }[];
  expect(list.filter((e) => !e.isDataProtectAgreed).map((e) => e.dataProtectId)).toEqual([
    'sc-dp-1',
    'vc-dp-2',
  ]);
});

test('a pushed message reaches every open development stream', async () => {
  const { app, control } = setup();
  const abort = new AbortController();
  const res = await app.request(`${ORIGIN}/__dev/push`, { signal: abort.signal });
  expect(res.headers.get('content-type')).toBe('text/event-stream');
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  // The stream opens with a comment line, which has to be read first so that the next read returns
  // the pushed message.
  expect(decoder.decode((await reader.read()).value)).toBe(': open\n\n');

  const reply = await control('push', { data: { type: '7' }, title: 'Hello' });
  // `delivered` counts the streams reached, here the single one opened above.
  expect(await reply.json()).toEqual({ ok: true, delivered: 1 });
  // The control's body arrives unchanged as one `data:` line, and the blank line ends the event.
  expect(decoder.decode((await reader.read()).value)).toBe(
    `data: ${JSON.stringify({ data: { type: '7' }, title: 'Hello' })}\n\n`,
  );
  // Ends the stream through the request's signal and then the reader, so it does not stay open
  // after the test.
  abort.abort();
  await reader.cancel();
});
