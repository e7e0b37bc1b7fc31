/*
 * Builds the decoder for the services reply from small record schemas, which one top-level schema
 * combines. `fromJson` runs the body through it and either returns the complete typed value or
 * throws for the first issue. Lists come out frozen, and keys that a shape does not name are
 * dropped. The service code of a `listService` entry is the one field whose mismatch raises
 * `VDArgumentError`; other mismatches surface as the schema error.
 */
import { z } from '@/services/decoding';

import { apiAvailableServicesTexts } from './ApiAvailableServices';
import { optionalText, wireDecoder, wireEnum, wireInt, wireList, wireRecord } from './wireDecoding';

// The reply of "GetServices": the backend's whole configuration. Every key is required unless
// marked optional; lists the app never reads are still type-checked, so a malformed reply is
// refused as a whole rather than half used.

const ApiInsuranceService = wireRecord('ApiInsuranceService', {
  insuranceId: z.string(),
  insuranceServiceId: z.string(),
  isDeactivate: z.boolean(),
  serviceId: z.string(),
  verifyStatusId: z.string(),
  webServiceVersion: z.string(),
});
type ApiInsuranceService = z.output<typeof ApiInsuranceService>;

export const ApiSalutation = wireRecord('ApiSalutation', {
  salutationId: z.string(),
  text: z.string(),
});
export type ApiSalutation = z.output<typeof ApiSalutation>;

const ApiPhysicianGroup = wireRecord('ApiPhysicianGroup', {
  insuranceId: z.string(),
  physicianGroupId: z.string(),
  text: z.string(),
});

const ApiFocusOfSpeciality = wireRecord('ApiFocusOfSpeciality', {
  focusOfSpecialityId: z.string(),
  globalMessageKey: z.string(),
  physicianGroupId: z.string(),
  text: z.string(),
});
type ApiFocusOfSpeciality = z.output<typeof ApiFocusOfSpeciality>;

const ApiGlobalMessage = wireRecord('ApiGlobalMessage', {
  key: z.string(),
  keyValue: z.string(),
});
type ApiGlobalMessage = z.output<typeof ApiGlobalMessage>;

/**
 * `{}` is a valid entry and reads as a record whose `url` is undefined.
 */
const ApiStartMessageActionParams = wireRecord('ApiStartMessageActionParams', {
  url: optionalText,
});

/**
 * `actionParams` must be present but may be empty, so code looking for an address has two cases
 * without one: no entry at all, and an entry without `url`.
 */
const ApiStartMessageAction = wireRecord('ApiStartMessageAction', {
  actionCode: wireInt,
  actionParams: wireList(ApiStartMessageActionParams),
});

/**
 * Each link is optional by itself, but a link of another type, such as the number 5, still fails
 * the reply.
 */
const ApiElvarinUrls = wireRecord('ApiElvarinUrls', {
  manageAccount: optionalText,
  accessibility: optionalText,
  reportError: optionalText,
  netPromoter: optionalText,
  netPromoterCTA: optionalText,
  reportAccessibility: optionalText,
  reportingAccessibilityIssues: optionalText,
  skinCancerInformation: optionalText,
});
type ApiElvarinUrls = z.output<typeof ApiElvarinUrls>;

/**
 * `elvarinUrls` is the only key here that may be absent or null; both become undefined, so readers
 * need a single check. Texts are checked for type only: an empty `startMessage` passes, and
 * `timeLimitForBringForwardAppointment` is handed on unparsed.
 */
const ApiConfiguration = wireRecord('ApiConfiguration', {
  isCallBackPhoneVisible: z.boolean(),
  isCallBackVideoVisible: z.boolean(),
  isInsuranceSubNumber1Available: z.boolean(),
  isInsuranceSubNumber2Available: z.boolean(),
  startMessage: z.string(),
  startMessageAction: ApiStartMessageAction,
  timeLimitForBringForwardAppointment: z.string(),
  openIDLoginNotification: z.string(),
  elvarinUrls: ApiElvarinUrls.nullish().transform((v) => v ?? undefined),
  authUrls: wireList(z.string()),
});
type ApiConfiguration = z.output<typeof ApiConfiguration>;

/**
 * Dates and times stay the raw text of the reply. No format is checked here, so code that parses
 * them must cope with text that does not fit.
 */
const ApiCallbackServiceTimes = wireRecord('ApiCallbackServiceTimes', {
  beginDate: z.string(),
  beginTime: z.string(),
  endDate: z.string(),
  endTime: z.string(),
  openingTimeText: z.string(),
});

/**
 * `partId` goes through `wireInt`: 1 passes and 1.9 reads as 1, but the text "1" fails the reply.
 */
const ApiChecklist = wireRecord('ApiChecklist', { name: z.string(), partId: wireInt });

const ApiChecklistTopic = wireRecord('ApiChecklistTopic', {
  name: z.string(),
  partId: wireInt,
  topicId: wireInt,
});

/**
 * Nothing here checks that `partId` and `topicId` match an entry of the other checklist lists, so
 * a lookup by them can find nothing.
 */
const ApiChecklistTopicInfo = wireRecord('ApiChecklistTopicInfo', {
  info: z.string(),
  infoId: wireInt,
  partId: wireInt,
  topicId: wireInt,
});

/**
 * `idParentSection` is required like the rest: absent or null fails the reply, and no check ties
 * it to the `idSection` of another entry.
 */
const ApiInformationSection = wireRecord('ApiInformationSection', {
  availableOnlyForLoggedInUser: z.boolean(),
  idParentSection: z.string(),
  idSection: z.string(),
  title: z.string(),
});
type ApiInformationSection = z.output<typeof ApiInformationSection>;

