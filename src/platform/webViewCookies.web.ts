// The cookie store of the in-app web view, in the browser: the frame shows pages of the app's
// own origin and shares the page's cookie jar, so the cookies are the document's.

import {
  cookieAssignment,
  cookieValue,
  originOf,
  type WebViewCookie,
  type WebViewCookieStore,
} from './webViewCookieTypes';

/** Only cookies of the app's own origin can be reached from here. */
function reachable(url: string): boolean {
  return typeof document !== 'undefined' && originOf(url) === window.location.origin;
}

/** A browser drops a secure cookie set over plain http, as the stand-in's pages are served. */
const forThisPage = (cookie: WebViewCookie): WebViewCookie => ({
  ...cookie,
  secure: cookie.secure && window.location.protocol === 'https:',
});

export const webViewCookies: WebViewCookieStore & {
  pageScript(url: string | undefined): string;
  onPageMessage(data: string): boolean;
} = {
  get(url, name) {
    return Promise.resolve(reachable(url) ? cookieValue(document.cookie, name) : undefined);
  },

  set(url, cookie) {
    if (reachable(url)) document.cookie = cookieAssignment(forThisPage(cookie));
    return Promise.resolve();
  },

  delete(url, name, path) {
    if (reachable(url)) {
      document.cookie = cookieAssignment({ name, value: '', path, expiresMs: 0, secure: false });
    }
    return Promise.resolve();
  },

  /**
   * Every cookie the page can reach is expired. Cookies the server marked HTTP-only are out of a
   * page's reach; the stand-in sets none.
   */
  clearAll(): Promise<void> {
    if (typeof document !== 'undefined') {
      for (const entry of document.cookie.split(';')) {
        const name = entry.split('=')[0]?.trim();
        if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
      }
    }
    return Promise.resolve();
  },

  // The frame's cookies are read directly; no script is needed.
  pageScript: () => '',
  onPageMessage: () => false,
};
