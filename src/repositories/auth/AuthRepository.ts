import { Env } from '@/env/Env';
import {
  ServerDecodeError,
  ServerGeneralError,
  ServerMessageError,
  ServerNoConnectionError,
  ServerRequestTimeoutError,
  VDApiToModelConversionError,
  VDIgnoreError,
  VDUnexpectedNullError,
  BiometricsExpiredError,
} from '@/errors';
import { VDUri } from '@/extensions/string';
import { catalogueLocale, S, shortLocale } from '@/generated/l10n';
import { AuthInfo } from '@/models/AuthInfo';
import { Language } from '@/models/Language';
import { User } from '@/models/User';
import { UserSession } from '@/models/UserSession';
import { push } from '@/platform/push';
import { AppInfoRepository } from '@/repositories/app_info/AppInfoRepository';
import type { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { Address } from '@/repositories/appointment/models/Address';
import { MentalHealthRepository } from '@/repositories/mental_health/MentalHealthRepository';
import { BiometricsManager } from '@/services/BiometricsManager';
import { ErrorLogger } from '@/services/ErrorLogger';
import { PersistenceManager } from '@/services/PersistenceManager';
import { ApiClient, Method, type ReplyHeaders } from '@/services/server';
import { SystemInfo } from '@/services/SystemInfo';

import { ApiAuthenticateCustomerReq } from './models/requests/ApiAuthenticateCustomerReq';
import { ApiIsUserBlockedReq } from './models/requests/ApiIsUserBlockedReq';
import { ApiLoginReq } from './models/requests/ApiLoginReq';
import { ApiAuthenticateCustomerRes } from './models/responses/ApiAuthenticateCustomerRes';
import { ApiGetAuthInfoRes } from './models/responses/ApiGetAuthInfoRes';
import { ApiLoginRes } from './models/responses/ApiLoginRes';
import type { ApiUser } from './models/responses/ApiUser';
import { ApiUserBlockedRes } from './models/responses/ApiUserBlockedRes';

/** One backend request, given the token to send. */
export type TokenRequest<T> = (token: string) => Promise<T>;

/** What the repositories of the signed-in areas need of this class. */
export interface UserTokenCaller {
  callWithUserToken<T>(request: TokenRequest<T>): Promise<T>;
}

export type SessionSubscription = Readonly<{ cancel: () => void }>;

/** A view of the session stream: a listener sees only what is emitted after it subscribed. */
export interface UserSessionStream {
  listen(onData: (session: UserSession) => void): SessionSubscription;
}

/** The backend's status for an expired token. */
const TOKEN_EXPIRED = 35;

const Header = {
  deviceId: 'device_id',
  fingerprintActivated: 'fingerprint_activated',
  silentToken: 'silent_token',
} as const;

function isTokenExpired(error: unknown): error is ServerMessageError {
  return error instanceof ServerMessageError && error.errorStatus === TOKEN_EXPIRED;
}

/** The backend's status for a refused authorization, the customer token's among others. */
const UNAUTHORIZED = 401;
/** How the backend words a refusal of the customer token itself (not of a login or a renewal). */
const CUSTOMER_TOKEN_REFUSAL = /customer token|authorization header/i;

/**
 * A customer token the backend no longer takes: expired, or unknown to it after a restart or a
 * key rotation. Either way a new one is asked for once and the call repeated.
 */
function isCustomerTokenRefused(error: unknown): error is ServerMessageError {
  if (!(error instanceof ServerMessageError)) return false;
  if (error.errorStatus === TOKEN_EXPIRED) return true;
  return error.errorStatus === UNAUTHORIZED && CUSTOMER_TOKEN_REFUSAL.test(error.message);
}

/** Failures that are no answer of the backend: it could not be reached or could not reply. */
function isUnanswered(error: unknown): boolean {
  return (
    error instanceof ServerRequestTimeoutError ||
    error instanceof ServerNoConnectionError ||
    error instanceof ServerGeneralError ||
    error instanceof ServerDecodeError
  );
}

/**
 * A refusal by the backend: it read the request and answered with a failed envelope. Only this
 * says that the refresh token is no longer good; a reply it could not give (a 5xx status, a
 * gateway's HTML page, an unreadable body, a time-out, a lost connection) says nothing about it.
 */
function isRefusal(error: unknown): error is ServerMessageError {
  return error instanceof ServerMessageError;
}

/** Delivers each session to the listeners of the moment, after the emitting code has run on. */
class SessionBroadcast {
  private readonly listeners = new Set<{ onData: (session: UserSession) => void }>();

  add(session: UserSession): void {
    for (const listener of [...this.listeners]) {
      void Promise.resolve().then(() => {
        if (this.listeners.has(listener)) listener.onData(session);
      });
    }
  }

  stream(): UserSessionStream {
    return {
      listen: (onData) => {
        const listener = { onData };
        this.listeners.add(listener);
        return { cancel: () => void this.listeners.delete(listener) };
      },
    };
  }
}

type PendingSilentLogin = {
  /** Counts the renewals of this object's life, from 0. */
  index: number;
  done: boolean;
  result: Promise<ApiLoginRes>;
};

export interface AuthRepositoryOptions {
  readonly api?: ApiClient;
  readonly appInfo?: AppInfoRepository;
  readonly mentalHealth?: MentalHealthRepository;
}

/**
 * Holds the customer token, the user token and the signed-in session. Every backend call of the
 * app runs through `callWithCustomerToken` or `callWithUserToken`, which renew an expired token
 * once and repeat the call once.
 */
export class AuthRepository implements UserTokenCaller {
  private static instance: AuthRepository | undefined;

  static get shared(): AuthRepository {
    AuthRepository.instance ??= new AuthRepository();
    return AuthRepository.instance;
  }

  /** Salutation texts by id; filled by the configuration load, read when a user is built. */
  salutations: ReadonlyMap<number, string> | undefined;

  private customerToken: string | undefined;
  private userToken: string | undefined;
  private pendingSilentLogin: PendingSilentLogin | undefined;
  private renewalsStarted = 0;
  private readonly sessions = new SessionBroadcast();
  private readonly apiClient: ApiClient | undefined;
  private readonly appInfo: AppInfoRepository;
  private readonly mentalHealth: MentalHealthRepository;

  constructor(options: AuthRepositoryOptions = {}) {
    this.apiClient = options.api;
    this.appInfo = options.appInfo ?? new AppInfoRepository(this, options.api);
    this.mentalHealth = options.mentalHealth ?? new MentalHealthRepository(this, options.api);
  }

  private get api(): ApiClient {
    return this.apiClient ?? ApiClient.shared;
  }

  /** A new view of the session stream each time it is read. */
  get user(): UserSessionStream {
    return this.sessions.stream();
  }

  resetCustomerToken(): void {
    this.customerToken = undefined;
  }

  // -- token wrappers --------------------------------------------------------------------------

  async callWithCustomerToken<T>(request: TokenRequest<T>): Promise<T> {
    const token = this.customerToken;
    if (token === undefined) return request(await this.authenticateCustomer());
    try {
      return await request(token);
    } catch (error) {
      if (!isCustomerTokenRefused(error)) throw error;
      return request(await this.authenticateCustomer());
    }
  }

  async callWithUserToken<T>(request: TokenRequest<T>): Promise<T> {
    const token = this.userToken;
    if (token === undefined) throw new VDUnexpectedNullError();
    const sentAfterRenewals = this.renewalsStarted;
    try {
      return await request(token);
    } catch (error) {
      if (!isTokenExpired(error)) throw error;
    }
    // Every call that met the expiry of the same token shares one renewal and its outcome, also
    // when that renewal has already failed by the time a slower call comes back: a renewal that
    // fails fast must not make the next caller start another one.
    const last = this.pendingSilentLogin;
    let renewal: Promise<ApiLoginRes>;
    if (last !== undefined && (!last.done || last.index >= sentAfterRenewals)) {
      renewal = last.result;
    } else {
      const current = this.userToken;
      // Signed out while the call was under way: there is no session left to renew.
      if (current === undefined) throw new VDIgnoreError();
      // The token was renewed before this call was sent back: repeat with the new one.
      if (current !== token) return request(current);
      renewal = this.silentLogin();
    }
    let login: ApiLoginRes;
    try {
      login = await renewal;
    } catch (error) {
      // Only a refusal ends the session; any other failure reaches the caller as it is, and the
      // session and the stored refresh token stay for the next attempt.
      if (!isRefusal(error)) throw error;
      this.sessions.add(UserSession.expired());
      throw new VDIgnoreError();
    }
    return request(login.token);
  }

  // -- sign-in calls ---------------------------------------------------------------------------

  async authenticateCustomer(): Promise<string> {
    const language = Language.fromLanguageCode(shortLocale(this.catalogueLanguageName()));
    const info = SystemInfo.shared;
    const reply = await this.api.call({
      method: Method.post,
      path: 'AuthenticateCustomer',
      decoder: ApiAuthenticateCustomerRes,
      body: ApiAuthenticateCustomerReq({
        customerSecret: Env.customerSecret,
        customerKey: Env.customerKey,
        deviceToken: (await this.deviceToken()) ?? '',
        deviceOsVersion: info.osVersion,
        deviceModel: info.deviceModel,
        appVersion: SystemInfo.fullVersion(info),
        deviceOsType: info.osType,
        insuranceId: Env.insuranceID,
        languageId: language.id,
      }),
    });
    this.customerToken = reply.token;
    return reply.token;
  }

  /** Renews the user token with the stored refresh token; concurrent callers share one renewal. */
  silentLogin(options: { isBiometricsConsentAgreed?: boolean } = {}): Promise<ApiLoginRes> {
    const inFlight = this.pendingSilentLogin;
    if (inFlight !== undefined && !inFlight.done) return inFlight.result;
    const pending: PendingSilentLogin = {
      index: this.renewalsStarted++,
      done: false,
      result: this.renewUserToken(options.isBiometricsConsentAgreed),
    };
    this.pendingSilentLogin = pending;
    // Registered before any caller waits, so a caller that goes on to renew again starts anew.
    const markDone = () => void (pending.done = true);
    pending.result.then(markDone, markDone);
    return pending.result;
  }

  private async renewUserToken(fingerprintOverride: boolean | undefined): Promise<ApiLoginRes> {
    try {
      const headers = {
        [Header.silentToken]: await this.storedRefreshToken(),
        [Header.deviceId]: SystemInfo.shared.deviceId,
        [Header.fingerprintActivated]: String(
          fingerprintOverride ?? (await BiometricsManager.shared.isBiometricsConsentAgreed()),
        ),
      };
      const reply = await this.callWithCustomerToken((token) =>
        this.api.call({
          method: Method.get,
          path: 'lttoken',
          decoder: ApiLoginRes,
          headers,
          token,
          responseHeadersHandler: this.storeRefreshToken,
        }),
      );
      this.userToken = reply.token;
      return reply;
    } catch (error) {
      // A reply the backend could not give proves nothing about the refresh token.
      if (isRefusal(error)) {
        // The session is over: nothing more goes out with its token.
        this.userToken = undefined;
        this.sessions.add(UserSession.signedOut());
        PersistenceManager.deleteRefreshToken().catch(() => undefined);
      }
      throw error;
    }
  }

  /** Completes an OpenID sign-in from the address the login page redirected to. */
  async login(responseUrl: string): Promise<void> {
    const headers = {
      [Header.deviceId]: SystemInfo.shared.deviceId,
      [Header.fingerprintActivated]: String(
        await BiometricsManager.shared.isBiometricsConsentAgreed(),
      ),
    };
    const reply = await this.callWithCustomerToken((token) =>
      this.api.call({
        method: Method.post,
        path: 'openId/login',
        decoder: ApiLoginRes,
        body: ApiLoginReq(responseUrl),
        headers,
        token,
        responseHeadersHandler: this.storeRefreshToken,
      }),
    );
    this.userToken = reply.token;
    const pendingAgreements = await this.appInfo.getPendingAgreements();
    const isEligible = await this.mentalHealthEligibility();
    this.emitSignedIn(this.toUser(reply.loginObject, isEligible), pendingAgreements);
  }

  /** Signs in again with the stored refresh token; the caller has shown the biometric prompt. */
  async loginWithBiometrics(): Promise<void> {
    try {
      const reply = await this.silentLogin();
      const isEligible = await this.mentalHealthEligibility();
      const user = this.toUser(reply.loginObject, isEligible);
      const pendingAgreements = await this.appInfo.getPendingAgreements();
      this.emitSignedIn(user, pendingAgreements);
    } catch (error) {
      // Unless the backend refused, the stored login is still good: say what really happened.
      if (isUnanswered(error)) throw error;
      throw Object.assign(new BiometricsExpiredError(), { cause: error });
    }
  }

  async getAuthInfo(): Promise<AuthInfo> {
    const silentToken = await this.storedRefreshToken();
    const reply = await this.callWithCustomerToken((token) =>
      this.api.call({
        method: Method.get,
        path: 'openId/auth',
        decoder: ApiGetAuthInfoRes,
        headers: { [Header.silentToken]: silentToken },
        token,
      }),
    );
    const { authorizeUri, redirectUri } = reply.authorizationInfo;
    // The page's own session token stays out of the web view's address.
    return AuthInfo({
      webviewUrl: VDUri.withoutParameter(authorizeUri),
      redirectBaseUrl: redirectUri,
    });
  }

  /**
   * Signs out at the backend and forgets the tokens, whether or not the backend could be told: a
   * user who signs out is signed out, also offline. The stored refresh token is what a later
   * biometric login uses, so it stays only while the user has agreed to biometric login. A
   * failure of the backend call is logged.
   */
  async logout(): Promise<void> {
    try {
      const silentToken = await this.storedRefreshToken();
      await this.callWithUserToken((token) =>
        this.api.callWithoutResponse({
          method: Method.get,
          path: 'openId/logout',
          headers: { [Header.silentToken]: silentToken },
          token,
        }),
      );
    } catch (error) {
      ErrorLogger.shared.log(error, error instanceof Error ? error.stack : undefined);
    }
    this.userToken = undefined;
    this.customerToken = undefined;
    try {
      if (!(await BiometricsManager.shared.isBiometricsConsentAgreed())) {
        await PersistenceManager.deleteRefreshToken();
      }
    } catch (error) {
      ErrorLogger.shared.log(error, error instanceof Error ? error.stack : undefined);
    }
    this.sessions.add(UserSession.signedOut());
  }

  async isUserBlocked(kvnr?: string): Promise<boolean> {
    const reply = await this.callWithUserToken((token) =>
      this.api.call({
        method: Method.post,
        path: 'user/is_blocked',
        decoder: ApiUserBlockedRes,
        body: ApiIsUserBlockedReq(kvnr ?? ''),
        token,
      }),
    );
    return reply.isBlocked;
  }

  // -- helpers ---------------------------------------------------------------------------------

  /**
   * The answer only lists or hides one service: when it cannot be had, the user signs in all the
   * same, without that service. A session that ended meanwhile still ends the sign-in.
   */
  private async mentalHealthEligibility(): Promise<boolean> {
    try {
      return await this.mentalHealth.isEligible();
    } catch (error) {
      if (error instanceof VDIgnoreError) throw error;
      ErrorLogger.shared.log(error, error instanceof Error ? error.stack : undefined);
      return false;
    }
  }

  /** The sign-in replies carry the refresh token in a header; storing it is not waited for. */
  private readonly storeRefreshToken = (headers: ReplyHeaders): void => {
    const token = headers[Header.silentToken]?.[0];
    if (token === undefined) return;
    // The store logs its own failures.
    void PersistenceManager.setRefreshToken(token);
  };

  private async storedRefreshToken(): Promise<string> {
    return (await PersistenceManager.getRefreshToken()) ?? '';
  }

  private async deviceToken(): Promise<string | null> {
    try {
      return await push.deviceToken();
    } catch (error) {
      ErrorLogger.shared.log(error, error instanceof Error ? error.stack : undefined);
      return null;
    }
  }

  private catalogueLanguageName(): string {
    // Reading a text loads the catalogue when nothing has loaded it yet.
    void S.current;
    return catalogueLocale() ?? 'en';
  }

  private emitSignedIn(user: User, pendingAgreements: PendingAgreements): void {
    this.sessions.add(UserSession({ user, sessionExpired: false, pendingAgreements }));
  }

  private toUser(api: ApiUser, isEligibleForMentalHealthCheck: boolean): User {
    const salutation = this.salutations?.get(api.salutation);
    if (salutation === undefined) {
      throw new VDApiToModelConversionError({
        salutations: this.salutations ? Object.fromEntries(this.salutations) : null,
        salutation: api.salutation,
      });
    }
    return User({
      id: api.insurantId,
      salutation,
      firstName: api.firstname,
      lastName: api.lastname,
      userName: api.username,
      email: api.email,
      phoneNumber: api.phone,
      insuranceNumber: api.insuranceNumber,
      address: Address({
        street: api.street,
        houseNumber: api.housenumber,
        zip: api.zip,
        city: api.city,
      }),
      unreadMessagesCount: api.countOfUnreadMessages,
      shouldChangePassword: api.appStatus === 4,
      shouldAcceptDataProtection: api.isDataProtectNew,
      isEligibleForMentalHealthCheck,
      fullName: api.fullname,
    });
  }
}
