/*
 * Checks how the consultation models behave as values: equality by content, copies that change one
 * field, the fallback of the appointment type and the debug texts. Two builders supply fixed data,
 * so the summary tests vary nothing but the documents.
 */
import { UserDocument, UserDocumentType } from '@/models/UserDocument';

import { VCPostTriageAction } from './VCPostTriageAction';
import { VCSessionInfo } from './VCSessionInfo';
import { VCAppointmentType, VCSummary } from './VCSummary';

const document = (id: string) =>
  UserDocument({
    id,
    type: UserDocumentType.vcDocument(),
    title: `Document ${id}`,
    subtitle: '',
    dateTime: new Date(2026, 0, 5),
    hasAttachment: true,
    isNew: true,
  });

const summary = (documents: UserDocument[]) =>
  VCSummary({
    id: 'vc1',
    type: 'child',
    patientName: 'Mia',
    begin: new Date(2026, 0, 5, 14, 0),
    duration: 15 * 60_000,
    doctorName: 'Dr. Berg',
    url: 'https://example.org/vc1',
    isFinished: true,
    documents,
    doctorSpeciality: 'Paediatrics',
  });

describe('VCSummary', () => {
  // The left summary always holds a, b and `ids` builds the right one. Both sides create their
  // documents anew, so equality has to come from content, not from shared objects.
  test.each([
    ['the same documents in the same order', ['a', 'b'], true],
    ['the same documents in another order', ['b', 'a'], false],
  ])('%s: equal %p', (_case, ids, equal) => {
    expect(VCSummary.equals(summary(['a', 'b'].map(document)), summary(ids.map(document)))).toBe(
      equal,
    );
  });

  test('a copy with one document opened differs in that document alone', () => {
    const before = summary(['a', 'b'].map(document));
    const after = VCSummary.copyWith(before, {
      documents: [
        UserDocument.copyWith(before.documents[0], { isNew: false }),
        before.documents[1],
      ],
    });
    expect(VCSummary.equals(before, after)).toBe(false);
    // Putting the old documents back must give the original again, which shows that the copy
    // changed no other field.
    expect({ ...after, documents: before.documents }).toEqual(before);
  });
});

// Matching is exact: the table's text is `Standard` with a capital, so `standard` and `Derma`
// match no entry and reach the standard type through the fallback, just as `undefined` does.
test.each([
  ['Standard', 'standard'],
  ['derma', 'derma'],
  ['child', 'child'],
  ['standard', 'standard'],
  ['Derma', 'standard'],
  [undefined, 'standard'],
] as const)('appointment type text %p reads as %s', (text, type) => {
  expect(VCAppointmentType.fromText(text)).toBe(type);
});

test('session infos for the user and for a child differ only in the child', () => {
  const fields = {
    triageToken: 't',
    phoneNumber: '030',
    isToday: false,
    treatmentUuid: '',
    isDermatology: true,
  };
  const forUser = VCSessionInfo(fields);
  const forChild = VCSessionInfo({ ...fields, childInsuranceNumber: 'K1' });
  expect(VCSessionInfo.equals(forUser, forChild)).toBe(false);
  // `dequal` counts own keys, so a plain object without the key would differ from one holding it
  // as `undefined`. This holds only while `VCSessionInfo` gives both records the same keys.
  expect(
    VCSessionInfo.equals(forUser, VCSessionInfo({ ...forChild, childInsuranceNumber: undefined })),
  ).toBe(true);
});

// The variant's name stands before the brackets, so `kind` is not listed as a field; the child
// number that was left out still prints, as null.
test.each([
  [VCPostTriageAction.call112(), 'VCPostTriageAction.call112()'],
  [VCPostTriageAction.notSuitable(), 'VCPostTriageAction.notSuitable()'],
  [
    VCPostTriageAction.bookAppointment(
      VCSessionInfo({
        triageToken: 't',
        phoneNumber: '030',
        isToday: true,
        treatmentUuid: 'b1',
        isDermatology: false,
      }),
    ),
    'VCPostTriageAction.bookAppointment(sessionInfo: VCSessionInfo(triageToken: t, phoneNumber: 030, isToday: true, treatmentUuid: b1, isDermatology: false, childInsuranceNumber: null))',
  ],
])('debug text %s', (action, text) => {
  expect(String(action)).toBe(text);
});
