// The cookie store of the in-app web view.
//
// Web views that share cookies (the triage) use the platform's shared store through
// react-native-webview itself (shared cookies on iOS, the app-wide cookie manager on Android).
// The cookie-manager libraries for React Native target the old native-module system, so the app
// sets and reads the cookies from inside the page instead: the cookies to set are handed to a
// script that runs before the page's own, and the page reports `document.cookie` back.

import {
  cookieAssignment,
  cookieValue,
  originOf,
  type WebViewCookieStore,
} from './webViewCookieTypes';

/** Messages of the cookie script start with this, so that the page's own are told apart. */
const COOKIE_MESSAGE_PREFIX = 'vardana-cookies:';

const pending = new Map<string, Map<string, string>>();
const reported = new Map<string, string>();

function pendingFor(origin: string): Map<string, string> {
  let ops = pending.get(origin);
  if (ops === undefined) {
    ops = new Map();
    pending.set(origin, ops);
  }
  return ops;
}

export const webViewCookies: WebViewCookieStore & {
  pageScript(url: string | undefined): string;
  onPageMessage(data: string): boolean;
} = {
  get(url, name) {
    const origin = originOf(url);
    if (origin === undefined) return Promise.resolve(undefined);
    return Promise.resolve(cookieValue(reported.get(origin) ?? '', name));
  },

  set(url, cookie) {
    const origin = originOf(url);
    if (origin !== undefined) pendingFor(origin).set(cookie.name, cookieAssignment(cookie));
    return Promise.resolve();
  },

  delete(url, name, path) {
    const origin = originOf(url);
    if (origin !== undefined) {
      pendingFor(origin).set(
        name,
        cookieAssignment({ name, value: '', path, expiresMs: 0, secure: false }),
      );
    }
    return Promise.resolve();
  },

  /**
   * Login pages run incognito and keep nothing; only what the app would still hand to a page is
   * dropped.
   */
  clearAll() {
    pending.clear();
    reported.clear();
    return Promise.resolve();
  },

  /**
   * The script run before the first page at `url` loads: it applies the cookies set for that
   * origin once per web view (a later page of the same view keeps what the site changed), then
   * reports the page's cookies when it loads and every second while it shows.
   */
  pageScript(url) {
    const origin = url === undefined ? undefined : originOf(url);
    const assignments = origin === undefined ? [] : [...(pending.get(origin)?.values() ?? [])];
    return `(function () {
  var origin = ${JSON.stringify(origin ?? '')};
  var assignments = ${JSON.stringify(assignments)};
  try {
    if (location.origin === origin && !sessionStorage.getItem('vardana-cookies-set')) {
      assignments.forEach(function (a) { document.cookie = a; });
      sessionStorage.setItem('vardana-cookies-set', '1');
    }
  } catch (e) {}
  function report() {
    try {
      window.ReactNativeWebView.postMessage(${JSON.stringify(COOKIE_MESSAGE_PREFIX)} +
        JSON.stringify({ origin: location.origin, cookie: document.cookie }));
    } catch (e) {}
  }
  report();
  document.addEventListener('DOMContentLoaded', report);
  window.addEventListener('load', report);
  setInterval(report, 1000);
})();
true;`;
  },

  /** Takes a page's cookie report; false for a message that is no report. */
  onPageMessage(data) {
    if (!data.startsWith(COOKIE_MESSAGE_PREFIX)) return false;
    try {
      const report = JSON.parse(data.slice(COOKIE_MESSAGE_PREFIX.length)) as unknown;
      if (
        typeof report === 'object' &&
        report !== null &&
        typeof (report as { origin?: unknown }).origin === 'string' &&
        typeof (report as { cookie?: unknown }).cookie === 'string'
      ) {
        const { origin, cookie } = report as { origin: string; cookie: string };
        reported.set(origin, cookie);
      }
    } catch {
      // A page that imitates the prefix with something else is ignored.
    }
    return true;
  },
};
