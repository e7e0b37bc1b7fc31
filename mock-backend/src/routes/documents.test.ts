/*
 * Drives the documents calls of an in-process app and checks what the app would see in the list:
 * which entries it holds, which of them are new, what they open and in which language they are
 * written. Tests put data straight into the state of an area, or replace the lists whole, and then
 * read the result through getUserDataAndDocuments/both. Each test makes its own app, so an entry
 * marked as seen or pushed in one test is not carried into the next by a shared setup.
 */
import { API_PREFIX } from '../api';
import { createApp } from '../app';
import { testSettings } from '../testing';
import { LOGIN_PAGE_PATH } from './auth';
import { chatStateOf } from './chat';
import { setDocuments } from './documents';
import { vcStateOf } from './videoConsultation';

const ORIGIN = 'http://127.0.0.1:8787';

/**
 * The token comes straight from the state, with no sign-in before it, so these sessions have no
 * chosen language and get the English list. The helper gives back only the parsed reply and not
 * the HTTP status, so refusals are read from errorObject.
 */
function setup() {
  const { app, backend } = createApp({ settings: testSettings });
  const token = backend.state.issueToken('user');
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await app.request(`${ORIGIN}/${API_PREFIX}/${path}`, {
      method,
      headers: { authorization: `Bearer ${token}` },
      ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
    });
    return res.json();
  };
  return { backend, call };
}

type Listed = { type?: string; id: string; isNew?: boolean };
/**
 * An id is unique only within its kind, so entries are compared by both: 501 exists as an
 * appointment, while chat 501 is refused below.
 */
const key = (d: Listed) => `${d.type}:${d.id}`;

describe('the documents list', () => {
  test("holds every area's documents once, after the initial ones", async () => {
    const { backend, call } = setup();
    // The list is put together anew on each request, so an entry pushed into an area's state shows
    // up in the next GET without any further call.
    chatStateOf(backend.state).documents.push({
      type: 'chat',
      id: '77',
      title: 'Live chat',
      date: '2026-12-20T10:00:00',
    });
    vcStateOf(backend.state).currentDocuments.push({
      type: 'remoteTreatment',
      id: 'vc-booked',
      title: 'Video consultation',
      dateTime: '2026-12-20T09:00:00.000Z',
    });
    const reply = await call('GET', 'getUserDataAndDocuments/both');
    const listed: Listed[] = [...reply.current, ...reply.archive];
    expect(listed.map(key)).toEqual(
      expect.arrayContaining([
        'appointment:501',
        'skinCheck:sc-closed',
        'skinCheck:sc-images',
        'chat:77',
        'remoteTreatment:vc-booked',
      ]),
    );
    // arrayContaining accepts extra and repeated entries, so it can't notice an entry that comes
    // both from the initial lists and from its area. Comparing sizes does: one key listed twice
    // makes the set one smaller than the list.
    expect(new Set(listed.map(key)).size).toBe(listed.length);
  });

  // The handler looks in the initial lists first and changes isNew on the entry itself; failing
  // that, it looks among the areas' documents and remembers the key as seen. Type and id must both
  // match, which is why id 501 under the kind chat gives 400.
  test.each([
    ['an initial entry', 'appointment', '501', 0],
    ['a case of the skin-check service', 'skinCheck', 'sc-closed', 0],
    ['an entry of another kind', 'chat', '501', 400],
    ['an unknown entry', 'skinCheck', 'sc-none', 400],
  ])('marking %s as seen', async (_name, type, id, status) => {
    const { call } = setup();
    const reply = await call('POST', 'markDocumentAsOld', { idDocument: id, type });
    // A reply whose errorObject has no errorStatus counts as success here.
    expect(reply.errorObject.errorStatus ?? 0).toBe(status);
    const docs = await call('GET', 'getUserDataAndDocuments/both');
    const found = [...docs.current, ...docs.archive].find(
      (d: Listed) => d.id === id && d.type === type,
    );
    // For the refused rows there is no such entry and found is undefined, so isNew is read only
    // after a success.
    if (status === 0) expect(found.isNew).toBe(false);
  });
});

