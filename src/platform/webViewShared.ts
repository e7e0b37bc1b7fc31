import { useMemo } from 'react';
import { Platform } from 'react-native';

import { mayLoadInWebView } from './webViewAddresses';

// What the phones' web views and the web build's frames do alike: which addresses they load,
// how the first page is chosen, and what their callers hand them.

// Plain http to this machine is for development against the stand-in backend only: in a
// development build, and in the web build, which exists for development and the browser tests.
const allowLoopbackHttp = Platform.OS === 'web' || (typeof __DEV__ !== 'undefined' && __DEV__);

/** Whether a view may load the address at all, before its owner is asked. */
export const mayLoad = (url: string): boolean => mayLoadInWebView(url, allowLoopbackHttp);

/** The first page of a view: the one asked for when it may load, none otherwise. */
export function useFirstPage(initialUrl: string | undefined): string | undefined {
  return useMemo(
    () => (initialUrl !== undefined && mayLoad(initialUrl) ? initialUrl : undefined),
    [initialUrl],
  );
}

export interface VDWebViewProps {
  /** The first page; without one the view starts empty. */
  initialUrl: string | undefined;
  /** The accessible name of the page area. */
  title: string;
  /** Asked for every navigation; false keeps the view from loading (or showing) the address. */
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
   * without a gesture; on the phones also no AirPlay, and "korvel/webview" after the platform's
   * user agent.
   */
  mediaPage?: boolean;
  /**
   * Use the app's shared cookie store, with the cookies set in `webViewCookies` for the first
   * page, instead of a store of the view's own that ends with it. The web build's frame always
   * shares the page's cookies (see webViewCookies.web.ts).
   */
  sharedCookies?: boolean;
  /**
   * Shows the page that `webViewPages.prepare` loaded for `initialUrl` out of sight, as it is,
   * when there is one (the web build); otherwise, and on the phones, the page loads here.
   */
  prepared?: boolean;
}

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
