/** A cookie as the app sets it for a page of the web view. */
export type WebViewCookie = Readonly<{
  name: string;
  value: string;
  path: string;
  /** Milliseconds since the epoch. */
  expiresMs: number;
  secure: boolean;
}>;

/** The cookie store shared by the app's non-incognito web views. */
export interface WebViewCookieStore {
  /** The value of the cookie `name` that the page at `url` holds; none when it has none. */
  get(url: string, name: string): Promise<string | undefined>;
  set(url: string, cookie: WebViewCookie): Promise<void>;
  delete(url: string, name: string, path: string): Promise<void>;
  clearAll(): Promise<void>;
}

/** The text a page gives `document.cookie` to set (or, expired, to delete) a cookie. */
export function cookieAssignment(cookie: WebViewCookie): string {
  const parts = [
    `${cookie.name}=${encodeURIComponent(cookie.value)}`,
    `path=${cookie.path}`,
    `expires=${new Date(cookie.expiresMs).toUTCString()}`,
  ];
  if (cookie.secure) parts.push('secure');
  return parts.join('; ');
}

/** The value of `name` in a `document.cookie` text. */
export function cookieValue(documentCookie: string, name: string): string | undefined {
  for (const entry of documentCookie.split(';')) {
    const at = entry.indexOf('=');
    if (at < 0 || entry.slice(0, at).trim() !== name) continue;
    const raw = entry.slice(at + 1).trim();
    try {
      return decodeURIComponent(raw);
    } catch {
      return raw;
    }
  }
  return undefined;
}

export const originOf = (url: string): string | undefined => {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
};