const ApiInformationSectionItem = wireRecord('ApiInformationSectionItem', {
  data: z.string(),
  idSection: z.string(),
  idSectionItem: z.string(),
  name: z.string(),
  type: z.string(),
});
type ApiInformationSectionItem = z.output<typeof ApiInformationSectionItem>;

export const ApiRemoteTreatmentUuid = wireRecord('ApiRemoteTreatmentUuid', {
  appointmentType: z.string(),
  treatmentUuid: z.string(),
});
export type ApiRemoteTreatmentUuid = z.output<typeof ApiRemoteTreatmentUuid>;

/**
 * Shared by three lists of the reply, so a key changed here changes what all three must carry.
 */
export const ApiFaqItem = wireRecord('ApiFaqItem', {
  idQuestionAnswer: wireInt,
  question: z.string(),
  answer: z.string(),
});
export type ApiFaqItem = z.output<typeof ApiFaqItem>;

export const ApiVCStepItem = wireRecord('ApiVCStepItem', {
  idStep: wireInt,
  name: z.string(),
  description: z.string(),
});
export type ApiVCStepItem = z.output<typeof ApiVCStepItem>;

const ApiVCSymptomItem = wireRecord('ApiVCSymptomItem', {
  idSymptom: wireInt,
  name: z.string(),
});

/**
 * `sypmtoms` must match the key in the reply letter for letter. With another spelling here, the
 * key that is sent would be dropped as unlisted and the expected one would be missing, failing any
 * reply that has a symptom group.
 */
const ApiVCSymptomGroupItem = wireRecord('ApiVCSymptomGroupItem', {
  idSymptomGroup: wireInt,
  name: z.string(),
  sypmtoms: wireList(ApiVCSymptomItem),
});
type ApiVCSymptomGroupItem = z.output<typeof ApiVCSymptomGroupItem>;

const ApiSecondOpinionTopic = wireRecord('ApiSecondOpinionTopic', {
  title: z.string(),
  description: z.string(),
});

const ApiInternetConnectionTypes = wireRecord('ApiInternetConnectionTypes', {
  text: z.string(),
});

export const ApiDateFormat = wireRecord('ApiDateFormat', { name: z.string(), format: z.string() });
export type ApiDateFormat = z.output<typeof ApiDateFormat>;

/**
 * Has the same fields as `ApiVCStepItem` but is a separate schema, so a key added to one is not
 * demanded of the lists using the other.
 */
export const ApiInstructionItem = wireRecord('ApiInstructionItem', {
  idStep: wireInt,
  name: z.string(),
  description: z.string(),
});
export type ApiInstructionItem = z.output<typeof ApiInstructionItem>;

/**
 * The decoded `text` is the member name: "RemoteTreatmentSurvey" reads as `survey`. A new service
 * code from the backend fails the whole reply until `apiAvailableServicesTexts` lists it.
 */
export const ApiServicesItem = wireRecord('ApiServicesItem', {
  serviceId: z.string(),
  description: z.string(),
  // Matched exactly; any other text rejects the reply with an argument error.
  text: wireEnum(apiAvailableServicesTexts),
});
export type ApiServicesItem = z.output<typeof ApiServicesItem>;

/**
 * The order of the keys matters when a reply has several failures: issues are collected in this
 * order and `wireDecoder` throws for the first. `listService` stands last, so a type failure in an
 * earlier key decides over an unknown service code.
 */
export const ApiGetServicesResSchema = wireRecord('ApiGetServicesRes', {
  listInsuranceService: wireList(ApiInsuranceService),
  listSalution: wireList(ApiSalutation),
  listPhysicianGroup: wireList(ApiPhysicianGroup),
  listFocusOfSpeciality: wireList(ApiFocusOfSpeciality),
  listGlobalMessages: wireList(ApiGlobalMessage),
  configurationObject: ApiConfiguration,
  listCallbackServiceTimes: wireList(ApiCallbackServiceTimes),
  listCheckLists: wireList(ApiChecklist),
  listCheckListTopics: wireList(ApiChecklistTopic),
  listCheckListTopicInfos: wireList(ApiChecklistTopicInfo),
  listInformationSections: wireList(ApiInformationSection),
  listInformationSectionItems: wireList(ApiInformationSectionItem),
  listTreatmentUuid: wireList(ApiRemoteTreatmentUuid),
  listSkinCheckFaq: wireList(ApiFaqItem),
  listSkinCheckSteps: wireList(ApiVCStepItem),
  listVCFaqsRegular: wireList(ApiFaqItem),
  listVCFaqsChild: wireList(ApiFaqItem),
  listVCStepsRegular: wireList(ApiVCStepItem),
  listVCStepsChild: wireList(ApiVCStepItem),
  listVCSymptomsGroups: wireList(ApiVCSymptomGroupItem),
  listVCUnsupportedSymptoms: wireList(ApiVCSymptomGroupItem),
  listSecondOpinionTopics: wireList(ApiSecondOpinionTopic),
  listInternetConnectionTypes: wireList(ApiInternetConnectionTypes),
  listDatesFormats: wireList(ApiDateFormat),
  listMentalHealthCheckWorkSteps: wireList(ApiInstructionItem),
  listMentalHealthCheckHelpSteps: wireList(ApiInstructionItem),
  listVCHelpSteps: wireList(ApiInstructionItem),
  listVCExplainedSteps: wireList(ApiInstructionItem),
  listService: wireList(ApiServicesItem),
});
export type ApiGetServicesRes = z.output<typeof ApiGetServicesResSchema>;

export const ApiGetServicesRes = {
  /** The decoder handed to the request layer. */
  fromJson: wireDecoder(ApiGetServicesResSchema),
};
