import {
  BiometricsExpiredError,
  ServerDecodeError,
  ServerGeneralError,
  ServerNoConnectionError,
  ServerRequestTimeoutError,
  forgetPersonalTexts,
  rememberPersonalTexts,
  VDApiToModelConversionError,
  VDIgnoreError,
} from '@/errors';
import { VDUri } from '@/extensions/string';
import { AuthInfo } from '@/models/AuthInfo';
import { User } from '@/models/User';
import { UserSession } from '@/models/UserSession';
import type { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { Address } from '@/repositories/appointment/models/Address';
import { logError } from '@/services/ErrorLogger';
import { Method, type ApiClient } from '@/services/server';
import { ApiLoginRes } from '@/services/server/models/ApiLoginRes';
import type { ApiUser } from '@/services/server/models/ApiUser';
import {
  SignInHeader as Header,
  type SessionTokens,
  type SignInDevice,
} from '@/services/server/SessionTokens';

import { ApiIsUserBlockedReq } from './models/requests/ApiIsUserBlockedReq';
import { ApiLoginReq } from './models/requests/ApiLoginReq';
import { ApiGetAuthInfoRes } from './models/responses/ApiGetAuthInfoRes';
import { ApiUserBlockedRes } from './models/responses/ApiUserBlockedRes';

type SessionSubscription = Readonly<{ cancel: () => void }>;

/** A view of the session stream: a listener sees only what is emitted after it subscribed. */
export interface UserSessionStream {
  listen(onData: (session: UserSession) => void): SessionSubscription;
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

/** What the sign-in needs of the configuration: the pending agreements and the salutations. */
interface SignInConfiguration {
  /** Salutation texts by id; filled by the configuration load, read when a user is built. */
  readonly salutations: ReadonlyMap<number, string> | undefined;
  getPendingAgreements(): Promise<PendingAgreements>;
}

type AuthRepositoryDependencies = Readonly<{
  api: ApiClient;
  tokens: SessionTokens;
  device: SignInDevice;
  appInfo: SignInConfiguration;
  mentalHealth: { isEligible(): Promise<boolean> };
}>;

/**
 * The sign-in: the login page's address, the OpenID and biometric sign-ins, the sign-out, and the
 * stream of signed-in sessions. The tokens themselves, and their renewal, belong to
 * `SessionTokens`.
 */
export class AuthRepository {
  private readonly sessions = new SessionBroadcast();

  constructor(private readonly deps: AuthRepositoryDependencies) {
    deps.tokens.onSessionEnd((end) =>
      this.sessions.add(end === 'expired' ? UserSession.expired() : UserSession.signedOut()),
    );
  }

  /** A new view of the session stream each time it is read. */
  get user(): UserSessionStream {
    return this.sessions.stream();
  }

  resetCustomerToken(): void {
    this.deps.tokens.resetCustomerToken();
  }

  authenticateCustomer(): Promise<string> {
    return this.deps.tokens.authenticateCustomer();
  }

  /** Renews the user token with the stored refresh token; concurrent callers share one renewal. */
  silentLogin(options: { isBiometricsConsentAgreed?: boolean } = {}): Promise<ApiLoginRes> {
    return this.deps.tokens.renewUserToken(options);
  }

  /** Completes an OpenID sign-in from the address the login page redirected to. */
  async login(responseUrl: string): Promise<void> {
    const { api, tokens, device } = this.deps;
    const headers = {
      [Header.deviceId]: device.deviceId(),
      [Header.fingerprintActivated]: String(await device.isBiometricsConsentAgreed()),
    };
    const reply = await tokens.callWithCustomerToken((token) =>
      api.call({
        method: Method.post,
        path: 'openId/login',
        decoder: ApiLoginRes,
        body: ApiLoginReq(responseUrl),
        headers,
        token,
        responseHeadersHandler: tokens.storeRefreshToken,
      }),
    );
    tokens.signedIn(reply.token);
    const pendingAgreements = await this.deps.appInfo.getPendingAgreements();
    const isEligible = await this.mentalHealthEligibility();
    this.emitSignedIn(this.toUser(reply.loginObject, isEligible), pendingAgreements);
  }

  /** Signs in again with the stored refresh token; the caller has shown the biometric prompt. */
  async loginWithBiometrics(): Promise<void> {
    try {
      const reply = await this.silentLogin();
      const isEligible = await this.mentalHealthEligibility();
      const user = this.toUser(reply.loginObject, isEligible);
      const pendingAgreements = await this.deps.appInfo.getPendingAgreements();
      this.emitSignedIn(user, pendingAgreements);
    } catch (error) {
      // Unless the backend refused, the stored login is still good: say what really happened.
      if (isUnanswered(error)) throw error;
      throw Object.assign(new BiometricsExpiredError(), { cause: error });
    }
  }

  async getAuthInfo(): Promise<AuthInfo> {
    const { api, tokens } = this.deps;
    const silentToken = await tokens.storedRefreshToken();
    const reply = await tokens.callWithCustomerToken((token) =>
      api.call({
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
    const { api, tokens, device } = this.deps;
    try {
      const silentToken = await tokens.storedRefreshToken();
      await tokens.callWithUserToken((token) =>
        api.callWithoutResponse({
          method: Method.get,
          path: 'openId/logout',
          headers: { [Header.silentToken]: silentToken },
          token,
        }),
      );
    } catch (error) {
      logError(error, error instanceof Error ? error.stack : undefined);
    }
    tokens.forget();
    try {
      if (!(await device.isBiometricsConsentAgreed())) {
        await device.deleteRefreshToken();
      }
    } catch (error) {
      logError(error, error instanceof Error ? error.stack : undefined);
    }
    forgetPersonalTexts();
    this.sessions.add(UserSession.signedOut());
  }

  async isUserBlocked(kvnr?: string): Promise<boolean> {
    const reply = await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.call({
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
      return await this.deps.mentalHealth.isEligible();
    } catch (error) {
      if (error instanceof VDIgnoreError) throw error;
      logError(error, error instanceof Error ? error.stack : undefined);
      return false;
    }
  }

  private emitSignedIn(user: User, pendingAgreements: PendingAgreements): void {
    // Who is signed in is masked in every log and error text, in free text too.
    rememberPersonalTexts('user', [
      user.firstName,
      user.lastName,
      user.fullName,
      user.userName,
      user.email,
      user.phoneNumber,
      user.insuranceNumber,
      user.address.street,
    ]);
    this.sessions.add(UserSession({ user, sessionExpired: false, pendingAgreements }));
  }

  private toUser(api: ApiUser, isEligibleForMentalHealthCheck: boolean): User {
    const salutations = this.deps.appInfo.salutations;
    const salutation = salutations?.get(api.salutation);
    if (salutation === undefined) {
      throw new VDApiToModelConversionError({
        salutations: salutations ? Object.fromEntries(salutations) : null,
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
