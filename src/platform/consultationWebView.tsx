import { createElement, forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import type { WebView, WebViewMessageEvent } from 'react-native-webview';

import { random } from './random';
import {
  lockedDown,
  loadWebView,
  MEDIA_PAGE_SETTINGS,
  sourceOf,
  webViewStyles,
} from './webViewLibrary';
import {
  useFirstPage,
  type ConsultationWebViewHandle,
  type ConsultationWebViewProps,
} from './webViewShared';

export type { ConsultationWebViewHandle, ConsultationWebViewProps } from './webViewShared';

const originOf = (address: string): string | undefined => {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
};

/**
 * The page's way to the app: `window.vardanaApp.callHandler(name, ...args)`, installed before
 * the page's own scripts. On Android every frame of the page reaches the app's bridge and the
 * bridge reports the main frame's address whoever posts, so a frame of another origin inside the
 * consultation page could speak for it. The handler exists only in the top frame of the
 * consultation's origin, checks that again on every call, and signs what it posts with a secret
 * of this view that no other frame can read; the app takes only what carries it.
 */
export function handlerScript(origin: string, secret: string): string {
  const expected = JSON.stringify(origin);
  return `(function () {
  var origin = ${expected};
  var secret = ${JSON.stringify(secret)};
  var ours = function () {
    try {
      return window === window.top && window.location.origin === origin;
    } catch (error) {
      return false;
    }
  };
  if (!ours() || window.vardanaApp || !window.ReactNativeWebView) return;
  var bridge = window.ReactNativeWebView;
  var post = bridge.postMessage.bind(bridge);
  Object.defineProperty(window, 'vardanaApp', {
    value: Object.freeze({
      callHandler: function (name) {
        if (name !== 'message' || !ours()) return;
        post(JSON.stringify({ secret: secret, args: Array.prototype.slice.call(arguments, 1) }));
      },
    }),
  });
})();
true;`;
}

/**
 * The arguments of a "message" call the handler posted, or none for anything else: a page of
 * another origin, a post without this view's secret (another frame's), unreadable data.
 */
export function readHandlerPost(
  data: string,
  senderUrl: string,
  origin: string,
  secret: string,
): readonly unknown[] | undefined {
  if (originOf(senderUrl) !== origin) return undefined;
  let post: unknown;
  try {
    post = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof post !== 'object' || post === null) return undefined;
  const { secret: signed, args } = post as { secret?: unknown; args?: unknown };
  return signed === secret && Array.isArray(args) ? args : undefined;
}

/**
 * The consultation's web view: JavaScript on, the "message" handler installed before the page's
 * own scripts, media inline without a gesture, "korvel/webview" after the platform's user agent.
 * Only https pages load (loopback http in development). Camera and microphone go only to pages
 * of the loaded page's host (iOS) and only as far as the app holds the system permission
 * (Android asks the system for what the page wants and grants what the user allowed).
 */
export const ConsultationWebView = forwardRef<ConsultationWebViewHandle, ConsultationWebViewProps>(
  function ConsultationWebView(
    { initialUrl, title, onShouldStartLoad, onMessage, onLoadStart, onLoadEnd },
    ref,
  ) {
    const view = useRef<WebView | null>(null);
    const start = useFirstPage(initialUrl);
    const pageOrigin = start === undefined ? undefined : originOf(start);
    // One secret for the view's life: the pages it loads are re-injected with the same script.
    const secret = useMemo(() => random.uuid(), []);
    const script = useMemo(
      () => (pageOrigin === undefined ? 'true;' : handlerScript(pageOrigin, secret)),
      [pageOrigin, secret],
    );

    useImperativeHandle(ref, () => ({
      evaluate(script: string) {
        view.current?.injectJavaScript(script);
        return Promise.resolve();
      },
    }));

    const receive = (event: WebViewMessageEvent) => {
      // Only the consultation's own top page speaks for it; anything else is not a call.
      if (pageOrigin === undefined) return;
      const { data, url } = event.nativeEvent;
      const args = readHandlerPost(data, url, pageOrigin, secret);
      if (args !== undefined) onMessage(args);
    };

    return createElement(loadWebView(), {
      ref: view,
      style: webViewStyles.fill,
      accessibilityLabel: title,
      source: sourceOf(start),
      javaScriptEnabled: true,
      injectedJavaScriptBeforeContentLoaded: script,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      ...MEDIA_PAGE_SETTINGS,
      mediaCapturePermissionGrantType: 'grantIfSameHostElseDeny',
      ...lockedDown(onShouldStartLoad),
      setSupportMultipleWindows: false,
      onMessage: receive,
      onLoadStart: () => onLoadStart?.(),
      onLoadEnd: () => onLoadEnd?.(),
    });
  },
);
