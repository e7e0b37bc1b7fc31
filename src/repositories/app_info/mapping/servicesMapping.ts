/*
 * Turns the decoded services reply into the models the app's configuration is made of. Each
 * exported function reads its own lists from the same reply and changes nothing in it, so they can
 * be called in any order. Small converters for questions, steps and date formats are shared by the
 * extract functions. Missing optional data becomes undefined, "" or an empty list, whereas a
 * missing date format, a service the app cannot offer or a malformed salutation id throws.
 */
import { VDApiToModelConversionError, VDUnexpectedNullError } from '@/errors';
import { S } from '@/generated/l10n';
import { VDDateFormat } from '@/models/date_string/VDDateFormat';
import { ApiRemoteTreatmentType } from '@/repositories/video_consultation/models/ApiRemoteTreatmentType';
import type { VideoConsultationType } from '@/repositories/video_consultation/models/VideoConsultationType';

import { AppStartMessage, AppStartMessageAction } from '../models/AppStartMessage';
import { inServiceOrder, type AvailableServices } from '../models/AvailableServices';
import { DoctorProfession } from '../models/DoctorProfession';
import { ElvarinUrls } from '../models/ElvarinUrls';
import { Faq, FaqSection } from '../models/FaqSection';
import { MentalHealthCheckInfo } from '../models/MentalHealthCheckInfo';
import { SecondOpinionTopic } from '../models/SecondOpinionTopic';
import { SkinCheckInfo } from '../models/SkinCheckInfo';
import { StepInstruction } from '../models/StepInstruction';
import { VCInfo } from '../models/VCInfo';
import { VCSymptom, VCSymptomGroup } from '../models/VCSymptomGroup';
import { dateFormatNames, VDDateFormats } from '../models/VDDateFormats';
import { VideoConsultationInfo } from '../models/VideoConsultationInfo';
import { ApiAvailableServices } from '../models/responses/ApiAvailableServices';
import type {
  ApiDateFormat,
  ApiFaqItem,
  ApiGetServicesRes,
  ApiInstructionItem,
  ApiRemoteTreatmentUuid,
  ApiSalutation,
  ApiServicesItem,
  ApiVCStepItem,
} from '../models/responses/ApiGetServicesRes';

// Conversions of the "GetServices" reply into the configuration. Lookups take the first match in
// reply order; texts matched against a localized title use the current language.

const toFaq = (item: ApiFaqItem): Faq => Faq({ question: item.question, answer: item.answer });

/**
 * Both item types carry a name and a description, so consultation steps and general instructions
 * share this conversion.
 */
const toStep = (item: ApiVCStepItem | ApiInstructionItem): StepInstruction =>
  StepInstruction({ name: item.name, description: item.description });

/** What a start-message action code offers; none for an unknown code or a missing address. */
export function toStartMessage(
  code: number,
  text: string,
  url: string | undefined,
): AppStartMessage | undefined {
  const none = AppStartMessageAction.none;
  const stop = AppStartMessageAction.stop;
  switch (code) {
    case 1:
      return AppStartMessage({ message: text, primaryAction: none() });
    case 2:
      return AppStartMessage({ message: text, primaryAction: stop() });
    case 3:
    case 4:
    case 5: {
      // Without an address the whole message is dropped, even though its text is there, because
      // the main action of these codes is the link.
      if (url === undefined) return undefined;
      // The second action is what separates the three codes: 4 adds none(), 5 adds stop(), and 3
      // leaves only the link.
      const secondary = code === 4 ? none() : code === 5 ? stop() : undefined;
      return AppStartMessage({
        message: text,
        primaryAction: AppStartMessageAction.url(url),
        secondaryAction: secondary,
      });
    }
    // A code outside 1 to 5, such as 0 or 6, shows no message and does not fail the load.
    default:
      return undefined;
  }
}

/**
 * The start message of the reply, or undefined when its text is empty or toStartMessage finds
 * nothing to offer. The empty text is checked first, so the action code does not matter then.
 */
export function extractStartMessage(res: ApiGetServicesRes): AppStartMessage | undefined {
  const { startMessage, startMessageAction } = res.configurationObject;
  if (startMessage === '') return undefined;
  // Only the first parameter is read. An empty parameter list gives undefined as the address,
  // which codes 1 and 2 accept and 3 to 5 do not.
  return toStartMessage(
    startMessageAction.actionCode,
    startMessage,
    startMessageAction.actionParams[0]?.url,
  );
}

/**
 * The fields are handed over under their own names, so the reply's object and the model must keep
 * the same property names.
 */
export function extractElvarinUrls(res: ApiGetServicesRes): ElvarinUrls {
  return ElvarinUrls({ ...res.configurationObject.elvarinUrls });
}

/**
 * One profession per speciality, in reply order. The hint is looked up by key among the global
 * messages, where the first match wins; it stays undefined when no message has the key.
 */