test('a list set whole by the control is exactly what the app gets', async () => {
  const { backend, call } = setup();
  // Beyond replacing the lists, setDocuments marks the fixtures as set whole, and the list call
  // then returns early. With the lists merely emptied, the areas' own documents would still be
  // added to them.
  setDocuments(backend.state, { current: [], archive: [] });
  expect(await call('GET', 'getUserDataAndDocuments/both')).toMatchObject({
    current: [],
    archive: [],
  });
});

describe('what the initial entries open', () => {
  // Each initial entry of a kind the app opens by id has what it opens behind it.
  test.each([
    ['appointment', '501', 'GetAppointments/501'],
    ['appointment', '402', 'GetAppointments/402'],
    ['skinCheck', 'mc-77', 'dermanostic/medical_cases/mc-77'],
  ])('the %s entry %s', async (type, id, path) => {
    const { call } = setup();
    const reply = await call('GET', 'getUserDataAndDocuments/both');
    const listed: Listed[] = [...reply.current, ...reply.archive];
    // First proves that the list really offers the entry; otherwise a row could go on passing for
    // an id that the app can no longer reach from the list.
    expect(listed.map(key)).toContain(`${type}:${id}`);
    const opened = await call('GET', path);
    expect(opened.errorObject).toMatchObject({ isSuccess: true, errorStatus: 0 });
  });
});

test("the cancelled consultation's summary has the date of its entry in the list", async () => {
  const { call } = setup();
  const reply = await call('GET', 'getUserDataAndDocuments/both');
  const listed = [...reply.current, ...reply.archive].find(
    (d: Listed) => d.id === 'vc-cancelled-patient',
  );
  const summary = await call('GET', 'remoteTreatment/appointments/vc-cancelled-patient');
  // The date is searched for in the reply's text, so the test doesn't depend on how deeply the
  // field is nested; if it is absent, match gives null and the test throws. Both sides become Date
  // objects because the same moment may be written in two forms.
  expect(new Date(JSON.stringify(summary).match(/"plannedStartDate":"([^"]+)"/)![1])).toEqual(
    new Date(listed.date),
  );
});

test('a saved chat is listed in the archive', async () => {
  const { backend, call } = setup();
  chatStateOf(backend.state).documents.push({
    type: 'chat',
    id: '78',
    title: 'Live chat',
    date: '2026-12-20T10:00:00',
  });
  const reply = await call('GET', 'getUserDataAndDocuments/both');
  // Chats are the one kind that the list call sorts into the archive. Both lists are checked,
  // since a chat present in each would satisfy the first expectation alone.
  expect(reply.archive.map(key)).toContain('chat:78');
  expect(reply.current.map(key)).not.toContain('chat:78');
});

