/**
 * Small wire replies for the configuration tests: each list holds one well-formed entry, so a
 * test changes the one key it is about.
 */

const step = { idStep: 1, name: 'Step', description: 'Do it' };
/**
 * This one object sits in three FAQ lists of the reply, as `step` sits in the step lists. It is
 * created once for the module, so a test that writes into it instead of replacing the list entry
 * changes the other lists too, and later replies as well.
 */
const faq = { idQuestionAnswer: 1, question: 'Why?', answer: '<p>Because.</p>' };

/**
 * Builds the outer object and its lists anew on each call, so a test may overwrite or delete a key
 * without touching another test's reply; the loose return type lets it put in a mistyped value
 * without a cast. Some entries refer to each other by id: 's-vc' joins the insurance service to
 * its service, 'pg' the speciality to its group, 'r' the item to its section. Changing one side
 * alone breaks that link. The date formats are made from their names, as 'time24' with
 * 'time24-pattern', so a mixed-up format shows.
 */
export function servicesJson(): Record<string, any> {
  return {
    errorObject: { errorDescription: '', errorStatus: 0, isSuccess: true },
    listInsuranceService: [
      {
        insuranceId: 'elvarin',
        insuranceServiceId: 'is-1',
        isDeactivate: false,
        serviceId: 's-vc',
        verifyStatusId: '1',
        webServiceVersion: '4.1.7',
      },
    ],
    listSalution: [{ salutationId: '1', text: 'Herr' }],
    listPhysicianGroup: [{ insuranceId: 'elvarin', physicianGroupId: 'pg', text: 'GP' }],
    listFocusOfSpeciality: [
      { focusOfSpecialityId: 'fs', globalMessageKey: '', physicianGroupId: 'pg', text: 'General' },
    ],
    listGlobalMessages: [{ key: 'k', keyValue: 'v' }],
    configurationObject: {
      isCallBackPhoneVisible: true,
      isCallBackVideoVisible: false,
      isInsuranceSubNumber1Available: false,
      isInsuranceSubNumber2Available: false,
      startMessage: 'Hello',
      startMessageAction: { actionCode: 1, actionParams: [{ url: 'https://x.example' }] },
      timeLimitForBringForwardAppointment: '24',
      openIDLoginNotification: 'Sign in',
      elvarinUrls: { manageAccount: 'https://account.example' },
      authUrls: ['https://login.example/'],
    },
    listCallbackServiceTimes: [
      { beginDate: 'a', beginTime: 'b', endDate: 'c', endTime: 'd', openingTimeText: 'e' },
    ],
    listCheckLists: [{ name: 'List', partId: 1 }],
    listCheckListTopics: [{ name: 'Topic', partId: 1, topicId: 1 }],
    listCheckListTopicInfos: [{ info: 'Info', infoId: 1, partId: 1, topicId: 1 }],
    listInformationSections: [
      { availableOnlyForLoggedInUser: false, idParentSection: '', idSection: 'r', title: 'Help' },
    ],
    listInformationSectionItems: [
      { data: '<p>x</p>', idSection: 'r', idSectionItem: 'i', name: 'Q', type: 'faq' },
    ],
    listTreatmentUuid: [{ appointmentType: 'standard', treatmentUuid: 'uuid-standard' }],
    listSkinCheckFaq: [faq],
    listSkinCheckSteps: [step],
    listVCFaqsRegular: [faq],
    listVCFaqsChild: [faq],
    listVCStepsRegular: [step],
    listVCStepsChild: [step],
    listVCSymptomsGroups: [
      { idSymptomGroup: 1, name: 'Colds', sypmtoms: [{ idSymptom: 1, name: 'Cough' }] },
    ],
    listVCUnsupportedSymptoms: [
      { idSymptomGroup: 2, name: 'Emergency', sypmtoms: [{ idSymptom: 2, name: 'Chest pain' }] },
    ],
    listSecondOpinionTopics: [{ title: 'Surgery', description: 'Before an operation' }],
    listInternetConnectionTypes: [{ text: 'Wi-Fi' }],
    listDatesFormats: [
      'dateShort',
      'dateMedium',
      'dateNumeric',
      'dateWeekday',
      'time0',
      'time0WithUnit',
      'time24',
      'time24WithUnit',
    ].map((name) => ({ name, format: `${name}-pattern` })),
    listMentalHealthCheckWorkSteps: [step],
    listMentalHealthCheckHelpSteps: [step],
    listVCHelpSteps: [step],
    listVCExplainedSteps: [step],
    listService: [
      { serviceId: 's-vc', description: 'Video consultation', text: 'RemoteTreatmentAppointment' },
    ],
  };
}

/**
 * The defaults carry the type number: type 3 gives 'dp-3' and '<p>Document 3</p>', so a test can
 * tell which entry it got. Only a field left out takes its default; an empty text passed in stays
 * empty.
 */
export const agreementJson = (
  protectionDataType: number,
  fields: Partial<Record<'dataProtectId' | 'mimeType' | 'text', string>> = {},
) => ({
  dataProtectId: fields.dataProtectId ?? `dp-${protectionDataType}`,
  mimeType: fields.mimeType ?? 'html',
  protectionDataType,
  protectionDataUpdateDate: '2026-03-01T09:30:00Z',
  text: fields.text ?? `<p>Document ${protectionDataType}</p>`,
});

/**
 * Without an argument the reply holds one entry for each type from 0 to 7, built anew per call. An
 * empty list passed in is kept as it is.
 */
export const agreementsJson = (
  entries = [0, 1, 2, 3, 4, 5, 6, 7].map((t) => agreementJson(t)),
) => ({
  protectionDataObjects: entries,
});

/**
 * Passing undefined for the tenant keeps 'elvarin' while the version is changed.
 */
export const tenantEntryJson = (tenant = 'elvarin', currentVersion = '4.1.8') => ({
  tenant,
  current_version: currentVersion,
  redirect_url: {
    apple_store: 'https://apps.example/ios',
    google_play: 'https://apps.example/android',
  },
  time_bomb_text: { de: 'Bitte aktualisieren', en: 'Please update' },
  backend_unavailable_text: { de: 'Nicht erreichbar', en: 'Not reachable' },
});
