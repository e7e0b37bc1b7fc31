import type { ApiClient } from '@/services/server';
import { Method } from '@/services/server';

import { extractCallCenter } from './mapping/callCenterMapping';
import { toAllAgreements, type AgreementDeps } from './mapping/agreementsMapping';
import {
  allOfferedServices,
  extractDatesFormats,
  extractDoctorProfessions,
  extractElvarinInformation,
  extractElvarinUrls,
  extractFaqSections,
  extractInternetConnectionTypes,
  extractMentalHealthCheckInfo,
  extractSecondOpinionTopics,
  extractSkinCheckInfo,
  extractStartMessage,
  extractVCInfo,
  extractVCInstructionSteps,
  getActiveServices,
  popularServices,
  toSalutationsMap,
} from './mapping/servicesMapping';
import { AppInfo } from './models/AppInfo';
import { ApiGetAgreementsRes } from './models/responses/ApiGetAgreementsRes';
import { ApiGetCallCenterRes } from './models/responses/ApiGetCallCenterRes';
import { ApiGetImprintRes } from './models/responses/ApiGetImprintRes';
import { ApiGetServicesRes } from './models/responses/ApiGetServicesRes';

/** What loading the configuration needs from the rest of the app. */
export interface AppInfoSources extends AgreementDeps {
  readonly api: ApiClient;
  callWithCustomerToken<T>(request: (token: string) => Promise<T>): Promise<T>;
  /** Replaces the salutation table the login reads. */
  storeSalutations(table: ReadonlyMap<number, string>): void;
  getHideVCScreen(): Promise<boolean>;
  /**
   * Told once, as the configuration's requests go out under the customer token: whatever else
   * needs that token may start now without asking for one of its own.
   */
  onCustomerToken?: () => void;
}

/**
 * Waits for every request, then fails with the error of the one that failed first. Waiting for
 * all keeps a repetition after a refused token from overlapping with requests still in flight.
 */
async function allOrFirstFailure<T extends readonly unknown[]>(requests: {
  [K in keyof T]: Promise<T[K]>;
}): Promise<T> {
  let firstFailure: { error: unknown } | undefined;
  const settled = await Promise.allSettled(
    requests.map((request) =>
      request.catch((error: unknown) => {
        firstFailure ??= { error };
        throw error;
      }),
    ),
  );
  if (firstFailure) throw firstFailure.error;
  return settled.map((result) => (result as PromiseFulfilledResult<unknown>).value) as unknown as T;
}

/**
 * The whole configuration: four requests under one customer token, then the mapping, field by
 * field. Only the salutation table outlives a failure.
 */
export async function loadAppInfo(sources: AppInfoSources): Promise<AppInfo> {
  const { api } = sources;
  const post = <T>(path: string, decoder: (body: unknown) => T, token: string, body?: unknown) =>
    api.call({ method: Method.post, path, decoder, token, body });

  let told = false;
  const [services, callCenter, imprint, agreements] = await sources.callWithCustomerToken(
    (token) => {
      const requests = allOrFirstFailure([
        post('GetServices', ApiGetServicesRes.fromJson, token),
        post('GetCallCenterPhoneNumber', ApiGetCallCenterRes.fromJson, token),
        post('GetImprint', ApiGetImprintRes.fromJson, token),
        post('GetProtectionData', ApiGetAgreementsRes.fromJson, token, {}),
      ] as const);
      if (!told) {
        told = true;
        sources.onCustomerToken?.();
      }
      return requests;
    },
  );

  const hideVCHelpScreen = await sources.getHideVCScreen();
  sources.storeSalutations(toSalutationsMap(services.listSalution));

  // Built in field order, so the first failing field decides the error.
  const startMessage = extractStartMessage(services);
  const callCenterNumbers = extractCallCenter(callCenter);
  const elvarinUrls = extractElvarinUrls(services);
  const authUrls = services.configurationObject.authUrls;
  const doctorProfessions = extractDoctorProfessions(services);
  const regularFaqs = extractFaqSections(services);
  const secondOpinionTopics = extractSecondOpinionTopics(services);
  const elvarinInformation = extractElvarinInformation(services);
  const preLoginNotification = services.configurationObject.openIDLoginNotification;
  const imprintText = imprint.imprintObject.text;
  const allAgreements = await toAllAgreements(agreements, sources);
  const videoConsultationInfo = extractVCInfo(services, hideVCHelpScreen);
  const skinCheckInfo = extractSkinCheckInfo(services);
  const internetConnectionTypes = extractInternetConnectionTypes(services);
  const datesFormats = extractDatesFormats(services);
  const mentalHealthCheckInfo = extractMentalHealthCheckInfo(services);
  const vcInfo = extractVCInstructionSteps(services);
  const availableServices = getActiveServices(services, allOfferedServices);
  const popularServives = getActiveServices(services, popularServices);

  return AppInfo({
    startMessage,
    callCenter: callCenterNumbers,
    elvarinUrls,
    authUrls,
    doctorProfessions,
    regularFaqs,
    secondOpinionTopics,
    elvarinInformation,
    preLoginNotification,
    imprint: imprintText,
    allAgreements,
    videoConsultationInfo,
    skinCheckInfo,
    internetConnectionTypes,
    datesFormats,
    mentalHealthCheckInfo,
    vcInfo,
    availableServices,
    popularServives,
  });
}