export function extractDoctorProfessions(res: ApiGetServicesRes): DoctorProfession[] {
  return res.listFocusOfSpeciality.map((item) => {
    // An empty key never matches, not even a global message with an empty key.
    const message =
      item.globalMessageKey === ''
        ? undefined
        : res.listGlobalMessages.find((m) => m.key === item.globalMessageKey)?.keyValue;
    return DoctorProfession({
      id: item.focusOfSpecialityId,
      groupId: item.physicianGroupId,
      value: item.text,
      message,
    });
  });
}

/** The sections one level below the help root; none without a root titled `helpTitle`. */
export function extractFaqSections(
  res: ApiGetServicesRes,
  helpTitle: string = S.current.faq_attribute_help,
): FaqSection[] {
  // The default title is evaluated at each call, so a change of language takes effect the next
  // time the sections are extracted. The first section with the title is used, and later ones with
  // the same title are ignored.
  const root = res.listInformationSections.find((section) => section.title === helpTitle);
  if (root === undefined) return [];
  // Only direct children are taken; a section below one of them is left out together with its
  // items. A child without items stays in the result with an empty question list.
  return res.listInformationSections
    .filter((section) => section.idParentSection === root.idSection)
    .map((section) =>
      FaqSection({
        title: section.title,
        faqs: res.listInformationSectionItems
          .filter((item) => item.idSection === section.idSection)
          .map((item) => Faq({ question: item.name, answer: item.data })),
      }),
    );
}

export function extractSecondOpinionTopics(res: ApiGetServicesRes): SecondOpinionTopic[] {
  return res.listSecondOpinionTopics.map((topic) =>
    SecondOpinionTopic({ title: topic.title, description: topic.description }),
  );
}

/**
 * The text of the first item with the given name, whatever section it belongs to; "" when there is
 * none. The default title follows the language current at the call.
 */
export function extractElvarinInformation(
  res: ApiGetServicesRes,
  title: string = S.current.faq_attribute_elvarin,
): string {
  return res.listInformationSectionItems.find((item) => item.name === title)?.data ?? '';
}

/** The booking id of a consultation type; "" when the list has none for it. */
function getBookingId(
  treatments: readonly ApiRemoteTreatmentUuid[],
  type: VideoConsultationType,
): string {
  // The list holds wire names as plain text, so the app's type is first converted to the API type
  // and then to its wire spelling. The comparison is exact, including case.
  const wireName = ApiRemoteTreatmentType.jsonValue(
    ApiRemoteTreatmentType.fromVideoConsultationType(type),
  );
  return treatments.find((entry) => entry.appointmentType === wireName)?.treatmentUuid ?? '';
}

/**
 * Gathers everything about video consultations. Symptoms from the two lists differ in shape:
 * supported ones stay in their groups, unsupported ones become one flat list. The help-screen flag
 * does not come from the reply and is passed through unchanged.
 */
export function extractVCInfo(
  res: ApiGetServicesRes,
  hideVCHelpScreen: boolean,
): VideoConsultationInfo {
  // The getter keeps the reply's own list, which is frozen, for as long as the configuration.
  const treatments = res.listTreatmentUuid;
  return VideoConsultationInfo({
    faqsRegular: res.listVCFaqsRegular.map(toFaq),
    faqsChild: res.listVCFaqsChild.map(toFaq),
    stepsRegular: res.listVCStepsRegular.map(toStep),
    stepsChild: res.listVCStepsChild.map(toStep),
    symptomGroups: res.listVCSymptomsGroups.map((group) =>
      VCSymptomGroup({
        name: group.name,
        sypmtoms: group.sypmtoms.map((s) => VCSymptom({ name: s.name, supported: true })),
      }),
    ),
    unsupportedSymptoms: res.listVCUnsupportedSymptoms.flatMap((group) =>
      group.sypmtoms.map((s) => VCSymptom({ name: s.name, supported: false })),
    ),
    // The lookup runs when the getter is called, not here, so a type without a booking id does not
    // fail the extraction and gives "" later.
    bookingIdGetter: (type) => getBookingId(treatments, type),
    hideVCHelpScreen,
  });
}

export function extractSkinCheckInfo(res: ApiGetServicesRes): SkinCheckInfo {
  return SkinCheckInfo({
    skinCheckFaqs: res.listSkinCheckFaq.map(toFaq),
    skinCheckSteps: res.listSkinCheckSteps.map(toStep),
  });
}

/**
 * The texts in reply order; duplicates and empty texts are kept.
 */
export function extractInternetConnectionTypes(res: ApiGetServicesRes): string[] {
  return res.listInternetConnectionTypes.map((entry) => entry.text);
}

function toVDDateFormat(item: ApiDateFormat): VDDateFormat {
  return VDDateFormat(item.name, item.format);
}

