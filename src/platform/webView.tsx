import { createElement } from 'react';

import { webViewCookies } from './webViewCookies';
import {
  lockedDown,
  loadWebView,
  MEDIA_PAGE_SETTINGS,
  sourceOf,
  webViewStyles,
} from './webViewLibrary';
import { useFirstPage, type VDWebViewProps } from './webViewShared';

export type { VDWebViewProps } from './webViewShared';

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
  const start = useFirstPage(initialUrl);
  // The library's one component, the same on every render once loaded.
  return createElement(loadWebView(), {
    style: webViewStyles.fill,
    accessibilityLabel: title,
    source: sourceOf(start),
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
    ...lockedDown(onShouldStartLoad),
    ...(mediaPage ? MEDIA_PAGE_SETTINGS : {}),
    onLoadStart: () => onLoadStart?.(),
    // The library ends every load here, a failed one too.
    onLoadEnd: (event: { nativeEvent: { url: string } }) => {
      onLoadStop?.();
      onLoadEnd?.(event.nativeEvent.url);
    },
    onError: (event: { nativeEvent: { url: string } }) => onLoadError?.(event.nativeEvent.url),
  });
}
