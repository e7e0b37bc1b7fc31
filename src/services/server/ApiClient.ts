import { Env } from '@/env/Env';
import { createHttpClient, type HttpClient } from '@/platform/http';

import {
  apiOrigin,
  checkedPath,
  maskedQueryString,
  queryString,
  type QueryValue,
} from './addresses';
import { backendPathPrefix } from './Environment';
import { isPersonalKey, MASK } from './ServerErrorLog';
import { ServerCaller, type ResponseHeadersHandler } from './ServerCaller';
import type { Decoder } from './ServerResponseHandler';

/** The HTTP methods of the backend, by the names the app's code uses. */
export const Method = { get: 'GET', post: 'POST', put: 'PUT', delete: 'DELETE' } as const;
export type Method = (typeof Method)[keyof typeof Method];

export interface ApiCall<T> {
  readonly method: Method;
  /** Below the backend prefix; ids go in through `pathSegment`. */
  readonly path: string;
  readonly decoder: Decoder<T>;
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  readonly parameters?: Readonly<Record<string, QueryValue | null | undefined>>;
  readonly responseHeadersHandler?: ResponseHeadersHandler;
  /** Milliseconds; the default limit applies when none is given. */
  readonly timeLimit?: number;
  /** Sent as a bearer token. */
  readonly token?: string;
  /**
   * The query carries personal data: a failed call's log keeps the parameter names and drops
   * their values.
   */
  readonly privateQuery?: boolean;
  /** The path as a failed call's log shows it, where the real one carries personal data. */
  readonly logPath?: string;
}

export interface ApiCallWithoutResponse {
  readonly method: Method;
  readonly path: string;
  readonly token?: string;
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  /** The path a failure's log shows, when `path` holds something private. */
  readonly logPath?: string;
}

interface ApiClientConfig {
  readonly http: HttpClient;
  /** The API host setting: "https://host[:port]", or plain http for a loopback host. */
  readonly apiHost: string;
  readonly pathPrefix: string;
}

const ignoreBody = (): void => undefined;

/** What a failed call's log names as its address: nothing private in path or query. */
function logUriOf(call: ApiCall<unknown>, root: string): string | undefined {
  // A parameter named as personal data is masked in every call, private or not.
  const personal = Object.keys(call.parameters ?? {}).some(isPersonalKey);
  if (!call.privateQuery && call.logPath === undefined && !personal) return undefined;
  const path = call.logPath ?? checkedPath(call.path);
  const query = maskedQueryString(call.parameters, call.privateQuery ? () => true : isPersonalKey);
  return `${root}${path}${query}`;
}

/**
 * The values of the address that its log form hides: the path segments `logPath` masks and the
 * masked query values.
 */
function privateValuesOf(call: ApiCall<unknown>): string[] {
  const values: string[] = [];
  if (call.logPath !== undefined) {
    const shown = call.logPath.split('/');
    call.path.split('/').forEach((segment, index) => {
      if (shown[index] === MASK) values.push(decodeURIComponent(segment));
    });
  }
  for (const [name, value] of Object.entries(call.parameters ?? {})) {
    if (value === undefined || value === null) continue;
    if (!call.privateQuery && !isPersonalKey(name)) continue;
    for (const item of Array.isArray(value) ? value : [value]) values.push(String(item));
  }
  return values;
}

/** The one gateway to the app backend. */
export class ApiClient {
  /** The app's client on the build settings as they stand now; refuses an insecure host. */
  static fromSettings(): ApiClient {
    return new ApiClient(ApiClient.buildConfig());
  }

  /**
   * The app's client as `fromSettings` makes it, but reading the build settings at its first call:
   * what holds it may be made before the settings are in place.
   */
  static deferred(): ApiClient {
    return new ApiClient(ApiClient.buildConfig);
  }

  private static buildConfig(): ApiClientConfig {
    return { http: createHttpClient(), apiHost: Env.apiHost, pathPrefix: backendPathPrefix() };
  }

  private target:
    Readonly<{ caller: ServerCaller; origin: string; pathPrefix: string }> | undefined;
  private readonly config: () => ApiClientConfig;

  /** Given a function, the settings are read, and the host checked, at the first call. */
  constructor(config: ApiClientConfig | (() => ApiClientConfig)) {
    this.config = typeof config === 'function' ? config : () => config;
    // An unsafe host fails here, before any token could be sent to it.
    if (typeof config !== 'function') this.resolve();
  }

  private resolve() {
    if (this.target === undefined) {
      const config = this.config();
      this.target = {
        origin: apiOrigin(config.apiHost),
        pathPrefix: config.pathPrefix,
        caller: new ServerCaller(config.http),
      };
    }
    return this.target;
  }

  private get caller(): ServerCaller {
    return this.resolve().caller;
  }

  private get origin(): string {
    return this.resolve().origin;
  }

  private get pathPrefix(): string {
    return this.resolve().pathPrefix;
  }

  async call<T>(call: ApiCall<T>): Promise<T> {
    const base = `${this.origin}/${this.pathPrefix}/${checkedPath(call.path)}`;
    const uri = `${base}${queryString(call.parameters)}`;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(call.headers ?? {})) {
      // The bearer header below is the only one of its name, whatever the caller passed.
      if (call.token !== undefined && name.toLowerCase() === 'authorization') continue;
      headers[name] = value;
    }
    if (call.token !== undefined) headers.authorization = `Bearer ${call.token}`;
    return this.caller.callUri({
      method: call.method,
      uri,
      logUri: logUriOf(call, `${this.origin}/${this.pathPrefix}/`),
      privateValues: privateValuesOf(call),
      headers,
      decoder: call.decoder,
      body: call.body,
      timeLimit: call.timeLimit,
      responseHeadersHandler: call.responseHeadersHandler,
    });
  }

  async callWithoutResponse(call: ApiCallWithoutResponse): Promise<void> {
    return this.call({
      method: call.method,
      path: call.path,
      decoder: ignoreBody,
      body: call.body,
      headers: call.headers,
      token: call.token,
      logPath: call.logPath,
    });
  }

  /** A plain JSON file at the root of the API host: no prefix, no token, no envelope. */
  async callCustomEndpoint<T>(call: {
    readonly path: string;
    readonly decoder: Decoder<T>;
  }): Promise<T> {
    return this.caller.callCustomUri(`${this.origin}/${checkedPath(call.path)}`, call.decoder);
  }
}
