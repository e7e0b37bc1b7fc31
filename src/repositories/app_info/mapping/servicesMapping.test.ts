/*
 * Checks how the decoded services reply becomes the app's configuration objects. Most tests edit a
 * sample reply in its wire form, decode it and pass it to one extract function, so decoding and
 * mapping are exercised together. The cases concentrate on what the types do not show: which of
 * several duplicates wins, what a missing match gives, and which order the results come in.
 */
import { VDApiToModelConversionError, VDUnexpectedNullError } from '@/errors';
import { S } from '@/generated/l10n';
import { VideoConsultationType } from '@/repositories/video_consultation/models/VideoConsultationType';

import { AppStartMessage, AppStartMessageAction } from '../models/AppStartMessage';
import { ApiGetServicesRes } from '../models/responses/ApiGetServicesRes';
import { servicesJson } from '../testing/replies';

import { extractCallCenter } from './callCenterMapping';
import {
  allOfferedServices,
  extractDatesFormats,
  extractDoctorProfessions,
  extractElvarinInformation,
  extractFaqSections,
  extractStartMessage,
  extractVCInfo,
  getActiveServices,
  popularServices,
  toSalutationsMap,
  toStartMessage,
} from './servicesMapping';

/**
 * The change is applied to the raw JSON before decoding, so tests write wire names and wire values
 * such as 'SkinCheck'. Without an argument the sample is decoded as it is.
 */
const decoded = (change: (reply: Record<string, any>) => void = () => undefined) => {
  const reply = servicesJson();
  change(reply);
  return ApiGetServicesRes.fromJson(reply);
};

const { none, stop, url } = AppStartMessageAction;
const link = 'https://store.example/update';

describe('start message', () => {
  // Codes 1 and 2 need no address, so code 2 gives the same message with and without one. Codes 3
  // to 5 offer a link and give no message when it is missing; 0 and 6 lie just outside the known
  // range.
  test.each([
    [1, link, AppStartMessage({ message: 'Hi', primaryAction: none() })],
    [2, link, AppStartMessage({ message: 'Hi', primaryAction: stop() })],
    [2, undefined, AppStartMessage({ message: 'Hi', primaryAction: stop() })],
    [3, link, AppStartMessage({ message: 'Hi', primaryAction: url(link) })],
    [3, undefined, undefined],
    [
      4,
      link,
      AppStartMessage({ message: 'Hi', primaryAction: url(link), secondaryAction: none() }),
    ],
    [4, undefined, undefined],
    [
      5,
      link,
      AppStartMessage({ message: 'Hi', primaryAction: url(link), secondaryAction: stop() }),
    ],
    [5, undefined, undefined],
    [0, link, undefined],
    [6, link, undefined],
  ])('code %i with address %s', (code, address, expected) => {
    expect(toStartMessage(code, 'Hi', address)).toEqual(expected);
  });

  // The first row has a code and an address that would be enough for a message, so the empty text
  // alone must suppress it.
  test.each([
    ['an empty text, whatever the code', '', 5, [{ url: link }], undefined],
    ['code 3 without parameters', 'Hi', 3, [], undefined],
    ['code 3 with a null address', 'Hi', 3, [{ url: null }], undefined],
    ['the first parameter only', 'Hi', 3, [{ url: link }, { url: 'https://other' }], url(link)],
  ])('from the reply: %s', (_name, text, code, params, primary) => {
    const message = extractStartMessage(
      decoded((r) => {
        r.configurationObject.startMessage = text;
        r.configurationObject.startMessageAction = { actionCode: code, actionParams: params };
      }),
    );
    // An absent message also reads as undefined here, which is what the rows without an expected
    // action mean.
    expect(message?.primaryAction).toEqual(primary);
  });
});

