import type { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { ApiGetPendingAgreementsRes } from '@/repositories/app_info/models/responses/ApiGetPendingAgreementsRes';
import {
  Method,
  pathSegment,
  type ApiClient,
  type CustomerTokenCaller,
  type UserTokenCaller,
} from '@/services/server';
import { platform } from '@/services/SystemInfo';

import { loadAppInfo } from './appInfoLoading';
import { toConfirmAgreementsReq, toPendingAgreements } from './mapping/pendingAgreementsMapping';
import { toServerUnavailable } from './mapping/tenantMapping';
import type { AppInfo } from './models/AppInfo';
import { ApiConfirmAgreementsReq } from './models/requests/ApiConfirmAgreementsReq';
import { ApiServerUnavailableRes } from './models/responses/ApiServerUnavailableRes';
import type { ServerUnavailable } from './models/ServerUnavailable';

/** Where the choice to skip the video consultation's help page is kept. */
export interface HelpScreenChoiceStore {
  getShowVCHelpScreen(): Promise<boolean>;
  setShowVCHelpScreen(value: boolean): Promise<void>;
}

type AppInfoRepositoryDependencies = Readonly<{
  api: ApiClient;
  /** The configuration is loaded before any sign-in, under the customer token. */
  tokens: UserTokenCaller & CustomerTokenCaller;
  helpScreenChoice: HelpScreenChoiceStore;
  /** The app's version, which the backend's update notice is compared with. */
  appVersion: () => string;
}>;

// The reply-to-model rule lives with the other wire conversions; exported here for the callers
// that know it from this repository.
export { toPendingAgreements };

/** The configuration and the agreements of the signed-in person. */
export class AppInfoRepository {
  /** Salutation texts by id; replaced by each configuration load, read when a user is built. */
  salutations: ReadonlyMap<number, string> | undefined;

  constructor(private readonly deps: AppInfoRepositoryDependencies) {}

  /**
   * The whole configuration of the run. Also replaces the salutation table; the agreement PDFs
   * come through the device's file cache.
   */
  async getAppInfo(): Promise<AppInfo> {
    const { tokens } = this.deps;
    // Loaded on first use: whoever builds this repository must not pull the file cache and its
    // native modules in with it.
    const { deviceAgreementDeps } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./agreementFiles') as typeof import('./agreementFiles');
    return loadAppInfo({
      ...deviceAgreementDeps(),
      api: this.deps.api,
      callWithCustomerToken: (request) => tokens.callWithCustomerToken(request),
      storeSalutations: (table) => {
        this.salutations = table;
      },
      getHideVCScreen: () => this.getHideVCScreen(),
    });
  }

  /** True: the video consultation's help page is skipped. False when nothing is stored. */
  getHideVCScreen(): Promise<boolean> {
    return this.deps.helpScreenChoice.getShowVCHelpScreen();
  }

  /** Stores the choice to skip the help page (true skips), despite the name. */
  setShowVCHelpScreen(value: boolean): Promise<void> {
    return this.deps.helpScreenChoice.setShowVCHelpScreen(value);
  }

  /** The user's agreements still to be confirmed; failures reach the caller unchanged. */
  async getPendingAgreements(): Promise<PendingAgreements> {
    const reply = await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.call({
        method: Method.get,
        path: 'videoConsultation/consent',
        decoder: ApiGetPendingAgreementsRes.fromJson,
        token,
      }),
    );
    return toPendingAgreements(reply);
  }

  /**
   * Confirms the given agreements for the user, or for the child with that insurance number;
   * gives the agreements still pending after it.
   */
  async confirmAgreements(
    childInsuranceNumber: string | undefined,
    agreements: PendingAgreements,
  ): Promise<PendingAgreements> {
    const child = childInsuranceNumber === undefined ? '' : `/${pathSegment(childInsuranceNumber)}`;
    const reply = await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.call({
        method: Method.post,
        path: `videoConsultation/consent/confirm${child}`,
        decoder: ApiGetPendingAgreementsRes.fromJson,
        body: ApiConfirmAgreementsReq.toJson(toConfirmAgreementsReq(agreements)),
        token,
      }),
    );
    return toPendingAgreements(reply);
  }

  /** The forced-update or backend-unavailable notice of this app's tenant. */
  async getTenantConfig(): Promise<ServerUnavailable> {
    const file = await this.deps.api.callCustomEndpoint({
      path: 'prod/CurrentVersion.json',
      decoder: ApiServerUnavailableRes.fromJson,
    });
    return toServerUnavailable(file, this.deps.appVersion(), platform);
  }
}