describe("the documents list speaks the session's language", () => {
  const languageIds = { de: 1, en: 2 } as const;
  const device = { device_id: 'device-1', fingerprint_activated: 'false' };

  // The app's own sign-in: a customer token in its language, the login page, the login call, and,
  // when asked, a renewal; the user-token calls after it say no language.
  async function documentsAfterSignIn(language: 'de' | 'en', renewed: boolean) {
    const { app } = createApp({ settings: testSettings });
    // Unlike the helper in setup, this one returns the Response itself, because the login's
    // headers are needed later. Headers come after the spread of init, so that a call's extra
    // headers are merged with the token and device headers and don't replace them.
    const call = async (method: string, path: string, token: string, init: RequestInit = {}) =>
      app.request(`${ORIGIN}/${API_PREFIX}/${path}`, {
        method,
        ...init,
        headers: { authorization: `Bearer ${token}`, ...device, ...init.headers },
      });
    // The language enters the flow here, as languageId, and in no later request. The list can be
    // in German only if the backend carries it from this customer token over to the user token.
    const customer = await (
      await app.request(`${ORIGIN}/${API_PREFIX}/AuthenticateCustomer`, {
        method: 'POST',
        body: JSON.stringify({
          customerSecret: 'secret',
          customerKey: 'k'.repeat(32),
          deviceToken: '',
          deviceOsVersion: '14',
          deviceModel: 'Pixel',
          appVersion: '1.0.0 (1)',
          deviceOsType: 'android',
          insuranceId: 'insurer',
          languageId: languageIds[language],
        }),
      })
    ).json();
    const auth = await (await call('GET', 'openId/auth', customer.token)).json();
    const { redirectUri } = auth.authorizationInfo;
    // The login page takes a form and lies outside the API prefix. Its answer names the next
    // address in the location header, which can be read here because app.request hands back the
    // response without following it.
    const submitted = await app.request(`${ORIGIN}${LOGIN_PAGE_PATH}`, {
      method: 'POST',
      body: new URLSearchParams({ redirect_uri: redirectUri, username: 'anna', password: 'x' }),
    });
    const login = await call('POST', 'openId/login', customer.token, {
      body: JSON.stringify({ responseUrl: submitted.headers.get('location') }),
    });
    let { token } = await login.json();
    if (renewed) {
      // The renewal is made with the customer token plus the silent token from the login's
      // headers, and yields another user token. That token has to lead to the same language as the
      // one it replaces.
      const renewal = await call('GET', 'lttoken', customer.token, {
        headers: { silent_token: login.headers.get('silent_token')! },
      });
      ({ token } = await renewal.json());
    }
    const docs = await (await call('GET', 'getUserDataAndDocuments/both', token)).json();
    return [...docs.current, ...docs.archive] as (Listed & Record<string, string>)[];
  }

  // The assertion hides a missing entry from the type checker only: reading a field of undefined
  // then throws and fails the test.
  const find = (listed: (Listed & Record<string, string>)[], type: string, id: string) =>
    listed.find((d) => d.type === type && d.id === id)!;

  test.each([
    ['en', false, 'Appointment request: dermatology', 'The report is ready'],
    ['en', true, 'Appointment request: dermatology', 'The report is ready'],
    ['de', false, 'Terminanfrage: Dermatologie', 'Der Befund liegt vor'],
    ['de', true, 'Terminanfrage: Dermatologie', 'Der Befund liegt vor'],
  ] as const)(
    'signed in in %s (renewed: %s)',
    async (language, renewed, appointmentTitle, reportSubtitle) => {
      const listed = await documentsAfterSignIn(language, renewed);
      expect(find(listed, 'appointment', '501').title).toBe(appointmentTitle);
      expect(find(listed, 'skinCheck', 'mc-77').subtitle).toBe(reportSubtitle);
      // Every title of the areas' own documents is in the session's language too.
      const german = language === 'de';
      expect(find(listed, 'appointment', 'ap-draft').title).toBe(
        german ? 'Terminanfrage (Entwurf)' : 'Appointment request (draft)',
      );
      // The dates the app fills in stay as they were.
      expect(find(listed, 'appointment', '501').notification).toContain(
        '{{dateNumeric,2026-12-03T23:30:00Z}}',
      );
      // A message's subject is its writer's text: the thread shows the same.
      expect(find(listed, 'message', '8801').subtitle).toMatch(/^Re: Question about my medication/);
    },
  );

  test('a German session leaves no fixed English text of the stand-in in the list', async () => {
    const english = await documentsAfterSignIn('en', false);
    const german = await documentsAfterSignIn('de', false);
    // Gathers the texts that must differ between languages. Message subtitles are left out because
    // they are a writer's own words, and empty texts because they would match in both lists.
    const fixed = (d: Listed & Record<string, string>) =>
      [d.title, d.type === 'message' ? '' : d.subtitle, d.notification].filter((t) => t !== '');
    const englishTexts = new Set(english.flatMap(fixed));
    // Any text found in both lists counts as left over, so a title spelled the same in German and
    // English would fail here too. "Appointment request: dermatology" in the German list would be
    // reported; "Terminanfrage: Dermatologie" is not in the English set.
    const leftEnglish = german.flatMap(fixed).filter((t) => englishTexts.has(t));
    expect(leftEnglish).toEqual([]);
  });

  test('a token taken without signing in gets the list in English', async () => {
    const { call } = setup();
    const reply = await call('GET', 'getUserDataAndDocuments/both');
    // The initial entries come before those of the areas, so the first current one is a fixture
    // with a known title.
    expect(reply.current[0].title).toBe('Appointment request: dermatology');
  });
});
