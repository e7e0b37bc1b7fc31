import { createElement, forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import type { WebView, WebViewMessageEvent, WebViewNavigation } from 'react-native-webview';

import { mayLoadInWebView } from './webViewAddresses';

// Plain http to this machine is for development against the stand-in backend only.
const allowLoopbackHttp = typeof __DEV__ !== 'undefined' && __DEV__;

const mayLoad = (url: string): boolean => mayLoadInWebView(url, allowLoopbackHttp);

type WebViewModule = typeof import('react-native-webview');
let webViewModule: WebViewModule | undefined;

// Loaded when first drawn: the library looks for its native module as soon as it is imported.
function loadWebView(): WebViewModule['WebView'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  webViewModule ??= require('react-native-webview') as WebViewModule;
  return webViewModule.WebView;
}

/** The page's way to the app: `window.vardanaApp.callHandler(name, ...args)`. */
const HANDLER_SCRIPT = `(function () {
  if (window.vardanaApp) return;
  var post = window.ReactNativeWebView.postMessage.bind(window.ReactNativeWebView);
  Object.defineProperty(window, 'vardanaApp', {
    value: Object.freeze({
      callHandler: function (name) {
        if (name !== 'message') return;
        post(JSON.stringify(Array.prototype.slice.call(arguments, 1)));
      },
    }),
  });
})();
true;`;

export interface ConsultationWebViewProps {
  /** The page; without one the view starts empty. */
  initialUrl: string | undefined;
  /** The accessible name of the page area. */
  title: string;
  /** Asked for every navigation; false keeps the view from loading the address. */
  onShouldStartLoad: (url: string) => boolean;
  /** The arguments of one call of the "message" handler, from a page of `initialUrl`'s origin. */
  onMessage: (args: readonly unknown[]) => void;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
}

export interface ConsultationWebViewHandle {
  /** Runs a script in the page; does nothing once the view is gone. */
  evaluate(script: string): Promise<void>;
}

const originOf = (address: string): string | undefined => {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
};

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
    const start = useMemo(
      () => (initialUrl !== undefined && mayLoad(initialUrl) ? initialUrl : undefined),
      [initialUrl],
    );
    const pageOrigin = start === undefined ? undefined : originOf(start);

    useImperativeHandle(ref, () => ({
      evaluate(script: string) {
        view.current?.injectJavaScript(script);
        return Promise.resolve();
      },
    }));

    const receive = (event: WebViewMessageEvent) => {
      // Only the consultation's own pages speak for it; anything else is not a call.
      if (pageOrigin === undefined || originOf(event.nativeEvent.url) !== pageOrigin) return;
      let args: unknown;
      try {
        args = JSON.parse(event.nativeEvent.data);
      } catch {
        return;
      }
      if (Array.isArray(args)) onMessage(args);
    };

    return createElement(loadWebView(), {
      ref: view,
      style: styles.fill,
      accessibilityLabel: title,
      source: start === undefined ? { html: '' } : { uri: start },
      javaScriptEnabled: true,
      injectedJavaScriptBeforeContentLoaded: HANDLER_SCRIPT,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      allowsAirPlayForMediaPlayback: false,
      applicationNameForUserAgent: 'korvel/webview',
      mediaCapturePermissionGrantType: 'grantIfSameHostElseDeny',
      // Every address must reach the check below: the library hands an address outside this list
      // to the system to open, unasked.
      originWhitelist: ['*'],
      allowFileAccess: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: false,
      onShouldStartLoadWithRequest: (request: WebViewNavigation) =>
        mayLoad(request.url) && onShouldStartLoad(request.url),
      onMessage: receive,
      onLoadStart: () => onLoadStart?.(),
      onLoadEnd: () => onLoadEnd?.(),
    });
  },
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
