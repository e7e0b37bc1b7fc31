import { ServerMessageError, VDIgnoreError, VDUnexpectedNullError } from '@/errors';

import { Method, type ApiClient } from './ApiClient';
import type { ApiAuthenticateCustomerReq } from './models/ApiAuthenticateCustomerReq';
import { ApiAuthenticateCustomerRes } from './models/ApiAuthenticateCustomerRes';
import { ApiLoginRes } from './models/ApiLoginRes';
import type { ReplyHeaders } from './ServerCaller';

/** One backend request, given the token to send. */
type TokenRequest<T> = (token: string) => Promise<T>;

/** What the repositories of the signed-in areas need: calls under the user token. */
export interface UserTokenCaller {
  callWithUserToken<T>(request: TokenRequest<T>): Promise<T>;
}

/** What the calls before a sign-in need: calls under the customer (app) token. */
export interface CustomerTokenCaller {
  callWithCustomerToken<T>(request: TokenRequest<T>): Promise<T>;
}

/** What a repository of the signed-in areas is built with: the request layer and the user token. */
export type SignedInBackend = Readonly<{
  api: ApiClient;
  tokens: UserTokenCaller;
}>;

/** The headers of the sign-in and renewal calls. */
export const SignInHeader = {
  deviceId: 'device_id',
  fingerprintActivated: 'fingerprint_activated',
  silentToken: 'silent_token',
} as const;

/** What the tokens need of the device: its facts, the biometric consent, the stored refresh token. */
export interface SignInDevice {
  /** The body of "AuthenticateCustomer", with the device's facts of the moment. */
  customerCredentials(): Promise<ApiAuthenticateCustomerReq>;
  deviceId(): string;
  /** "4.1.7": the version the backend's update notice is compared with. */
  appVersion(): string;
  isBiometricsConsentAgreed(): Promise<boolean>;
  getRefreshToken(): Promise<string | undefined>;
  setRefreshToken(token: string): Promise<void>;
  deleteRefreshToken(): Promise<void>;
}

type SessionTokensDependencies = Readonly<{
  api: ApiClient;
  device: SignInDevice;
}>;

/** How a session ended from the tokens' side: the renewal was refused, or a call met that refusal. */
export type SessionEnd = 'signedOut' | 'expired';

/** The backend's status for an expired token. */
const TOKEN_EXPIRED = 35;
/** The backend's status for a refused authorization, the customer token's among others. */
const UNAUTHORIZED = 401;
/** How the backend words a refusal of the customer token itself (not of a login or a renewal). */
const CUSTOMER_TOKEN_REFUSAL = /customer token|authorization header/i;
/** How the backend words a refusal of the user token itself. */
const USER_TOKEN_REFUSAL = /user token|authorization header/i;

/**
 * A user token the backend no longer takes: expired, or unknown to it after a restart or a key
 * rotation. Both are mended the same way, by the shared renewal with the refresh token; a 401 that
 * names something else (a password, a login code) is no token fault and reaches the caller.
 */
function isUserTokenRefused(error: unknown): error is ServerMessageError {
  if (!(error instanceof ServerMessageError)) return false;
  if (error.errorStatus === TOKEN_EXPIRED) return true;
  return error.errorStatus === UNAUTHORIZED && USER_TOKEN_REFUSAL.test(error.message);
}

/**
 * A customer token the backend no longer takes: expired, or unknown to it after a restart or a
 * key rotation. Either way a new one is asked for once and the call repeated.
 */
function isCustomerTokenRefused(error: unknown): error is ServerMessageError {
  if (!(error instanceof ServerMessageError)) return false;
  if (error.errorStatus === TOKEN_EXPIRED) return true;
  return error.errorStatus === UNAUTHORIZED && CUSTOMER_TOKEN_REFUSAL.test(error.message);
}

/**
 * A refusal by the backend: it read the request and answered with a failed envelope. Only this
 * says that the refresh token is no longer good; a reply it could not give (a 5xx status, a
 * gateway's HTML page, an unreadable body, a time-out, a lost connection) says nothing about it.
 */
function isRefusal(error: unknown): error is ServerMessageError {
  return error instanceof ServerMessageError;
}

type PendingRenewal = {
  /** Counts the renewals of this object's life, from 0. */
  index: number;
  done: boolean;
  result: Promise<ApiLoginRes>;
};

/**
 * Holds the customer token and the user token of the run. Every backend call of the app runs
 * through `callWithCustomerToken` or `callWithUserToken`, which renew a refused token once and
 * repeat the call once; the calls that meet the expiry of the same user token share one renewal.
 */
