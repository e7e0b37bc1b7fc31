import { StyleSheet } from 'react-native';
import type { WebViewNavigation } from 'react-native-webview';

import { mayLoad } from './webViewShared';

// The phones' web views, the general one and the consultation's, draw the same library with the
// same locks; only their own settings differ. The web build's frames never import this.

type WebViewModule = typeof import('react-native-webview');
let webViewModule: WebViewModule | undefined;

/**
 * The library's one component, loaded when a web view is first drawn: the library looks for its
 * native module as soon as it is imported, and the screens that hold a web view are imported long
 * before any is shown.
 */
export function loadWebView(): WebViewModule['WebView'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  webViewModule ??= require('react-native-webview') as WebViewModule;
  return webViewModule.WebView;
}

/** The page to load first: the address, or an empty page when none may be loaded. */
export const sourceOf = (start: string | undefined) =>
  start === undefined ? { html: '' } : { uri: start };

/**
 * No file access, no http inside https, and every navigation put to the address rule and then
 * to the owner. Every address must reach that check: the library hands an address outside its
 * origin list to the system to open, unasked, so the list lets all through and cannot be the gate.
 */
export const lockedDown = (onShouldStartLoad: (url: string) => boolean) => ({
  originWhitelist: ['*'],
  allowFileAccess: false,
  mixedContentMode: 'never' as const,
  onShouldStartLoadWithRequest: (request: WebViewNavigation) =>
    mayLoad(request.url) && onShouldStartLoad(request.url),
});

/**
 * What pages of other services need: media inline and without a gesture, no AirPlay, and
 * "korvel/webview" after the platform's user agent.
 */
export const MEDIA_PAGE_SETTINGS = {
  mediaPlaybackRequiresUserAction: false,
  allowsInlineMediaPlayback: true,
  allowsAirPlayForMediaPlayback: false,
  applicationNameForUserAgent: 'korvel/webview',
} as const;

export const webViewStyles = StyleSheet.create({
  fill: { flex: 1 },
});
