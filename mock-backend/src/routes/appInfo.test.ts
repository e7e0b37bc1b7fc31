/*
 * Sends requests straight into an app built by createApp and checks the agreement PDFs, the
 * consent confirmations and the language and switches of the configuration. Tests that need a
 * token or the state go through setup(), which returns the app, its backend and a confirm helper
 * bound to that same pair; the document tests build a bare app. Replies are judged by their parsed
 * body, where a refusal shows in errorObject. The last block calls servicesReply directly, since
 * only its texts matter there.
 */
import { API_PREFIX } from '../api';
import { createApp } from '../app';
import { AGREEMENT_FILES_PATH, agreementsReply, servicesReply } from './appInfo';
import { testSettings } from '../testing';

const settings = testSettings;
/**
 * Only a base for building addresses: app.request hands the request to the app in process, so
 * nothing has to listen on this port.
 */
const ORIGIN = 'http://127.0.0.1:8787';

function setup() {
  const { app, backend } = createApp({ settings });
  // The suffix is appended as it stands: '' confirms for the user, '/<number>' for a child. A
  // caller with special characters in the number has to encode them first.
  const confirm = async (suffix: string, entries: unknown[]) => {
    // Issued on each call, so a confirm made after a reset does not depend on a token from before
    // it.
    const userToken = backend.state.issueToken('user');
    const res = await app.request(
      `${ORIGIN}/${API_PREFIX}/videoConsultation/consent/confirm${suffix}`,
      {
        method: 'POST',
        body: JSON.stringify({ videoConsultationProtectionDataObjects: entries }),
        headers: { authorization: `Bearer ${userToken}` },
      },
    );
    return res.json();
  };
  return { app, backend, confirm };
}

/**
 * Serves both as the entry sent and as the entry expected back: a confirmed entry returns agreed
 * and no longer new.
 */
const agreed = (dataProtectId: string, protectionDataType: number) => ({
  dataProtectId,
  protectionDataType,
  isDataProtectAgreed: true,
  isDataProtectNew: false,
});

describe('agreement documents', () => {
  // Worked out while the block is being set up, because test.each needs its rows before any test
  // runs. Four of the nine entries end in .pdf; the inline HTML texts and the two .html addresses
  // drop out.
  const pdfAddresses = agreementsReply(ORIGIN)
    .protectionDataObjects.map((entry) => entry.text)
    .filter((text) => text.endsWith('.pdf'));

  test.each(pdfAddresses)('%s is a well-formed PDF', async (address) => {
    const res = await createApp({ settings }).app.request(address);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // latin1 turns each byte into exactly one character, so positions in the string equal the byte
    // offsets that the PDF stores. Decoding as UTF-8 could shift them.
    const text = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.endsWith('%%EOF\n')).toBe(true);
    // Readers find every object through the cross-reference table: each offset must point at it.
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
    expect(text.slice(xrefAt, xrefAt + 5)).toBe('xref\n');
    // Only entries in use end in "n". The entry for object 0 is a free one, ending in "f", and is
    // not matched, so index 0 here belongs to object 1.
    const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, index) =>
      expect(text.slice(offset).startsWith(`${index + 1} 0 obj\n`)).toBe(true),
    );
    // The line break before endstream is outside the captured group, as it does not count towards
    // Length.
    const stream = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(text)!;
    expect(Buffer.byteLength(stream[2], 'latin1')).toBe(Number(stream[1]));
  });

  test('an unknown document is not found', async () => {
    const res = await createApp({ settings }).app.request(
      `${ORIGIN}${AGREEMENT_FILES_PATH}/nothing.pdf`,
    );
    expect(res.status).toBe(404);
  });
});

