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
type HttpFailureKind =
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

/** The part of the platform's `fetch` the client uses; tests hand in their own. */
export type FetchFunction = (
  url: string,
  init: {
    method: string;
    headers: Headers;
    body?: string;
    signal: AbortSignal;
  },
) => Promise<Response>;

const CONNECT_FAILURE_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
  'UND_ERR_CONNECT_TIMEOUT',
]);
const SOCKET_FAILURE_CODES = new Set([
  'ECONNRESET',
  'EPIPE',
  'ERR_STREAM_PREMATURE_CLOSE',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
]);
const BODY_DECODING_CODES = new Set([
  'Z_DATA_ERROR',
  'Z_BUF_ERROR',
  'ERR_ZLIB_INITIALIZATION_FAILED',
]);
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

/** The failure and its `cause` links, outermost first. */
function causeChain(error: unknown): unknown[] {
  const chain: unknown[] = [error];
  let current: unknown = error;
  for (let depth = 0; depth < 5; depth++) {
    const cause =
      current !== null && typeof current === 'object'
        ? (current as { cause?: unknown }).cause
        : undefined;
    if (cause === undefined || cause === null) break;
    chain.push(cause);
    current = cause;
  }
  return chain;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isAbort(error: unknown): boolean {
  return (
    error !== null &&
    typeof error === 'object' &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}

function requestHeaders(given: Readonly<Record<string, string>>): Headers {
  const headers = new Headers({ 'content-type': 'application/json' });
  // Names match whatever their case, so a caller's "Content-Type" replaces the default.
  for (const [name, value] of Object.entries(given)) headers.set(name, value);
  return headers;
}

function replyHeaders(headers: Headers): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = [value];
  });
  // Cookies cannot be joined with commas the way other repeated headers are.
  const cookies = typeof headers.getSetCookie === 'function' ? headers.getSetCookie() : [];
  if (cookies.length > 0) out['set-cookie'] = cookies;
  return out;
}

/**
 * A broken connection under one wording whichever stack noticed it (Node's sockets, its fetch,
 * a phone's client), with the stack's own report kept after it, so that logs of lost replies
 * read alike.
 */
function lostConnection(what: string, cause: unknown): Error {
  const detail = cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause);
  return new Error(`${what} (${detail})`, { cause });
}

interface FailureContext {
  /** The client's own time limit ended the exchange. */
  readonly timedOut: boolean;
  readonly timeoutMs: number;
  /** Status and headers had arrived; the failure came while the body was read. */
  readonly partialReply?: HttpReply;
}

/** Sorts a `fetch` failure into the kinds the request layer distinguishes. */
function failureOf(error: unknown, context: FailureContext): HttpFailure {
  if (context.timedOut) {
    // The time limit covers the whole exchange; the receiving side is where it almost always ends.
    return new HttpFailure('receiveTimeout', `timeout of ${context.timeoutMs}ms exceeded`);
  }
  if (isAbort(error)) return new HttpFailure('cancel', messageOf(error), { inner: error });

  const chain = causeChain(error);
  const deepest = chain[chain.length - 1];
  const inner = deepest === error ? undefined : deepest;
  const codes = chain.map(codeOf).filter((code): code is string => code !== undefined);
  const message = messageOf(error);

  if (codes.some((code) => CERTIFICATE_CODES.has(code))) {
    return new HttpFailure('badCertificate', message, { inner });
  }
  if (codes.some((code) => CONNECT_FAILURE_CODES.has(code))) {
    return new HttpFailure('connectionError', message, { inner });
  }
  if (codes.some((code) => BODY_DECODING_CODES.has(code))) {
    // The reply came whole but its compressed body does not unpack: the server's fault, not
    // the connection's.
    return new HttpFailure('badResponse', message, { inner, reply: context.partialReply });
  }
  if (context.partialReply !== undefined) {
    return new HttpFailure('unknown', message, {
      inner: lostConnection('closed while the reply was arriving', inner ?? error),
      isSocketFailure: true,
      reply: context.partialReply,
    });
  }
  if (codes.some((code) => SOCKET_FAILURE_CODES.has(code))) {
    return new HttpFailure('unknown', message, {
      inner: lostConnection('socket hang up', inner ?? error),
      isSocketFailure: true,
    });
  }
  // `fetch` rejects before a reply only for a network failure, and phones and browsers tell no
  // more than that (a bare type error here, the phone client's own error there): no network,
  // refused, no DNS, a connection closed before any reply.
  return new HttpFailure('connectionError', message, { inner });
}

/** The app's HTTP client: every status reaches the caller; bodies travel as text. */
export function createHttpClient(options: { fetch?: FetchFunction } = {}): HttpClient {
  return {
    async send(request) {
      // Offline, nothing is sent: the caller knows for sure that nothing was done.
      if (isKnownOffline()) {
        throw new HttpFailure('connectionError', 'the device is offline', { notSent: true });
      }
      // Looked up per call: the platform may install its `fetch` after this module is loaded.
      const send: FetchFunction = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
      let headers: Headers;
      try {
        headers = requestHeaders(request.headers);
      } catch (error) {
        // A header value the wire cannot carry; nothing was sent.
        throw new HttpFailure('unknown', messageOf(error), { inner: error });
      }
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, request.timeoutMs);
      let partialReply: HttpReply | undefined;
      try {
        const response = await send(request.url, {
          method: request.method,
          headers,
          // `fetch` refuses a body on a GET; the backend reads none there.
          ...(request.method !== 'GET' && request.body !== undefined ? { body: request.body } : {}),
          signal: controller.signal,
        });
        partialReply = {
          status: response.status,
          headers: replyHeaders(response.headers),
          bodyText: '',
        };
        const bodyText = await response.text();
        return { ...partialReply, bodyText };
      } catch (error) {
        throw failureOf(error, { timedOut, timeoutMs: request.timeoutMs, partialReply });
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