/** All eight named formats; fails with `VDUnexpectedNullError` when any name is missing. */
export function extractDatesFormats(res: ApiGetServicesRes): VDDateFormats {
  // Runs over the names the app needs and not over the reply, so extra formats are ignored and the
  // first of a repeated name is taken. The first name without a match ends the extraction.
  const entries = dateFormatNames.map((name) => {
    const match = res.listDatesFormats.find((item) => item.name === name);
    if (match === undefined) throw new VDUnexpectedNullError();
    return [name, toVDDateFormat(match)] as const;
  });
  // Object.fromEntries loses the exact key names in its type. The cast holds because the loop
  // above has either produced an entry for each name or thrown.
  return VDDateFormats(Object.fromEntries(entries) as VDDateFormats);
}

export function extractMentalHealthCheckInfo(res: ApiGetServicesRes): MentalHealthCheckInfo {
  return MentalHealthCheckInfo({
    howItWorks: res.listMentalHealthCheckWorkSteps.map(toStep),
    howMentalHealthCheckCanHelp: res.listMentalHealthCheckHelpSteps.map(toStep),
  });
}

export function extractVCInstructionSteps(res: ApiGetServicesRes): VCInfo {
  return VCInfo({
    vcHelp: res.listVCHelpSteps.map(toStep),
    vcExplained: res.listVCExplainedSteps.map(toStep),
  });
}

/**
 * The Record type demands a decision for each service code, so a newly added code does not compile
 * until it gets a value here. Undefined marks a code that the API knows but the app does not
 * offer.
 */
const appServiceOf: Readonly<Record<ApiAvailableServices, AvailableServices | undefined>> = {
  call: undefined,
  chat: undefined,
  message: undefined,
  callback: undefined,
  video: undefined,
  survey: undefined,
  videoConsultation: 'videoConsultation',
  skinCheck: 'skinCheck',
  appointment: 'appointment',
  medicalAdvice: 'medicalAdvice',
  secondOpinion: 'secondOpinion',
  mentalHealthCheck: 'mentalHealthCheck',
};

/** The app's service of a service code; the codes the app does not offer fail. */
function mapApiToAvailableService(item: ApiServicesItem): AvailableServices {
  const service = appServiceOf[item.text];
  if (service === undefined) {
    // The error carries the wire spelling of the code, 'Chat' for 'chat', so that it can be found
    // in the reply.
    throw new VDApiToModelConversionError(ApiAvailableServices.jsonValue(item.text));
  }
  return service;
}

/** The allowed services that the insurer has switched on, in service order, duplicates kept. */
export function getActiveServices(
  res: ApiGetServicesRes,
  allowed: readonly ApiAvailableServices[],
): AvailableServices[] {
  // A Map built from pairs keeps the last value of a repeated key, so a later insurance entry
  // overrides an earlier one. With skin first deactivated and then not, the service counts as
  // switched on.
  const insurance = new Map(res.listInsuranceService.map((entry) => [entry.serviceId, entry]));
  const kept = res.listService.filter((item) => {
    const switchEntry = insurance.get(item.serviceId);
    // A service without an insurance entry counts as switched off, the same as one that is
    // deactivated.
    return allowed.includes(item.text) && switchEntry !== undefined && !switchEntry.isDeactivate;
  });
  // The conversion comes after the filter, so a code the app does not offer fails only if the
  // caller allowed it; otherwise 'chat' in the reply is just skipped. Sorting comes last because
  // it works on the app's own services.
  return inServiceOrder(kept.map(mapApiToAvailableService));
}

/**
 * These are the codes with a value in appServiceOf. The two must be kept in step: a code listed
 * here without a value there makes getActiveServices throw as soon as the reply has it switched
 * on.
 */
export const allOfferedServices: readonly ApiAvailableServices[] = [
  'videoConsultation',
  'skinCheck',
  'appointment',
  'medicalAdvice',
  'secondOpinion',
  'mentalHealthCheck',
];

/**
 * A subset of allOfferedServices. The order written here does not reach the result, since
 * getActiveServices uses the list only to test membership.
 */
export const popularServices: readonly ApiAvailableServices[] = [
  'videoConsultation',
  'skinCheck',
  'appointment',
];

/**
 * Salutation id to text; a later entry with the same id wins. An id that is not an integer
 * fails with `VDApiToModelConversionError` carrying the id.
 */
export function toSalutationsMap(list: readonly ApiSalutation[]): Map<number, string> {
  const table = new Map<number, string>();
  for (const entry of list) {
    // The text is checked before the conversion because Number accepts more than integers: ""
    // would become 0 and "1e3" would become 1000. Text that does not match becomes NaN, which the
    // next check rejects.
    const id = /^[+-]?\d+$/.test(entry.salutationId) ? Number(entry.salutationId) : Number.NaN;
    // Digits beyond the safe range are refused too. "9007199254740993" would be rounded to
    // 9007199254740992 and could then collide with another id.
    if (!Number.isSafeInteger(id)) throw new VDApiToModelConversionError(entry.salutationId);
    // Ids are compared as numbers, so "01" and "1" share one key. Overwriting keeps the place of
    // the first entry: "01" Herr, "2" Frau, "1" Mr gives 1 Mr, then 2 Frau.
    table.set(id, entry.text);
  }
  return table;
}