describe('configuration mapping', () => {
  // The prefix tells which entry a number came from and the suffix which field, so a mix-up of
  // either shows in the result.
  const numbers = (n: string) => ({
    inboundNumber: `${n}-local`,
    inboundNumberAbroad: `${n}-abroad`,
    inboundNumberAbroadRemoteTreatment: `${n}-rt-abroad`,
    inboundNumberRemoteTreatment: `${n}-rt-local`,
  });

  test.each([
    ['no entry', [], ['', '', '', '']],
    [
      'two entries',
      [numbers('a'), numbers('b')],
      ['a-local', 'a-abroad', 'a-rt-local', 'a-rt-abroad'],
    ],
  ])('call center with %s', (_name, list, expected) => {
    // The cast allows a reply holding only the list, the one property extractCallCenter reads.
    const c = extractCallCenter({ list } as never);
    expect([
      c.generalLocal,
      c.generalAbroad,
      c.remoteTreatmentLocal,
      c.remoteTreatmentAbroad,
    ]).toEqual(expected);
  });

  describe('help sections by the current language', () => {
    // Two sections are titled 'Help'. Only 'a' and 'c' hang directly below the first; 'b' belongs
    // to the second and 'deep' is two levels down.
    const reply = decoded((r) => {
      const section = (idSection: string, idParentSection: string, title: string) => ({
        availableOnlyForLoggedInUser: false,
        idParentSection,
        idSection,
        title,
      });
      const item = (idSection: string, name: string) => ({
        data: `<p>${name}</p>`,
        idSection,
        idSectionItem: name,
        name,
        type: 'faq',
      });
      r.listInformationSections = [
        section('root', '', 'Help'),
        section('a', 'root', 'App'),
        section('second-root', '', 'Help'),
        section('b', 'second-root', 'Not read'),
        section('deep', 'a', 'Too deep'),
        section('c', 'root', 'Account'),
      ];
      // The entry of 'c' comes before those of 'a', so the expected result shows that sections
      // follow the section list while questions follow the item list. The last item names a
      // section that does not exist and can be found by its name only.
      r.listInformationSectionItems = [
        item('c', 'Q3'),
        item('a', 'Q1'),
        item('deep', 'Q-deep'),
        item('a', 'Q2'),
        item('info', 'Information of ELVARIN'),
      ];
    });

    test('the first root, one level down, entries in reply order', () => {
      const sections = extractFaqSections(reply, 'Help');
      expect(sections.map((s) => [s.title, s.faqs.map((f) => f.question)])).toEqual([
        ['App', ['Q1', 'Q2']],
        ['Account', ['Q3']],
      ]);
    });

    test('a language whose help title no section carries has no sections', () => {
      expect(extractFaqSections(reply, 'Hilfe')).toEqual([]);
    });

    test('the titles are those of the current language', () => {
      // The language is global state. Restoring it in the finally block keeps a failed expectation
      // from leaving German on for the tests that follow.
      try {
        S.load({ languageCode: 'de' });
        // No title is passed, so the help title comes from the loaded language; the sections are
        // titled 'Help' and match in English only.
        expect(extractFaqSections(reply)).toEqual([]);
        S.load({ languageCode: 'en' });
        expect(extractFaqSections(reply)).toHaveLength(2);
      } finally {
        S.load({ languageCode: 'en' });
      }
    });

    test.each([
      ['Information of ELVARIN', '<p>Information of ELVARIN</p>'],
      ['Informationen der ELVARIN', ''],
    ])('insurer information titled %s', (title, expected) => {
      expect(extractElvarinInformation(reply, title)).toBe(expected);
    });
  });

  test('a speciality hint only for a non-empty key that a message carries', () => {
    const professions = extractDoctorProfessions(
      decoded((r) => {
        const speciality = (id: string, key: string) => ({
          focusOfSpecialityId: id,
          globalMessageKey: key,
          physicianGroupId: 'pg',
          text: id,
        });
        // One speciality for each outcome: 'a' has an empty key, 'b' a key that two messages
        // carry, and 'c' a key that none carries.
        r.listFocusOfSpeciality = [
          speciality('a', ''),
          speciality('b', 'k'),
          speciality('c', 'gone'),
        ];
        // The message with the empty key is there to tempt 'a', which must stay without a hint all
        // the same. For 'k' the first text wins.
        r.listGlobalMessages = [
          { key: '', keyValue: 'empty key' },
          { key: 'k', keyValue: 'first' },
          { key: 'k', keyValue: 'second' },
        ];
      }),
    );
    expect(professions.map((p) => p.message)).toEqual([undefined, 'first', undefined]);
  });

  test('services: offered, switched on by the later entry, in service order, duplicates kept', () => {
    const reply = decoded((r) => {
      const service = (serviceId: string, text: string) => ({ serviceId, description: '', text });
      // The sample's first entry supplies the remaining fields, so a row states only the id and
      // the switch.
      const insurance = (serviceId: string, isDeactivate: boolean) => ({
        ...r.listInsuranceService[0],
        serviceId,
        isDeactivate,
      });
      // Listed out of service order on purpose, with 'skin' twice. 'nowhere' has no insurance
      // entry and so counts as switched off.
      r.listService = [
        service('mh', 'MentalHealthCheck'),
        service('chat', 'Chat'),
        service('skin', 'SkinCheck'),
        service('advice', 'MedicalAdvice'),
        service('vc', 'RemoteTreatmentAppointment'),
        service('skin', 'SkinCheck'),
        service('second', 'SecondOpinion'),
        service('nowhere', 'Appointment'),
      ];
      // For a repeated id the later entry decides: 'skin' ends switched on and 'second' switched
      // off. 'chat' is switched on but is not among the allowed services.
      r.listInsuranceService = [
        insurance('mh', false),
        insurance('chat', false),
        insurance('skin', true),
        insurance('skin', false),
        insurance('advice', false),
        insurance('vc', false),
        insurance('second', false),
        insurance('second', true),
      ];
    });
    // The consultation comes first although the reply lists it fifth, and the skin check appears
    // twice because the reply lists it twice.
    expect(getActiveServices(reply, allOfferedServices)).toEqual([
      'videoConsultation',
      'skinCheck',
      'skinCheck',
      'medicalAdvice',
      'mentalHealthCheck',
    ]);
    expect(getActiveServices(reply, popularServices)).toEqual([
      'videoConsultation',
      'skinCheck',
      'skinCheck',
    ]);
  });

  test('a code the app does not offer cannot become a service', () => {
    const reply = decoded((r) => (r.listService[0].text = 'Chat'));
    // Allowing 'chat' explicitly lets it pass the filter, so the failure comes from the later
    // conversion into an app service.
    expect(() => getActiveServices(reply, ['chat'])).toThrow(VDApiToModelConversionError);
  });

  // Each row rewrites the raw format list. Renaming the first entry to 'DateShort' loses the name
  // it had, which must fail just like removing the entry.
  test.each([
    ['seven of the eight formats fail the load', (l: any[]) => l.slice(1), VDUnexpectedNullError],
    [
      'a name in other case does not count',
      (l: any[]) => [{ ...l[0], name: 'DateShort' }, ...l.slice(1)],
      VDUnexpectedNullError,
    ],
    [
      'extra names are ignored, the first of a name counts',
      (l: any[]) => [...l, { name: 'dateShort', format: 'later' }, { name: 'x', format: 'y' }],
      undefined,
    ],
  ])('date formats: %s', (_name, change, error) => {
    const reply = decoded((r) => (r.listDatesFormats = change(r.listDatesFormats)));
    if (error) {
      expect(() => extractDatesFormats(reply)).toThrow(error);
    } else {
      // The appended 'dateShort' entry with the format 'later' must lose against the earlier one
      // from the sample.
      expect(extractDatesFormats(reply).dateShort.format).toBe('dateShort-pattern');
    }
  });

  // '01' and '1' are the same number, so 'Mr' replaces 'Herr' but keeps the first place in the
  // map. The empty id matters because Number('') is 0 and would pass as an integer without a check
  // of the text.
  test.each([
    [
      [
        { salutationId: '01', text: 'Herr' },
        { salutationId: '2', text: 'Frau' },
        { salutationId: '1', text: 'Mr' },
      ],
      [
        [1, 'Mr'],
        [2, 'Frau'],
      ],
    ],
    [[{ salutationId: 'Herr', text: 'Herr' }], VDApiToModelConversionError],
    [[{ salutationId: '1.5', text: 'x' }], VDApiToModelConversionError],
    [[{ salutationId: '', text: 'x' }], VDApiToModelConversionError],
  ])('salutations %j', (list, expected) => {
    // A row expects either the list of map entries or an error class; the array test tells them
    // apart.
    if (Array.isArray(expected)) {
      expect([...toSalutationsMap(list)]).toEqual(expected);
    } else {
      expect(() => toSalutationsMap(list)).toThrow(expected);
    }
  });

  test('the booking id of each consultation type, "" when the list has none', () => {
    const info = extractVCInfo(
      decoded(
        (r) =>
          (r.listTreatmentUuid = [
            { appointmentType: 'derma', treatmentUuid: 'id-derma' },
            { appointmentType: 'standard', treatmentUuid: 'id-standard' },
            { appointmentType: 'standard', treatmentUuid: 'id-later' },
            { appointmentType: 'Child', treatmentUuid: 'id-wrong-case' },
            { appointmentType: 'muster21', treatmentUuid: 'id-muster21' },
          ]),
      ),
      true,
    );
    // The getter is passed on detached from its object and must work that way. The third place is
    // "" because 'Child' differs in case from the wire name, and the first shows that
    // 'id-standard' wins over 'id-later'.
    expect(VideoConsultationType.values.map(info.bookingIdGetter)).toEqual([
      'id-standard',
      'id-derma',
      '',
      'id-muster21',
    ]);
    expect(info.hideVCHelpScreen).toBe(true);
  });

  test('symptoms: groups are supported, the unsupported ones flattened without their groups', () => {
    const info = extractVCInfo(
      decoded((r) => {
        // Two groups of different size show that flattening keeps the order of groups and of the
        // symptoms in them, while the group names 'A' and 'B' are dropped.
        r.listVCUnsupportedSymptoms = [
          {
            idSymptomGroup: 1,
            name: 'A',
            sypmtoms: [
              { idSymptom: 1, name: 'a1' },
              { idSymptom: 2, name: 'a2' },
            ],
          },
          { idSymptomGroup: 2, name: 'B', sypmtoms: [{ idSymptom: 3, name: 'b1' }] },
        ];
      }),
      false,
    );
    // The supported groups come from the unchanged sample; the flag is set by the mapping
    // according to the list a symptom came from.
    expect(info.symptomGroups[0].sypmtoms).toEqual([{ name: 'Cough', supported: true }]);
    expect(info.unsupportedSymptoms).toEqual([
      { name: 'a1', supported: false },
      { name: 'a2', supported: false },
      { name: 'b1', supported: false },
    ]);
  });
});
