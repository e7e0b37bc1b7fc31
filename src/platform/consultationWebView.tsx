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

export type { ConsultationWebViewHandle } from './webViewShared';

const originOf = (address: string): string | undefined => {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
};

/**
 * The page's way to the app: `window.vardanaApp.callHandler(name, ...args)`, installed before
 * the page's own scripts in every frame whose own origin is the consultation's, the top frame
 * and any frame of that origin nested in the page alike. A frame of another origin gets none.
 * Every frame of the page reaches the app's bridge itself, so what the handler posts is signed
 * with a secret of this view that no frame's own scripts can read; the app takes only what
 * carries it, and only from a frame the platform reports as of the consultation's origin.
 *
 * iOS runs the script in each frame and gives its message handler to every frame; Android runs
 * it in the top frame only, so from there it also puts the handler into each frame of the
 * origin that loads inside the page (posting through the top frame's bridge).
 */
export function handlerScript(origin: string, secret: string): string {
  const expected = JSON.stringify(origin);
  return `(function () {
  var origin = ${expected};
  var secret = ${JSON.stringify(secret)};
  var ofOrigin = function (win) {
    try {
      return win.location.origin === origin;
    } catch (error) {
      return false;
    }
  };
  var bridgeOf = function (win) {
    if (win.ReactNativeWebView) return win.ReactNativeWebView;
    var handlers = win.webkit && win.webkit.messageHandlers;
    return handlers && handlers.ReactNativeWebView;
  };
  var install = function (win, bridge) {
    if (!ofOrigin(win) || win.vardanaApp) return;
    var post = bridge.postMessage.bind(bridge);
    Object.defineProperty(win, 'vardanaApp', {
      value: Object.freeze({
        callHandler: function (name) {
          if (name !== 'message' || !ofOrigin(win)) return;
          post(JSON.stringify({ secret: secret, args: Array.prototype.slice.call(arguments, 1) }));
        },
      }),
    });
    // Frames of the origin that load inside this one; a frame of another origin cannot be read.
    try {
      win.document.addEventListener(
        'load',
        function (event) {
          var target = event.target;
          if (!target || String(target.tagName).toUpperCase() !== 'IFRAME') return;
          var child;
          try {
            child = target.contentWindow;
          } catch (error) {
            return;
          }
          if (child) install(child, bridge);
        },
        true,
      );
    } catch (error) {
      // a document without events: the frame keeps its own handler only
    }
  };
  var own = bridgeOf(window);
  if (own) install(window, own);
})();
true;`;
}

/**
 * The arguments of a "message" call the handler posted, or none for anything else: a frame of
 * another origin (by the address or the origin the platform reports for the posting frame), a
 * post without this view's secret (another frame's own), unreadable data.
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
      // Only the consultation's own frames speak for it: the platform reports the posting frame
      // (its address on iOS, its origin on Android); anything else is not a call.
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
      // Into the nested frames as well where the platform can (iOS); the script itself leaves
      // every frame of another origin without a handler.
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false,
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
