import { MASK, withoutPersonalTexts } from './personalTexts';

export {
  MASK,
  forgetPersonalTexts,
  rememberPersonalTexts,
  withoutPersonalTexts,
} from './personalTexts';

const MASKED_HEADERS = new Set(['authorization', 'silent_token']);
/**
 * Body keys whose values are secrets, in requests and replies alike: the customer credentials
 * the app signs in with, and the tokens the backend hands out (compared without case).
 */
const MASKED_BODY_KEYS = new Set([
  'customerkey',
  'customersecret',
  'token',
  'refreshtoken',
  'silent_token',
]);
/**
 * Parts of the body keys whose values are the insured's personal data (compared in lower case,
 * without "_" or "-", anywhere in the key, so "childInsuranceNumber" and "appointmentDoctorStreet"
 * count too): a log or an error text may leave the device, these values never do.
 */
export const PERSONAL_KEY_PARTS: readonly string[] = Object.freeze([
  'insurancenumber',
  'insurantid',
  'kvnr',
  'firstname',
  'lastname',
  'surname',
  'fullname',
  'patientname',
  'providedname',
  'username',
  'email',
  'mail',
  'street',
  'housenumber',
  'zip',
  'postalcode',
  'postcode',
  'city',
  'address',
  'phone',
  'mobile',
  'birthdate',
  'dateofbirth',
  // A plain "name" and every "…Name" (a child's, a doctor's, a sender's, a file's).
  'name',
  // What the insured write and answer: messages, notes, symptoms and their answers, reports.
  'subject',
  'body',
  'messagecontent',
  'note',
  'answer',
  'additional',
  'symptom',
  'diagnosis',
  'investigation',
  'problemdescription',
]);

/**
 * Keys that hold personal data only as a whole word: a chat line's "content", where a part would
 * also catch "content-type".
 */
export const PERSONAL_KEYS: readonly string[] = Object.freeze(['content']);

/** Whether a body key holds personal data. */
export function isPersonalKey(key: string): boolean {
  const plain = key.toLowerCase().replace(/[_-]/g, '');
  return PERSONAL_KEYS.includes(plain) || PERSONAL_KEY_PARTS.some((part) => plain.includes(part));
}

/**
 * Query parameters that carry secrets inside an address: the one-time sign-in code of the
 * redirect address and tokens that ride along in a link.
 */
const SECRET_QUERY = /([?&#](?:code|token|refreshToken|silent_token)=)[^&#\s"']*/gi;

/**
 * Deeper than this the log keeps a marker instead of the value: a hostile or broken reply nested
 * thousands of levels deep would otherwise overflow the serialiser and turn a server error into
 * an engine failure.
 */
const MAX_LOGGED_DEPTH = 32;
/** Longest text kept per value; base64 images of several megabytes must not pile up in logs. */
export const MAX_LOGGED_TEXT = 2000;
export const TOO_DEEP = '(nested too deeply to log)';

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export interface ServerErrorRequestLog {
  readonly method?: string;
  readonly uri: string;
  readonly headers: Readonly<Record<string, unknown>>;
  readonly body?: JsonValue;
  /**
   * The body as the JSON text that went over the wire, in place of `body`. It is read only when
   * a log is built, so a request that succeeds never holds a second copy of a large body.
   */
  readonly bodyText?: string;
  /**
   * Values of the request that are private (a path segment, a masked query value): never shown
   * anywhere in the record, not even where the reply repeats them in a text of its own.
   */
  readonly privateValues?: readonly string[];
}

interface ServerErrorResponseLog {
  readonly statusCode?: number;
  readonly body?: unknown;
}

function maskHeaders(headers: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = MASKED_HEADERS.has(name.toLowerCase()) ? MASK : logCopy(value);
  }
  return out;
}

function loggedText(text: string): string {
  const kept =
    text.length > MAX_LOGGED_TEXT
      ? `${text.slice(0, MAX_LOGGED_TEXT)}… (${text.length} characters)`
      : text;
  const personal = withoutPersonalTexts(kept);
  return personal.includes('=') ? personal.replace(SECRET_QUERY, `$1${MASK}`) : personal;
}

/**
 * The copy of a body a log keeps: plain JSON data (records may carry their own `toJSON`), the
 * secret keys masked wherever they sit, long texts shortened and deep nesting cut off.
 */
function logCopy(value: unknown, depth = 0): JsonValue {
  if (typeof value === 'string') return loggedText(value);
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value === null || typeof value === 'boolean') return value;
  if (typeof value !== 'object') return value === undefined ? null : loggedText(String(value));
  if (depth >= MAX_LOGGED_DEPTH) return TOO_DEEP;
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') {
    let plain: unknown;
    try {
      plain = (toJSON as () => unknown).call(value);
    } catch {
      return loggedText(Object.prototype.toString.call(value));
    }
    if (plain !== value) return logCopy(plain, depth + 1);
  }
  if (Array.isArray(value)) return value.map((item: unknown) => logCopy(item, depth + 1));
  const out: { [key: string]: JsonValue } = {};
  for (const [key, item] of Object.entries(value)) {
    if (item === undefined || typeof item === 'function' || typeof item === 'symbol') continue;
    const masked = MASKED_BODY_KEYS.has(key.toLowerCase()) || isPersonalKey(key);
    out[key] = masked ? MASK : logCopy(item, depth + 1);
  }
  return out;
}

