/** Replaces secret values in logs; the names stay so a log still shows they were sent. */
export const MASK = '***';

const MASKED_HEADERS = new Set(['authorization', 'silent_token']);
const MASKED_BODY_KEYS = new Set(['customerKey', 'customerSecret']);

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export interface ServerErrorRequestLog {
  readonly method?: string;
  readonly uri: string;
  readonly headers: Readonly<Record<string, unknown>>;
  readonly body?: JsonValue;
}

export interface ServerErrorResponseLog {
  readonly statusCode?: number;
  readonly body?: unknown;
}

function maskHeaders(headers: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = MASKED_HEADERS.has(name.toLowerCase()) ? MASK : value;
  }
  return out;
}

/** Masks the customer credentials wherever they sit in a request body. */
function maskBody(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(maskBody);
  if (value !== null && typeof value === 'object') {
    const out: { [key: string]: JsonValue } = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] = MASKED_BODY_KEYS.has(key) ? MASK : maskBody(item);
    }
    return out;
  }
  return value;
}

/**
 * Brings any body to plain JSON data (request records may carry their own `toJSON`), so the
 * masking sees exactly what went over the wire. A body that cannot be encoded is kept as text.
 */
function toJsonValue(body: unknown): JsonValue | undefined {
  if (body === undefined) return undefined;
  try {
    const text = JSON.stringify(body);
    return text === undefined ? undefined : (JSON.parse(text) as JsonValue);
  } catch {
    return String(body);
  }
}

/**
 * The record of one failed backend request. Secrets are masked when the record is built, so
 * neither its fields nor its JSON ever hold them.
 */
export class ServerErrorLog {
  readonly request: ServerErrorRequestLog;
  readonly response?: ServerErrorResponseLog;
  readonly extraInfo?: string;

  constructor(args: {
    request: ServerErrorRequestLog;
    response?: ServerErrorResponseLog;
    extraInfo?: string;
  }) {
    const body = toJsonValue(args.request.body);
    this.request = Object.freeze({
      ...(args.request.method !== undefined ? { method: args.request.method } : {}),
      uri: args.request.uri,
      headers: Object.freeze(maskHeaders(args.request.headers)),
      ...(body !== undefined ? { body: maskBody(body) } : {}),
    });
    if (args.response !== undefined) {
      this.response = Object.freeze({
        ...(args.response.statusCode != null ? { statusCode: args.response.statusCode } : {}),
        ...(args.response.body !== undefined ? { body: args.response.body } : {}),
      });
    }
    if (args.extraInfo !== undefined) this.extraInfo = args.extraInfo;
    Object.freeze(this);
  }

  /** The same record with another extra text. */
  withExtraInfo(extraInfo: string): ServerErrorLog {
    return new ServerErrorLog({ request: this.request, response: this.response, extraInfo });
  }

  toJSON(): Record<string, unknown> {
    return {
      request: this.request,
      ...(this.response !== undefined ? { response: this.response } : {}),
      ...(this.extraInfo !== undefined ? { extraInfo: this.extraInfo } : {}),
    };
  }

  toString(): string {
    return JSON.stringify(this, null, 2);
  }
}