export class SessionTokens implements UserTokenCaller, CustomerTokenCaller {
  private customerToken: string | undefined;
  private userToken: string | undefined;
  private pendingRenewal: PendingRenewal | undefined;
  private renewalsStarted = 0;
  private readonly endListeners = new Set<(end: SessionEnd) => void>();

  constructor(private readonly deps: SessionTokensDependencies) {}

  /** Told, as it happens, when a refused renewal ends the session. */
  onSessionEnd(listener: (end: SessionEnd) => void): void {
    this.endListeners.add(listener);
  }

  /** Takes the user token of a completed sign-in. */
  signedIn(userToken: string): void {
    this.userToken = userToken;
  }

  /** Forgets both tokens: nothing more goes out with them. */
  forget(): void {
    this.userToken = undefined;
    this.customerToken = undefined;
  }

  resetCustomerToken(): void {
    this.customerToken = undefined;
  }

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
      if (!isUserTokenRefused(error)) throw error;
    }
    // Every call that met the refusal of the same token shares one renewal and its outcome, also
    // when that renewal has already failed by the time a slower call comes back: a renewal that
    // fails fast must not make the next caller start another one.
    const last = this.pendingRenewal;
    let renewal: Promise<ApiLoginRes>;
    if (last !== undefined && (!last.done || last.index >= sentAfterRenewals)) {
      renewal = last.result;
    } else {
      const current = this.userToken;
      // Signed out while the call was under way: there is no session left to renew.
      if (current === undefined) throw new VDIgnoreError();
      // The token was renewed before this call was sent back: repeat with the new one.
      if (current !== token) return request(current);
      renewal = this.renewUserToken();
    }
    let login: ApiLoginRes;
    try {
      login = await renewal;
    } catch (error) {
      // Only a refusal ends the session; any other failure reaches the caller as it is, and the
      // session and the stored refresh token stay for the next attempt.
      if (!isRefusal(error)) throw error;
      this.end('expired');
      throw new VDIgnoreError();
    }
    return request(login.token);
  }

  /** Asks the backend for a new customer token and keeps it. */
  async authenticateCustomer(): Promise<string> {
    const reply = await this.deps.api.call({
      method: Method.post,
      path: 'AuthenticateCustomer',
      decoder: ApiAuthenticateCustomerRes,
      body: await this.deps.device.customerCredentials(),
    });
    this.customerToken = reply.token;
    return reply.token;
  }

  /** Renews the user token with the stored refresh token; concurrent callers share one renewal. */
  renewUserToken(options: { isBiometricsConsentAgreed?: boolean } = {}): Promise<ApiLoginRes> {
    const inFlight = this.pendingRenewal;
    if (inFlight !== undefined && !inFlight.done) return inFlight.result;
    const pending: PendingRenewal = {
      index: this.renewalsStarted++,
      done: false,
      result: this.sendRenewal(options.isBiometricsConsentAgreed),
    };
    this.pendingRenewal = pending;
    // Registered before any caller waits, so a caller that goes on to renew again starts anew.
    const markDone = () => void (pending.done = true);
    pending.result.then(markDone, markDone);
    return pending.result;
  }

  /** The sign-in replies carry the refresh token in a header; storing it is not waited for. */
  readonly storeRefreshToken = (headers: ReplyHeaders): void => {
    const token = headers[SignInHeader.silentToken]?.[0];
    if (token === undefined) return;
    // The store logs its own failures.
    void this.deps.device.setRefreshToken(token);
  };

  /** The stored refresh token, or the empty text the backend takes for none. */
  async storedRefreshToken(): Promise<string> {
    return (await this.deps.device.getRefreshToken()) ?? '';
  }

  private async sendRenewal(fingerprintOverride: boolean | undefined): Promise<ApiLoginRes> {
    const { api, device } = this.deps;
    try {
      const headers = {
        [SignInHeader.silentToken]: await this.storedRefreshToken(),
        [SignInHeader.deviceId]: device.deviceId(),
        [SignInHeader.fingerprintActivated]: String(
          fingerprintOverride ?? (await device.isBiometricsConsentAgreed()),
        ),
      };
      const reply = await this.callWithCustomerToken((token) =>
        api.call({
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
        this.end('signedOut');
        device.deleteRefreshToken().catch(() => undefined);
      }
      throw error;
    }
  }

  private end(end: SessionEnd): void {
    for (const listener of [...this.endListeners]) listener(end);
  }
}
