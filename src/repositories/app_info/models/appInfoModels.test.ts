/*
 * Checks the behaviour that the configuration records share: their debug text, their field order
 * and their equality. The first group works on small records and the service sort. The second
 * builds complete `AppInfo` records through one helper whose only input is the booking-id
 * function, so the comparison tests can vary that alone.
 */
import {
  Agreement,
  AgreementType,
  AllAgreements,
  SpecialCareAgreements,
  VCAgreements,
} from './Agreement';
import { AppCallCenter } from './AppCallCenter';
import { AppInfo } from './AppInfo';
import { AppStartMessageAction } from './AppStartMessage';
import { AvailableServices, inServiceOrder } from './AvailableServices';
import { ElvarinUrls } from './ElvarinUrls';
import { MentalHealthCheckInfo } from './MentalHealthCheckInfo';
import { SkinCheckInfo } from './SkinCheckInfo';
import { StepInstruction } from './StepInstruction';
import { VCInfo } from './VCInfo';
import { dateFormatNames, VDDateFormats } from './VDDateFormats';
import { VideoConsultationInfo } from './VideoConsultationInfo';

describe('configuration records', () => {
  test.each([
    [AppStartMessageAction.none(), 'AppStartMessageAction.none()'],
    [
      AppStartMessageAction.url('https://x.example'),
      'AppStartMessageAction.url(url: https://x.example)',
    ],
    [
      StepInstruction({ name: 'One', description: 'First' }),
      'StepInstruction(name: One, description: First)',
    ],
  ])('debug text %#', (record, expected) => expect(String(record)).toBe(expected));

  // The input has the positions 5, 1, 0, 1 in `AvailableServices`, which sort to 0, 1, 1, 5, so
  // `skinCheck` appears twice in the result.
  test('services sort into declaration order and keep duplicates', () => {
    expect(
      inServiceOrder(['mentalHealthCheck', 'skinCheck', 'videoConsultation', 'skinCheck']),
    ).toEqual(['videoConsultation', 'skinCheck', 'skinCheck', 'mentalHealthCheck']);
    // Pins the last service to position 5, so inserting or removing a service before it fails
    // here.
    expect(AvailableServices.indexOf('mentalHealthCheck')).toBe(5);
  });
});

describe('AppInfo', () => {
  const agreement = Agreement({ id: 'a', agreementData: AgreementType.html('<p>x</p>') });
  // The eight entries share one pattern and differ only in name, which is enough for the order
  // test below.
  const formats = VDDateFormats(
    Object.fromEntries(
      dateFormatNames.map((name) => [name, { name, format: 'dd.MM.yyyy' }]),
    ) as VDDateFormats,
  );
  // Stands in for one loaded configuration. `agreement` and `formats` are shared between calls,
  // and `startMessage` is left out on purpose of the debug-text test.
  const download = (bookingIdGetter: () => string) =>
    AppInfo({
      callCenter: AppCallCenter(),
      elvarinUrls: ElvarinUrls(),
      authUrls: [],
      doctorProfessions: [],
      regularFaqs: [],
      secondOpinionTopics: [],
      elvarinInformation: '',
      preLoginNotification: '',
      imprint: '',
      allAgreements: AllAgreements({
        appDataProtection: agreement,
        specialCareAgreements: SpecialCareAgreements({
          termsAndConditions: agreement,
          dataProtection: agreement,
        }),
        vcAgreements: VCAgreements({
          termsAndConditions: agreement,
          dataProtection: agreement,
          declarationOfConsent: agreement,
          rightOfWithdrawal: agreement,
          dermanosticAGB: agreement,
        }),
      }),
      videoConsultationInfo: VideoConsultationInfo({
        faqsRegular: [],
        faqsChild: [],
        stepsRegular: [],
        stepsChild: [],
        symptomGroups: [],
        unsupportedSymptoms: [],
        bookingIdGetter,
        hideVCHelpScreen: false,
      }),
      skinCheckInfo: SkinCheckInfo({ skinCheckFaqs: [], skinCheckSteps: [] }),
      internetConnectionTypes: [],
      datesFormats: formats,
      mentalHealthCheckInfo: MentalHealthCheckInfo({
        howItWorks: [],
        howMentalHealthCheckCanHelp: [],
      }),
      vcInfo: VCInfo({ vcHelp: [], vcExplained: [] }),
      availableServices: ['videoConsultation'],
      popularServives: ['videoConsultation'],
    });

  // Both functions return "", yet they are separate objects, and `dequal` compares functions by
  // identity, so the result is false.
  test('two downloads never compare equal; a copy sharing the booking-id function does', () => {
    const getter = () => '';
    const first = download(getter);
    expect(
      AppInfo.equals(
        first,
        download(() => ''),
      ),
    ).toBe(false);
    // The spread passes on the same getter, so the rebuilt record is equal although it is a new
    // object.
    expect(AppInfo.equals(first, AppInfo({ ...first }))).toBe(true);
  });

  // `download` sets no `startMessage`, so its appearance as null shows that the factory adds the
  // key itself.
  test('the debug text lists the fields in declaration order, popularServives spelt so', () => {
    const text = String(download(() => ''));
    expect(text.startsWith('AppInfo(startMessage: null, callCenter: AppCallCenter(')).toBe(true);
    // `indexOf` gives -1 for a name that is not found, so a corrected spelling of
    // `popularServives` in the record would fail this check.
    expect(text.indexOf('availableServices:')).toBeLessThan(text.indexOf('popularServives:'));
  });

  test('all eight date formats, dateShort first and time24WithUnit last', () => {
    const all = VDDateFormats.all(formats).map((f) => f.name);
    expect([all.length, all[0], all[7]]).toEqual([8, 'dateShort', 'time24WithUnit']);
  });
});
