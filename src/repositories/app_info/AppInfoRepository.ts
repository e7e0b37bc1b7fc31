import type { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { ApiGetPendingAgreementsRes } from '@/repositories/app_info/models/responses/ApiGetPendingAgreementsRes';
import { AuthRepository, type UserTokenCaller } from '@/repositories/auth/AuthRepository';
import { PersistenceManager } from '@/services/PersistenceManager';
import { ApiClient, Method, pathSegment } from '@/services/server';
import { platform, SystemInfo } from '@/services/SystemInfo';

import { loadAppInfo } from './appInfoLoading';
import { toConfirmAgreementsReq, toPendingAgreements } from './mapping/pendingAgreementsMapping';
import { toServerUnavailable } from './mapping/tenantMapping';
import type { AppInfo } from './models/AppInfo';
import { ApiConfirmAgreementsReq } from './models/requests/ApiConfirmAgreementsReq';
import { ApiServerUnavailableRes } from './models/responses/ApiServerUnavailableRes';
import type { ServerUnavailable } from './models/ServerUnavailable';

/** What the configuration load needs of the sign-in: the customer token and the salutations. */
type CustomerTokenCaller = Pick<AuthRepository, 'callWithCustomerToken' | 'salutations'>;

// The reply-to-model rule lives with the other wire conversions; exported here for the callers
// that know it from this repository.
export { toPendingAgreements };

/** The configuration and the agreements of the signed-in person. */
export class AppInfoRepository {
  constructor(
    private readonly authCaller?: UserTokenCaller,
    private readonly apiClient?: ApiClient,
  ) {}

  private get auth(): UserTokenCaller {
    return this.authCaller ?? AuthRepository.shared;
  }

  private get api(): ApiClient {
    return this.apiClient ?? ApiClient.shared;
  }

  /** The sign-in this repository was made with when it holds the customer token, else the shared one. */
  private get customerAuth(): CustomerTokenCaller {
    const auth = this.authCaller as Partial<CustomerTokenCaller> | undefined;
    return auth?.callWithCustomerToken !== undefined
      ? (auth as CustomerTokenCaller)
      : AuthRepository.shared;
  }

  /**
   * The whole configuration of the run. Also replaces the salutation table of the sign-in; the
   * agreement PDFs come through the device's file cache.
   */
  async getAppInfo(): Promise<AppInfo> {
    const auth = this.customerAuth;
    // Loaded on first use: the sign-in imports this repository for the pending agreements and
    // must not pull the file cache and its native modules in with it.
    const { deviceAgreementDeps } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./agreementFiles') as typeof import('./agreementFiles');
    return loadAppInfo({
      ...deviceAgreementDeps(),
      api: this.api,
      callWithCustomerToken: (request) => auth.callWithCustomerToken(request),
      storeSalutations: (table) => {
        auth.salutations = table;
      },
      getHideVCScreen: () => this.getHideVCScreen(),
    });
  }

  /** True: the video consultation's help page is skipped. False when nothing is stored. */
  getHideVCScreen(): Promise<boolean> {
    return PersistenceManager.getShowVCHelpScreen();
  }

  /** Stores the choice to skip the help page (true skips), despite the name. */
  setShowVCHelpScreen(value: boolean): Promise<void> {
    return PersistenceManager.setShowVCHelpScreen(value);
  }

  /** The user's agreements still to be confirmed; failures reach the caller unchanged. */
  async getPendingAgreements(): Promise<PendingAgreements> {
    const reply = await this.auth.callWithUserToken((token) =>
      this.api.call({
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
    const reply = await this.auth.callWithUserToken((token) =>
      this.api.call({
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
    const file = await this.api.callCustomEndpoint({
      path: 'prod/CurrentVersion.json',
      decoder: ApiServerUnavailableRes.fromJson,
    });
    return toServerUnavailable(file, SystemInfo.shared.appVersion, platform);
  }
}
