/*
 * Checks how the decoded agreement documents are sorted into their groups and how each one's
 * content becomes HTML, an outside address or a downloaded PDF. Replies are built from one entry
 * per type, 0 to 7, with single entries replaced where a test needs it. Downloads and attachment
 * ids come from fakes, so the tests can control when a download ends and see which document got
 * which id. Several tests rest on the conversion order, which differs from the numeric order of
 * the types.
 */
import { VDUnexpectedNullError } from '@/errors';

import { ApiGetAgreementsRes } from '../models/responses/ApiGetAgreementsRes';
import { agreementJson, agreementsJson } from '../testing/replies';

import { toAllAgreements } from './agreementsMapping';

const decoded = (entries: ReturnType<typeof agreementJson>[]) =>
  ApiGetAgreementsRes.fromJson(agreementsJson(entries));

function fakeDeps() {
  const downloads: string[] = [];
  // Ids count up from uuid-1, so an id tells how many were handed out before it.
  let next = 0;
  return {
    downloads,
    deps: {
      downloadFile: jest.fn(async (url: string) => {
        downloads.push(url);
        return new Uint8Array([37, 80, 68, 70]);
      }),
      newId: () => `uuid-${++next}`,
    },
  };
}

/**
 * One entry for each type in numeric order; an override replaces the entry of its type and leaves
 * the others as they are.
 */
const all = (override: Partial<Record<number, ReturnType<typeof agreementJson>>> = {}) =>
  [0, 1, 2, 3, 4, 5, 6, 7].map((type) => override[type] ?? agreementJson(type));

