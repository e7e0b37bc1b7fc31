import { MASK, VDInvalidRequestError } from '@/errors';

/**
 * One id as one path segment: everything that could end the segment or the path is encoded,
 * and the dot segments, which would climb out of the backend's prefix, are refused.
 */
export function pathSegment(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') {
    throw new VDInvalidRequestError(`"${text}" cannot be used as a path segment`);
  }
  return encodeURIComponent(text);
}

/**
 * Whether a segment is "." or "..", also with its dots percent-encoded in any mix and case: a
 * server decodes "%2e." or ".%2E" to ".." and climbs out of the prefix.
 */
function isDotSegment(segment: string): boolean {
  const decoded = segment.replace(/%2e/gi, '.');
  return decoded === '.' || decoded === '..';
}

/** A call's path below the prefix; dot segments and query or fragment marks are refused. */
export function checkedPath(path: string): string {
  if (path.startsWith('/') || /[?#\\]/.test(path) || path.split('/').some(isDotSegment)) {
    throw new VDInvalidRequestError(`"${path}" is not a valid backend path`);
  }
  return path;
}

const HOST_PATTERN = /^(?:(https?):\/\/)?(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(?::(\d{1,5}))?\/?$/;

function isLoopback(host: string): boolean {
  if (host === 'localhost' || host === '[::1]') return true;
  const octets = host.split('.');
  return (
    octets.length === 4 &&
    octets[0] === '127' &&
    octets.every((o) => /^\d{1,3}$/.test(o) && Number(o) <= 255)
  );
}

/**
 * The origin of the API host setting ("scheme://host[:port]"). A host without scheme means https.
 * Plain http is accepted for a loopback host only, where the stand-in backend runs; anything
 * else would send tokens and health data in the clear.
 */
export function apiOrigin(setting: string): string {
  const match = HOST_PATTERN.exec(setting.trim());
  if (!match) {
    throw new VDInvalidRequestError(`The API host "${setting}" is not a valid host address`);
  }
  const scheme = match[1]?.toLowerCase() ?? 'https';
  const host = match[2].toLowerCase();
  const port = match[3];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) {
    throw new VDInvalidRequestError(`The API host "${setting}" has an invalid port`);
  }
  if (scheme === 'http' && !isLoopback(host)) {
    throw new VDInvalidRequestError(
      `The API host "${setting}" must use https; plain http is only allowed for a loopback host`,
    );
  }
  return `${scheme}://${host}${port !== undefined ? `:${port}` : ''}`;
}

export type QueryValue = string | number | boolean | readonly (string | number | boolean)[];

export function queryString(
  parameters?: Readonly<Record<string, QueryValue | null | undefined>>,
): string {
  if (!parameters) return '';
  const parts: string[] = [];
  for (const [name, value] of Object.entries(parameters)) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) {
      parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(item))}`);
    }
  }
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}

/** The query as `queryString` builds it, with every value replaced by the log mask. */
export function maskedQueryString(
  parameters?: Readonly<Record<string, QueryValue | null | undefined>>,
  masks: (name: string) => boolean = () => true,
): string {
  if (!parameters) return '';
  const parts: string[] = [];
  for (const [name, value] of Object.entries(parameters)) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) {
      const shown = masks(name) ? MASK : encodeURIComponent(String(item));
      parts.push(`${encodeURIComponent(name)}=${shown}`);
    }
  }
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}
