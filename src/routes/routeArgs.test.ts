/*
 * Pins the text that argument records give under String() and the fact that each factory call
 * makes its own record. The table builds records through their factories and compares the whole
 * string, so field order, the null printed for an absent field and the text of nested values all
 * count. A separate test compares two records with equal fields, by identity and by text.
 */
import { AttachmentType } from '@/models/Attachment';
import { FaqSection, Faq } from '@/repositories/app_info/models/FaqSection';

import * as A from './routeArgs';
import * as R from './routes';

describe('text form of route arguments', () => {
  // A row holds the case name, which fills `%s` in the test's title, then the record, then its
  // full expected text. Reordering a factory's field list breaks its row even when the values stay
  // the same.
  test.each([
    [
      'fields in declaration order, an absent key last as null',
      A.VCSummaryLoaderScreenRouteArgs({
        vcId: 'vc-7',
        continueToTreatments: false,
        showBookingButton: true,
      }),
      'VCSummaryLoaderScreenRouteArgs{vcId: vc-7, continueToTreatments: false, showBookingButton: true, key: null}',
    ],
    [
      'a given key and an absent child',
      A.VCTriageScreenRouteArgs({
        key: 'k1',
        sickNoteNeeded: true,
        isFromCancelledAppointment: false,
      }),
      'VCTriageScreenRouteArgs{key: k1, sickNoteNeeded: true, childInsuranceNumber: null, isFromCancelledAppointment: false}',
    ],
    [
      'the defaults of the consultation record',
      A.VideoConsultationScreenRouteArgs(),
      'VideoConsultationScreenRouteArgs{canChooseChildAndSickNote: true, sickNoteNeeded: false}',
    ],
    [
      'a next route in its own text form',
      A.BiometricsScreenRouteArgs({ nextRoute: R.HomeScreenRoute() }),
      'BiometricsScreenRouteArgs{key: null, nextRoute: HomeScreenRoute()}',
    ],
    [
      'a list of records',
      A.FAQScreenRouteArgs({
        title: 'Help',
        sections: [FaqSection({ title: 'Login', faqs: [Faq({ question: 'Q', answer: 'A' })] })],
      }),
      'FAQScreenRouteArgs{key: null, sections: [FaqSection(title: Login, faqs: [Faq(question: Q, answer: A)])], title: Help}',
    ],
    [
      'a union case with a default',
      A.AttachmentScreenRouteArgs({
        attachmentViewerType: AttachmentType.download({ uuid: 'u1' }),
      }),
      'AttachmentScreenRouteArgs{attachmentViewerType: AttachmentType.download(uuid: u1, title: null, canDownload: true)}',
    ],
    [
      'the two spellings of the case id',
      A.SkinCheckSummaryLoaderScreenRouteArgs({ medicalCaseID: 'm1' }),
      'SkinCheckSummaryLoaderScreenRouteArgs{medicalCaseID: m1}',
    ],
  ])('%s', (_case, args, text) => {
    expect(String(args)).toBe(text);
  });

  test('records with equal fields are still two records', () => {
    const make = () => A.ChatViewerScreenRouteArgs({ chatId: 'c1' });
    // `toBe` compares by identity, so a factory that cached or shared records by content would
    // fail here.
    expect(make()).not.toBe(make());
    expect(String(make())).toBe(String(make()));
  });
});
