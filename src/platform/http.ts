import { AxiosError, create, type AxiosInstance } from 'axios';

import { isKnownOffline } from './connectivity';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Already-encoded JSON text; none for a plain file fetch. */
  readonly body?: string;
  /** Milliseconds for the whole exchange. */
  readonly timeoutMs: number;
}

export interface HttpReply {
  readonly status: number;
  /** Lower-cased header names, each with all its values. */
  readonly headers: Readonly<Record<string, readonly string[]>>;
  /** The raw reply text; the empty text when the reply had no body. */
  readonly bodyText: string;
}

/** What went wrong on the way, as far as the transport can tell. */
export type HttpFailureKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'connectionError'
  | 'cancel'
  | 'badResponse'
  | 'unknown';

export class HttpFailure extends Error {
  override name = 'HttpFailure';

  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly options: {
      /** The underlying failure, when the transport reports one. */
      readonly inner?: unknown;
      /** Whether the underlying failure is a broken socket (reset, closed mid-reply). */
      readonly isSocketFailure?: boolean;
      /** The device was offline: the request never left it. */
      readonly notSent?: boolean;
      readonly reply?: HttpReply;
    } = {},
  ) {
    super(message);
  }
}

/** The one way the app sends HTTP. Tests hand the request layer their own implementation. */
export interface HttpClient {
  /** Resolves with every reply, whatever its status; rejects only with `HttpFailure`. */
  send(request: HttpRequest): Promise<HttpReply>;
}

const CONNECT_FAILURE_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
]);
const SOCKET_FAILURE_CODES = new Set(['ECONNRESET', 'EPIPE', 'ERR_STREAM_PREMATURE_CLOSE']);
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function codeOf(value: unknown): string | undefined {
  if (value !== null && typeof value === 'object' && 'code' in value) {
    const code = (value as { code: unknown }).code;
    return typeof code === 'string' ? code : undefined;
  }
  return undefined;
}

/** Follows `cause` links to the deepest failure that carries a system code. */
function rootCause(error: unknown): unknown {
  let current: unknown = error;
  for (let depth = 0; depth < 5; depth++) {
    const cause =
      current !== null && typeof current === 'object'
        ? (current as { cause?: unknown }).cause
        : undefined;
    if (cause === undefined || cause === null) break;
    current = cause;
  }
  return current;
}

function headersOf(raw: unknown): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  if (raw === null || typeof raw !== 'object') return out;
  const plain =
    typeof (raw as { toJSON?: unknown }).toJSON === 'function'
      ? (raw as { toJSON: () => unknown }).toJSON()
      : raw;
  for (const [name, value] of Object.entries(plain as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.map(String) : [String(value)];
  }
  return out;
}

function replyOf(response: { status: number; headers: unknown; data: unknown }): HttpReply {
  const data = response.data;
  return {
    status: response.status,
    headers: headersOf(response.headers),
    bodyText: typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data),
  };
}

/** Sorts an axios failure into the kinds the request layer distinguishes. */
export function failureOf(error: unknown): HttpFailure {
  if (!(error instanceof AxiosError)) {
    return new HttpFailure('unknown', String(error), { inner: error });
  }
  const cause = rootCause(error);
  const code = error.code;
  const causeCode = codeOf(cause) ?? code;
  const reply = error.response ? replyOf(error.response) : undefined;
  const inner = cause === error ? undefined : cause;

  if (code === AxiosError.ERR_CANCELED) return new HttpFailure('cancel', error.message, { inner });
  if (code === AxiosError.ECONNABORTED || code === AxiosError.ETIMEDOUT) {
    // The time limit covers the whole exchange; the receiving side is where it almost always ends.
    return new HttpFailure('receiveTimeout', error.message, { inner });
  }
  if (causeCode !== undefined && CERTIFICATE_CODES.has(causeCode)) {
    return new HttpFailure('badCertificate', error.message, { inner });
  }
  if (causeCode !== undefined && CONNECT_FAILURE_CODES.has(causeCode)) {
    return new HttpFailure('connectionError', error.message, { inner });
  }
  if (causeCode !== undefined && SOCKET_FAILURE_CODES.has(causeCode)) {
    return new HttpFailure('unknown', error.message, {
      inner: inner ?? error,
      isSocketFailure: true,
    });
  }
  if (code === AxiosError.ERR_NETWORK) {
    // Phones report every failure to reach the host this way: no network, refused, no DNS.
    return new HttpFailure('connectionError', error.message, { inner });
  }
  if (code === AxiosError.ERR_BAD_RESPONSE && /aborted/i.test(error.message)) {
    // The connection closed while the reply was arriving.
    return new HttpFailure('unknown', error.message, {
      inner: error,
      isSocketFailure: true,
      reply,
    });
  }
  if (code === AxiosError.ERR_BAD_RESPONSE) {
    return new HttpFailure('badResponse', error.message, { inner, reply });
  }
  return new HttpFailure('unknown', error.message, { inner, reply });
}

export type AxiosAdapterName = 'xhr' | 'http' | 'fetch';

/** The app's HTTP client: every status reaches the caller; bodies travel as text. */
export function createHttpClient(options: { adapter?: AxiosAdapterName } = {}): HttpClient {
  const instance: AxiosInstance = create({
    validateStatus: () => true,
    responseType: 'text',
    // Keep the reply text as it came; the request layer decides how to read it.
    transformResponse: [(data: unknown) => data],
    // The body is JSON text already. Left to itself the client parses it once more to check it,
    // which for a photo upload of several megabytes doubles the work and the memory.
    transformRequest: [(data: unknown) => data],
    ...(options.adapter ? { adapter: options.adapter } : {}),
  });
  return {
    async send(request) {
      // Offline, nothing is sent: the caller knows for sure that nothing was done.
      if (isKnownOffline()) {
        throw new HttpFailure('connectionError', 'the device is offline', { notSent: true });
      }
      try {
        const response = await instance.request({
          method: request.method,
          url: request.url,
          headers: { 'content-type': 'application/json', ...request.headers },
          data: request.body,
          timeout: request.timeoutMs,
        });
        return replyOf(response);
      } catch (error) {
        throw failureOf(error);
      }
    },
  };
}