/**
 * The request body a log shows, read from the sent text when there is one (once: a photo's body
 * is megabytes), and the personal values it holds.
 */
function requestBody(request: ServerErrorRequestLog, found: Set<string>): JsonValue | undefined {
  if (request.bodyText !== undefined) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(request.bodyText);
    } catch {
      return loggedText(request.bodyText);
    }
    personalValuesOf(parsed, found);
    return logCopy(parsed);
  }
  personalValuesOf(request.body, found);
  return request.body === undefined ? undefined : logCopy(request.body);
}

/** Shorter values are left alone: masking "5" or "de" everywhere would only garble the log. */
const MIN_HIDDEN_LENGTH = 3;

/** The personal values of a body: everything under a personal key, at any depth. */
function personalValuesOf(value: unknown, found: Set<string>, personal = false, depth = 0): void {
  if (depth >= MAX_LOGGED_DEPTH || value === null || value === undefined) return;
  if (typeof value === 'string' || typeof value === 'number') {
    if (personal) found.add(String(value).trim());
    return;
  }
  if (typeof value !== 'object') return;
  for (const [key, item] of Object.entries(value)) {
    personalValuesOf(item, found, personal || isPersonalKey(key), depth + 1);
  }
}

/** The values to hide, the longest first, so a value that holds another is hidden whole. */
function valuesToHide(found: Set<string>): string[] {
  return [...found]
    .filter((value) => value.length >= MIN_HIDDEN_LENGTH)
    .sort((a, b) => b.length - a.length);
}

/** `value` with every text holding one of `hidden` masked there. */
function withoutValues<T>(value: T, hidden: readonly string[]): T {
  if (hidden.length === 0) return value;
  const visit = (item: unknown): unknown => {
    if (typeof item === 'string') {
      let text = item;
      for (const secret of hidden) if (text.includes(secret)) text = text.split(secret).join(MASK);
      return text;
    }
    if (Array.isArray(item)) return Object.freeze(item.map(visit));
    if (item !== null && typeof item === 'object') {
      return Object.freeze(
        Object.fromEntries(Object.entries(item).map(([key, entry]) => [key, visit(entry)])),
      );
    }
    return item;
  };
  return visit(value) as T;
}

/** The parts of records built here: already masked and cut, so they are taken over as they are. */
const builtParts = new WeakSet<object>();

function builtRequest(request: ServerErrorRequestLog, found: Set<string>): ServerErrorRequestLog {
  if (builtParts.has(request)) return request;
  const body = requestBody(request, found);
  const part = Object.freeze({
    ...(request.method !== undefined ? { method: request.method } : {}),
    uri: loggedText(request.uri),
    headers: Object.freeze(maskHeaders(request.headers)),
    ...(body !== undefined ? { body } : {}),
  });
  builtParts.add(part);
  return part;
}

function builtResponse(response: ServerErrorResponseLog): ServerErrorResponseLog {
  if (builtParts.has(response)) return response;
  const part = Object.freeze({
    ...(response.statusCode != null ? { statusCode: response.statusCode } : {}),
    ...(response.body !== undefined ? { body: logCopy(response.body) } : {}),
  });
  builtParts.add(part);
  return part;
}

function hide<T extends object>(part: T, hidden: readonly string[]): T {
  if (hidden.length === 0) return part;
  const copy = withoutValues(part, hidden);
  builtParts.add(copy);
  return copy;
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
    // The insured's data the request carried stays out of the whole record: a reply or a
    // failure text that repeats them ("no child with the number …") hides them as well.
    const found = new Set<string>(args.request.privateValues ?? []);
    const request = builtRequest(args.request, found);
    const hidden = valuesToHide(found);
    this.request = hide(request, hidden);
    if (args.response !== undefined) this.response = hide(builtResponse(args.response), hidden);
    if (args.extraInfo !== undefined) {
      this.extraInfo = withoutValues(withoutPersonalTexts(args.extraInfo), hidden);
    }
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

  /**
   * The one line that names the call and how it ended, without any body: the text an error
   * carries wherever it is shown or printed (its message, the first line of its stack).
   */
  summary(): string {
    const { method, uri } = this.request;
    const status = this.response?.statusCode;
    return [method, uri, status !== undefined ? `(status ${status})` : undefined]
      .filter((part) => part !== undefined && part !== '')
      .join(' ');
  }
}
