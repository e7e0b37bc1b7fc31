/*
 * Checks the pending-agreement mapping both ways: reply entries become the ids still waiting for
 * consent, and those ids become the confirmation body. Replies go through JSON decoding and
 * requests through JSON encoding, so the numeric type codes and the key order of the wire are
 * covered together with the mapping functions.
 */
import { PendingAgreements } from '../models/PendingAgreements';
import { ApiConfirmAgreementsReq } from '../models/requests/ApiConfirmAgreementsReq';
import { ApiGetPendingAgreementsRes } from '../models/responses/ApiGetPendingAgreementsRes';

import { toConfirmAgreementsReq, toPendingAgreements } from './pendingAgreementsMapping';

/**
 * The id defaults to one derived from the type, so entry(4, ...) gets 'id-4'. Rows with two
 * entries of one type pass their own ids, which shows which entry was chosen.
 */
const entry = (type: number, agreed: boolean, isNew: boolean, id = `id-${type}`) => ({
  dataProtectId: id,
  protectionDataType: type,
  isDataProtectAgreed: agreed,
  isDataProtectNew: isNew,
});

/**
 * Decoding turns the numeric type codes into the names that toPendingAgreements compares with, so
 * raw entries could not be passed to it directly.
 */
const pending = (...entries: ReturnType<typeof entry>[]) =>
  toPendingAgreements(
    ApiGetPendingAgreementsRes.fromJson({ videoConsultationProtectionDataObjects: entries }),
  );

describe('pending agreements', () => {
  // The first four rows cover every combination of the two flags; only agreed and not new leaves
  // nothing to confirm.
  test.each([
    ['agreed and not new', [entry(4, true, false)], {}],
    ['agreed and new', [entry(4, true, true)], { vcDataProtectionId: 'id-4' }],
    ['not agreed, not new', [entry(4, false, false)], { vcDataProtectionId: 'id-4' }],
    ['not agreed and new', [entry(4, false, true)], { vcDataProtectionId: 'id-4' }],
    [
      'the first entry of a type decides',
      [entry(6, true, false, 'first'), entry(6, false, true, 'second')],
      {},
    ],
    [
      'the first entry decides also when it is the pending one',
      [entry(6, false, false, 'first'), entry(6, true, false, 'second')],
      { vcTermsAndConditionsId: 'first' },
    ],
    [
      'app data protection and withdrawal never pend',
      [entry(0, false, true), entry(3, false, true)],
      {},
    ],
    ['an empty list', [], {}],
    [
      'every kind in its field',
      [1, 2, 4, 5, 6, 7].map((t) => entry(t, false, false)),
      {
        specialCareDataProtectionId: 'id-1',
        specialCareTermsAndConditionsId: 'id-2',
        vcDataProtectionId: 'id-4',
        vcDeclarationOfConsentId: 'id-5',
        vcTermsAndConditionsId: 'id-6',
        dermanosticAGBId: 'id-7',
      },
    ],
  ])('%s', (_name, entries, expected) => {
    const result = pending(...entries);
    expect(result).toEqual(PendingAgreements(expected));
    // The expected flag follows from the row itself: {} has no keys and must give false, one id or
    // more must give true.
    expect(PendingAgreements.exist(result)).toBe(Object.keys(expected).length > 0);
  });
});

describe('confirmation body', () => {
  // Gives the body as text, because the order of keys can only be compared there.
  const body = (agreements: PendingAgreements) =>
    JSON.stringify(ApiConfirmAgreementsReq.toJson(toConfirmAgreementsReq(agreements)));

  test('present ids in the fixed order, types 1, 2, 4, 5, 6, 7, keys in wire order', () => {
    // The ids are set in the reverse of the sending order, so a result running from 'a' to 'f'
    // proves that the mapping sets the order and not the way the object was built.
    const all = PendingAgreements({
      dermanosticAGBId: 'f',
      vcTermsAndConditionsId: 'e',
      vcDeclarationOfConsentId: 'd',
      vcDataProtectionId: 'c',
      specialCareTermsAndConditionsId: 'b',
      specialCareDataProtectionId: 'a',
    });
    const sent = JSON.parse(body(all)).videoConsultationProtectionDataObjects;
    expect(
      sent.map((e: { dataProtectId: string; protectionDataType: number }) => [
        e.dataProtectId,
        e.protectionDataType,
      ]),
    ).toEqual([
      ['a', 1],
      ['b', 2],
      ['c', 4],
      ['d', 5],
      ['e', 6],
      ['f', 7],
    ]);
    // toEqual ignores key order, so the exact string is compared here. It also fixes the flags of
    // a confirmation: agreed is true and new is false.
    expect(body(PendingAgreements({ specialCareDataProtectionId: 'a' }))).toBe(
      '{"videoConsultationProtectionDataObjects":[{"dataProtectId":"a","protectionDataType":1,"isDataProtectAgreed":true,"isDataProtectNew":false}]}',
    );
  });

  test.each([
    ['only the dermatology terms', PendingAgreements({ dermanosticAGBId: 'd' }), [['d', 7]]],
    ['nothing present', PendingAgreements.none, []],
  ])('%s', (_name, agreements, expected) => {
    // With nothing present the list must still be in the body as [], since a left-out key would be
    // read as undefined and fail the comparison.
    const sent = JSON.parse(body(agreements)).videoConsultationProtectionDataObjects;
    expect(
      sent.map((e: { dataProtectId: string; protectionDataType: number }) => [
        e.dataProtectId,
        e.protectionDataType,
      ]),
    ).toEqual(expected);
  });
});
