/*
 * Address checks of the login page. Every check parses both sides and compares their parts, so an
 * address cannot pass by looking like an allowed one as text: "https://login.example.evil/",
 * "https://login.example@evil/" or "https://evil/?https://login.example/" match nothing.
 */

/** The parts of an absolute address that the checks compare. */
type ParsedAddress = Readonly<{
  /** Lower case, without the colon. */
  scheme: string;
  /** Lower case, without user info. */
  host: string;
  /** The explicit port, or the scheme's default one ("" when it has none). */
  port: string;
  /** Always begins with "/"; dot segments (also percent-encoded ones) are resolved. */
  path: string;
}>;

const defaultPorts: Readonly<Record<string, string>> = { http: '80', https: '443' };

/**
 * The path a browser requests: "." and ".." segments, written plainly or percent-encoded, are
 * resolved, so "/callback/../elsewhere" is compared as "/elsewhere".
 */
function resolveDotSegments(path: string): string {
  const out: string[] = [];
  const segments = path.split('/').slice(1);
  segments.forEach((segment, i) => {
    const plain = segment.replace(/%2e/gi, '.');
    const isLast = i === segments.length - 1;
    if (plain === '.' || plain === '..') {
      if (plain === '..') out.pop();
      if (isLast) out.push('');
      return;
    }
    out.push(segment);
  });
  return `/${out.join('/')}`;
}

/**
 * The parts of an absolute hierarchical address ("scheme://host/path"), or none for anything
 * else. A backslash ends the host the way browsers read it, and user info is dropped, so the host
 * is the one a browser would connect to.
 */
export function parseAddress(text: string | null | undefined): ParsedAddress | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^([a-zA-Z][a-zA-Z\d+.-]*):[/\\]{2}([^/\\?#]*)([^?#]*)/.exec(text.trim());
  if (match === null) return undefined;
  const scheme = match[1].toLowerCase();
  const authority = match[2];
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const portMatch = /^(.*?)(?::(\d*))?$/.exec(hostAndPort);
  const host = (portMatch?.[1] ?? '').toLowerCase();
  if (host === '') return undefined;
  const explicitPort = portMatch?.[2] ?? '';
  const port = explicitPort === '' ? (defaultPorts[scheme] ?? '') : String(Number(explicitPort));
  const rawPath = match[3].replace(/\\/g, '/');
  return Object.freeze({
    scheme,
    host,
    port,
    path: rawPath === '' ? '/' : resolveDotSegments(rawPath),
  });
}

const sameOrigin = (a: ParsedAddress, b: ParsedAddress) =>
  a.scheme === b.scheme && a.host === b.host && a.port === b.port;

/**
 * Whether `address` lies under `prefix`: the same origin, and a path that is the prefix's path or
 * continues it after a "/". Unparsable addresses lie under nothing.
 */
export function isUnderPrefix(address: string, prefix: string): boolean {
  const a = parseAddress(address);
  const p = parseAddress(prefix);
  if (a === undefined || p === undefined || !sameOrigin(a, p)) return false;
  if (a.path === p.path) return true;
  const base = p.path.endsWith('/') ? p.path : `${p.path}/`;
  return a.path.startsWith(base);
}

/**
 * Whether `address` is the login redirect: it begins with the redirect address, compared as
 * parsed addresses (the redirect's origin, and its path followed by nothing or a new segment).
 */
export function isLoginRedirect(address: string, redirectBaseUrl: string): boolean {
  return isUnderPrefix(address, redirectBaseUrl);
}

/**
 * An incoming app link as the https address it stands for: the scheme is replaced by "https",
 * everything after it stays. None for a link that is not an absolute address.
 */
export function appLinkToHttps(link: string): string | undefined {
  const trimmed = link.trim();
  const parsed = parseAddress(trimmed);
  if (parsed === undefined) return undefined;
  const afterScheme = trimmed.slice(trimmed.indexOf(':') + 1);
  return `https:${afterScheme}`;
}

/** The address prefixes of an app's page in each platform's store. */
const APP_STORE_PREFIXES: readonly string[] = Object.freeze([
  'https://apps.apple.com/',
  'https://play.google.com/store/apps/',
]);

/** What the login web view does with a navigation it is asked about. */
type LoginNavigation =
  | Readonly<{ kind: 'allow' }>
  | Readonly<{ kind: 'openStore' }>
  | Readonly<{ kind: 'openInsurerApp' }>
  | Readonly<{ kind: 'redirect' }>;

/** The link rule of the login web view, in the order its cases are tried. */
export function loginNavigation(
  address: string | null | undefined,
  rules: Readonly<{
    authUrls: readonly string[];
    redirectBaseUrl: string;
    isInsurerAppInstalled: boolean;
  }>,
): LoginNavigation {
  if (address == null || address === '') return { kind: 'allow' };
  if (APP_STORE_PREFIXES.some((prefix) => isUnderPrefix(address, prefix))) {
    return { kind: 'openStore' };
  }
  if (rules.isInsurerAppInstalled && rules.authUrls.some((url) => isUnderPrefix(address, url))) {
    return { kind: 'openInsurerApp' };
  }
  if (isLoginRedirect(address, rules.redirectBaseUrl)) return { kind: 'redirect' };
  return { kind: 'allow' };
}
