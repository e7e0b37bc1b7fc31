/*
 * Checks how a consent reply, sent through its real decoder, becomes the set of agreements still
 * to be confirmed. Each row pairs raw entries with the fields expected from them, and an empty
 * object means nothing is pending.
 */
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { ApiGetPendingAgreementsRes } from '@/repositories/app_info/models/responses/ApiGetPendingAgreementsRes';

import { toPendingAgreements } from './AppInfoRepository';

// The conversion needs no session and no device: keep the sign-in and the device storage out.
jest.mock('@/services/PersistenceManager', () => ({ PersistenceManager: {} }));
jest.mock('@/services/SystemInfo', () => ({ platform: 'android', SystemInfo: {} }));

const entry = (
  dataProtectId: string,
  protectionDataType: number,
  isDataProtectAgreed: boolean,
  isDataProtectNew: boolean,
) => ({ dataProtectId, protectionDataType, isDataProtectAgreed, isDataProtectNew });

/**
 * Decoding first means a row also fails when the reply's field names and the decoder no longer
 * match.
 */
const pendingOf = (entries: ReturnType<typeof entry>[]) =>
  toPendingAgreements(
    ApiGetPendingAgreementsRes.fromJson({ videoConsultationProtectionDataObjects: entries }),
  );

// An entry is pending when it is not agreed or is new, and the first entry of a type settles that
// type: for type 2, "a" is agreed and not new, so the unagreed "b" after it adds nothing.
test.each([
  ['not agreed', [entry('a', 4, false, false)], { vcDataProtectionId: 'a' }],
  ['agreed but new', [entry('a', 7, true, true)], { dermanosticAGBId: 'a' }],
  ['agreed and not new', [entry('a', 1, true, false)], {}],
  [
    'the first entry of a kind decides',
    [entry('a', 2, true, false), entry('b', 2, false, false)],
    {},
  ],
  [
    'app data protection and right of withdrawal are never pending',
    [entry('a', 0, false, false), entry('b', 3, false, true)],
    {},
  ],
  [
    'every kind fills its own field',
    [1, 2, 4, 5, 6, 7].map((type) => entry(`id${type}`, type, false, false)),
    {
      specialCareDataProtectionId: 'id1',
      specialCareTermsAndConditionsId: 'id2',
      vcDataProtectionId: 'id4',
      vcDeclarationOfConsentId: 'id5',
      vcTermsAndConditionsId: 'id6',
      dermanosticAGBId: 'id7',
    },
  ],
])('%s', (_name, entries, expected) => {
  expect(pendingOf(entries)).toEqual(PendingAgreements(expected));
});