describe('agreements', () => {
  // The second entry of type 6 comes last with the id "later"; the result still holds dp-6, so a
  // repeated type does not replace the first.
  test('each kind from the first document of its type, in its group', async () => {
    const { deps } = fakeDeps();
    const result = await toAllAgreements(
      decoded([...all(), agreementJson(6, { dataProtectId: 'later' })]),
      deps,
    );
    expect([
      result.appDataProtection.id,
      result.specialCareAgreements.dataProtection.id,
      result.specialCareAgreements.termsAndConditions.id,
      result.vcAgreements.rightOfWithdrawal.id,
      result.vcAgreements.dataProtection.id,
      result.vcAgreements.declarationOfConsent.id,
      result.vcAgreements.termsAndConditions.id,
      result.vcAgreements.dermanosticAGB.id,
    ]).toEqual(['dp-0', 'dp-1', 'dp-2', 'dp-3', 'dp-4', 'dp-5', 'dp-6', 'dp-7']);
  });

  // Both the mime type and the ending count: only "url" with a lower-case ".pdf" is fetched, and
  // the ending is ignored when the mime type is "pdf".
  test.each([
    [
      'a ".pdf" address is downloaded',
      { mimeType: 'url', text: 'https://files.example/a/terms.pdf' },
      'pdf',
    ],
    [
      'a ".PDF" address opens outside',
      { mimeType: 'url', text: 'https://files.example/TERMS.PDF' },
      'url',
    ],
    [
      'any other address opens outside',
      { mimeType: 'url', text: 'https://files.example/terms' },
      'url',
    ],
    [
      'the mime type "pdf" is HTML',
      { mimeType: 'pdf', text: 'https://files.example/terms.pdf' },
      'html',
    ],
  ])('%s', async (_name, fields, kind) => {
    const { deps, downloads } = fakeDeps();
    const result = await toAllAgreements(decoded(all({ 6: agreementJson(6, fields) })), deps);
    const content = result.vcAgreements.termsAndConditions.agreementData;
    expect(content.kind).toBe(kind);
    // Also shows that the other seven default entries cause no download.
    expect(downloads).toEqual(kind === 'pdf' ? [fields.text] : []);
    if (content.kind === 'pdf') {
      expect(content.attachment.metadata).toEqual({ id: 'uuid-1', name: 'terms.pdf', type: 'pdf' });
      expect([...content.attachment.fullData]).toEqual([37, 80, 68, 70]);
    }
  });

  const pdf = (type: number) =>
    agreementJson(type, { mimeType: 'url', text: `https://f.example/${type}.pdf` });
  const fileOf = (url: string) => url.slice(url.lastIndexOf('/') + 1);

  /** Downloads that all wait until every one has started, then end last-started first. */
  function overlappingDownloads(fail: ReadonlySet<string> = new Set()) {
    const started: string[] = [];
    const finish: (() => void)[] = [];
    let next = 0;
    const deps = {
      newId: () => `uuid-${++next}`,
      downloadFile: (url: string) =>
        new Promise<Uint8Array>((resolve, reject) => {
          started.push(fileOf(url));
          finish.push(() =>
            fail.has(fileOf(url)) ? reject(new Error(fileOf(url))) : resolve(new Uint8Array()),
          );
          // Nothing ends before the eighth start, so a conversion that awaited each download in
          // turn would hang here until the test times out. Running the list backwards makes the
          // last one started end first.
          if (started.length === 8) for (const done of [...finish].reverse()) done();
        }),
    };
    return { deps, started };
  }

  test('PDFs download together; the result and its ids follow the conversion order', async () => {
    const { deps, started } = overlappingDownloads();
    const result = await toAllAgreements(decoded([0, 1, 2, 3, 4, 5, 6, 7].map(pdf)), deps);
    // The conversion order by type: app data protection, then special care terms before its data
    // protection, then the video consultation group.
    expect(started).toEqual([
      '0.pdf',
      '2.pdf',
      '1.pdf',
      '6.pdf',
      '4.pdf',
      '5.pdf',
      '3.pdf',
      '7.pdf',
    ]);
    // Listed in the conversion order, so the position in this list can be compared with the number
    // in the id.
    const files = [
      result.appDataProtection,
      result.specialCareAgreements.termsAndConditions,
      result.specialCareAgreements.dataProtection,
      result.vcAgreements.termsAndConditions,
      result.vcAgreements.dataProtection,
      result.vcAgreements.declarationOfConsent,
      result.vcAgreements.rightOfWithdrawal,
      result.vcAgreements.dermanosticAGB,
    ].map(({ agreementData }) =>
      agreementData.kind === 'pdf'
        ? [agreementData.attachment.metadata.name, agreementData.attachment.metadata.id]
        : agreementData.kind,
    );
    // 7.pdf ends first yet carries uuid-8, and 0.pdf ends last with uuid-1: ids must not depend on
    // which download finishes first.
    expect(files).toEqual(
      ['0.pdf', '2.pdf', '1.pdf', '6.pdf', '4.pdf', '5.pdf', '3.pdf', '7.pdf'].map((name, i) => [
        name,
        `uuid-${i + 1}`,
      ]),
    );
  });

  test('of several failed downloads, the first in conversion order decides the error', async () => {
    // 7.pdf fails first in time, 2.pdf comes before it in the conversion order.
    const { deps } = overlappingDownloads(new Set(['7.pdf', '2.pdf']));
    // 2.pdf starts second and 7.pdf eighth; with the endings reversed, 7.pdf rejects before 2.pdf.
    // An error picked by time would therefore name 7.pdf.
    await expect(toAllAgreements(decoded([0, 1, 2, 3, 4, 5, 6, 7].map(pdf)), deps)).rejects.toThrow(
      '2.pdf',
    );
  });

  test('a missing kind fails before anything is downloaded', async () => {
    const { deps } = fakeDeps();
    // Type 0 comes first in the conversion and has a PDF, so it would be fetched if the check for
    // the missing type 3 came only when its turn did.
    const withPdf = all({
      0: agreementJson(0, { mimeType: 'url', text: 'https://f.example/a.pdf' }),
    });
    await expect(
      toAllAgreements(decoded(withPdf.filter((e) => e.protectionDataType !== 3)), deps),
    ).rejects.toThrow(VDUnexpectedNullError);
    expect(deps.downloadFile).not.toHaveBeenCalled();
  });

  test('a failed download fails with its own error', async () => {
    const failure = new Error('offline');
    const deps = { newId: () => 'id', downloadFile: () => Promise.reject(failure) };
    const entries = all({
      2: agreementJson(2, { mimeType: 'url', text: 'https://f.example/a.pdf' }),
    });
    // The very same error object has to arrive, not a wrapped one, so callers can still tell what
    // kind of failure it was.
    await expect(toAllAgreements(decoded(entries), deps)).rejects.toBe(failure);
  });
});