describe('consent confirmation', () => {
  test('the user confirms the pending data protection; the reply lists it agreed', async () => {
    const { confirm } = setup();
    const reply = await confirm('', [agreed('vc-dp-2', 4)]);
    expect(reply.errorObject.isSuccess).toBe(true);
    expect(reply.videoConsultationProtectionDataObjects).toContainEqual(agreed('vc-dp-2', 4));
  });

  test('what the user confirmed is what the consent list shows next', async () => {
    const { app, backend, confirm } = setup();
    await confirm('', [agreed('vc-dp-2', 4)]);
    const res = await app.request(`${ORIGIN}/${API_PREFIX}/videoConsultation/consent`, {
      headers: { authorization: `Bearer ${backend.state.issueToken('user')}` },
    });
    const list = (await res.json()).videoConsultationProtectionDataObjects;
    // Holds only while the confirmed entry is the single one pending at the start; another pending
    // agreement in the fixtures would have to be confirmed here too.
    expect(list.every((e: { isDataProtectAgreed: boolean }) => e.isDataProtectAgreed)).toBe(true);
  });

  test('a child is confirmed under its own number, apart from the user', async () => {
    const { confirm, backend } = setup();
    const kvnr = backend.state.fixtures.children[0].insuranceNumber;
    const child = await confirm(`/${kvnr}`, [agreed('vc-dp-2', 4)]);
    expect(child.videoConsultationProtectionDataObjects).toContainEqual(agreed('vc-dp-2', 4));
    // Confirming an empty list changes no agreement and returns the list as it stands, so it
    // serves as a read.
    const user = await confirm('', []);
    expect(user.videoConsultationProtectionDataObjects).toContainEqual({
      ...agreed('vc-dp-2', 4),
      isDataProtectAgreed: false,
      isDataProtectNew: true,
    });
  });

  test.each([
    ['an unknown child', '/X000000000', [agreed('vc-dp-2', 4)], 36],
    ['a number that is two segments', `/${encodeURIComponent('K987654321/x')}`, [], 36],
    ['a document that is not the current one', '', [agreed('vc-dp-1', 4)], 400],
    ['the app data protection', '', [agreed('dp-1', 0)], 400],
    ['the right of withdrawal', '', [agreed('vc-row-1', 3)], 400],
    ['an entry with a key too many', '', [{ ...agreed('vc-dp-2', 4), extra: 1 }], 400],
  ])('refused: %s', async (_name, suffix, entries, status) => {
    // Number 36 comes from the child lookup and 400 from the body or document checks. The encoded
    // slash keeps "K987654321/x" in one path segment, so the child route still matches and finds
    // no such child.
    const reply = await setup().confirm(suffix, entries);
    expect(reply.errorObject).toMatchObject({ isSuccess: false, errorStatus: status });
  });

  test('a reset brings the initial agreements back', async () => {
    const { confirm, backend } = setup();
    await confirm('', [agreed('vc-dp-2', 4)]);
    backend.state.reset();
    const reply = await confirm('', []);
    expect(reply.videoConsultationProtectionDataObjects).toContainEqual({
      ...agreed('vc-dp-2', 4),
      isDataProtectAgreed: false,
      isDataProtectNew: true,
    });
  });
});

test.each([
  [{}, true],
  [{ accessibilityText: false }, false],
])(
  'with the configure control %j the declaration of accessibility is sent: %s',
  async (body, sent) => {
    const { app, backend } = setup();
    await app.request(`${ORIGIN}/__control/configure`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    const res = await app.request(`${ORIGIN}/${API_PREFIX}/GetServices`, {
      method: 'POST',
      body: '{}',
      headers: { authorization: `Bearer ${backend.state.issueToken('customer')}` },
    });
    const urls = (await res.json()).configurationObject.elvarinUrls;
    // Looks for the key itself, because servicesReply leaves the field out instead of sending it
    // empty.
    expect('reportingAccessibilityIssues' in urls).toBe(sent);
  },
);

describe("the configuration in the app's language", () => {
  async function servicesIn(languageId: number) {
    const { app, backend } = setup();
    const token = backend.state.issueToken('customer');
    // The language is kept per token, so the request below must carry this same token.
    backend.state.setCustomerLanguage(token, languageId);
    const res = await app.request(`${ORIGIN}/${API_PREFIX}/GetServices`, {
      method: 'POST',
      body: '{}',
      headers: { authorization: `Bearer ${token}` },
    });
    return res.json();
  }
  const format = (reply: { listDatesFormats: { name: string; format: string }[] }, name: string) =>
    reply.listDatesFormats.find((f) => f.name === name)?.format;

  test.each([
    ['English', 2, 'HH:mm', 'Dermatology'],
    ['German', 1, "HH:mm 'Uhr'", 'Dermatologie'],
  ])('%s: times with their unit and the specialities', async (_name, id, time, speciality) => {
    const reply = await servicesIn(id);
    expect(format(reply, 'time0WithUnit')).toBe(time);
    expect(reply.listFocusOfSpeciality.map((s: { text: string }) => s.text)).toContain(speciality);
  });
});

describe('the configuration answers in the language the app signed in with', () => {
  // The app's wire numbers: 1 German, 2 English.
  const texts = (languageId: number) => {
    const reply = servicesReply(0, true, true, languageId);
    return [
      reply.configurationObject.openIDLoginNotification,
      reply.listVCHelpSteps[0].name,
      reply.listSkinCheckFaq[0].question,
      reply.listSkinCheckSteps[0].name,
      reply.listVCSymptomsGroups[0].name,
      reply.listSecondOpinionTopics[0].title,
      reply.listMentalHealthCheckWorkSteps[0].name,
    ];
  };

  test.each([
    [
      1,
      [
        'Melden Sie sich',
        'Von zu Hause',
        'Wer sieht sich',
        'Einige Fragen',
        'Erkältung',
        'Geplante',
        'Registrieren',
      ],
    ],
    [
      2,
      ['Sign in with', 'From home', 'Who looks at', 'Answer a few', 'Colds', 'Planned', 'Register'],
    ],
  ])('language %i', (languageId, starts) => {
    const found = texts(languageId);
    // Starts and texts pair up by position, so a text added above needs its start at the same
    // place in both rows. Each start goes into the pattern unescaped.
    starts.forEach((start, i) => expect(found[i]).toMatch(new RegExp(`^${start}`)));
  });
});
