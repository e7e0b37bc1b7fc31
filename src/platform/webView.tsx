import { createElement, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import type { WebViewNavigation } from 'react-native-webview';

import { webViewCookies } from './webViewCookies';
import { mayLoadInWebView } from './webViewAddresses';

// Plain http to this machine is for development against the stand-in backend only.
const allowLoopbackHttp = typeof __DEV__ !== 'undefined' && __DEV__;

const mayLoad = (url: string): boolean => mayLoadInWebView(url, allowLoopbackHttp);

type WebViewModule = typeof import('react-native-webview');
let webViewModule: WebViewModule | undefined;

// Loaded when a web view is first drawn: the library looks for its native module as soon as it
// is imported, and the screens that hold a web view are imported long before any is shown.
function loadWebView(): WebViewModule['WebView'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  webViewModule ??= require('react-native-webview') as WebViewModule;
  return webViewModule.WebView;
}

export interface VDWebViewProps {
  /** The first page; without one the view starts empty. */
  initialUrl: string | undefined;
  /** The accessible name of the page area. */
  title: string;
  /** Asked for every navigation; false keeps the view from loading the address. */
  onShouldStartLoad: (url: string) => boolean;
  /** A page has finished loading at `url`. */
  onLoadEnd?: (url: string) => void;
  /** A page could not be loaded from `url` (its host unreachable, for one). */
  onLoadError?: (url: string) => void;
  /** Any page starts loading. */
  onLoadStart?: () => void;
  /** Any page stops loading, loaded or failed. */
  onLoadStop?: () => void;
  /**
   * The settings pages of other services need (the consultation's): media plays inline and
   * without a gesture, no AirPlay, and "korvel/webview" after the platform's user agent.
   */
  mediaPage?: boolean;
  /**
   * Use the app's shared cookie store, with the cookies set in `webViewCookies` for the first
   * page, instead of a store of the view's own that ends with it.
   */
  sharedCookies?: boolean;
}

/**
 * The in-app web view. By default it runs without a persistent cookie store (incognito), so a
 * page opened in it never finds the session of an earlier one. The user agent stays the
 * platform's own. On Android it draws through hybrid composition, the library's default.
 * Only https pages load (see `isLoadableInWebView`); any other address is refused and logged
 * before the caller is asked.
 */
export function VDWebView({
  initialUrl,
  title,
  onShouldStartLoad,
  onLoadEnd,
  onLoadError,
  onLoadStart,
  onLoadStop,
  sharedCookies = false,
  mediaPage = false,
}: VDWebViewProps) {
  const start = useMemo(
    () => (initialUrl !== undefined && mayLoad(initialUrl) ? initialUrl : undefined),
    [initialUrl],
  );
  // The library's one component, the same on every render once loaded.
  return createElement(loadWebView(), {
    style: styles.fill,
    accessibilityLabel: title,
    source: start === undefined ? { html: '' } : { uri: start },
    incognito: !sharedCookies,
    sharedCookiesEnabled: sharedCookies,
    thirdPartyCookiesEnabled: sharedCookies,
    injectedJavaScriptBeforeContentLoaded: sharedCookies
      ? webViewCookies.pageScript(start)
      : undefined,
    onMessage: sharedCookies
      ? (event: { nativeEvent: { data: string } }) => {
          webViewCookies.onPageMessage(event.nativeEvent.data);
        }
      : undefined,
    // Every address must reach the check below: the library hands an address outside this list
    // to the system to open, unasked, so the list cannot be the gate.
    originWhitelist: ['*'],
    allowFileAccess: false,
    mixedContentMode: 'never',
    ...(mediaPage ? MEDIA_PAGE_SETTINGS : {}),
    onShouldStartLoadWithRequest: (request: WebViewNavigation) =>
      mayLoad(request.url) && onShouldStartLoad(request.url),
    onLoadStart: () => onLoadStart?.(),
    // The library ends every load here, a failed one too.
    onLoadEnd: (event: { nativeEvent: { url: string } }) => {
      onLoadStop?.();
      onLoadEnd?.(event.nativeEvent.url);
    },
    onError: (event: { nativeEvent: { url: string } }) => onLoadError?.(event.nativeEvent.url),
  });
}

const MEDIA_PAGE_SETTINGS = {
  mediaPlaybackRequiresUserAction: false,
  allowsInlineMediaPlayback: true,
  allowsAirPlayForMediaPlayback: false,
  applicationNameForUserAgent: 'korvel/webview',
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
