import { createElement, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { mayLoadInWebView } from './webViewAddresses';

// The web build exists for development and the browser tests, against the stand-in backend on
// this machine: plain http to a loopback host is allowed here, nowhere else.
const ALLOW_LOOPBACK_HTTP = true;

const mayLoad = (url: string): boolean => mayLoadInWebView(url, ALLOW_LOOPBACK_HTTP);

export interface VDWebViewProps {
  /** The first page; without one the view starts empty. */
  initialUrl: string | undefined;
  /** The accessible name of the page area. */
  title: string;
  /** Asked for every navigation; false keeps the view from showing the address. */
  onShouldStartLoad: (url: string) => boolean;
  /** A page has finished loading at `url`. */
  onLoadEnd?: (url: string) => void;
  /** A page could not be loaded from `url`. */
  onLoadError?: (url: string) => void;
  /** Any page starts loading: the first one, and each page of the app's origin that is left. */
  onLoadStart?: () => void;
  /** Any page stops loading, of whatever origin. */
  onLoadStop?: () => void;
  /** Lets the frame's media play without a gesture (the phones' settings for such pages). */
  mediaPage?: boolean;
  /**
   * The frame always shares the page's cookies (see webViewCookies.web.ts); the flag exists for
   * the phones' web view.
   */
  sharedCookies?: boolean;
}

/** The frame's address, or none when its page is not of the app's origin (it cannot be read). */
function frameAddress(frame: HTMLIFrameElement | null): string | undefined {
  try {
    const href = frame?.contentWindow?.location.href;
    return href === undefined || href === 'about:blank' ? undefined : href;
  } catch {
    return undefined;
  }
}

/**
 * The web build's web view: a frame of a page on the app's own origin (the stand-in backend
 * serves its pages there). A browser tells a page nothing before a frame navigates, so every
 * address is judged when it has loaded: an address that is refused is taken back at once, by
 * going back in the frame's history, or by emptying the frame when it was the first page.
 * Pages of other origins cannot be observed at all.
 */
export function VDWebView({
  initialUrl,
  title,
  onShouldStartLoad,
  onLoadEnd,
  onLoadError,
  onLoadStart,
  onLoadStop,
  mediaPage = false,
}: VDWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({ onShouldStartLoad, onLoadEnd, onLoadError, onLoadStart, onLoadStop });
  useLayoutEffect(() => {
    latest.current = { onShouldStartLoad, onLoadEnd, onLoadError, onLoadStart, onLoadStop };
  });
  const loads = useRef(0);
  const start = useMemo(
    () => (initialUrl !== undefined && mayLoad(initialUrl) ? initialUrl : undefined),
    [initialUrl],
  );

  const hasPage = start !== undefined;
  // The frame's first page starts loading with the frame.
  useEffect(() => {
    if (hasPage) latest.current.onLoadStart?.();
  }, [hasPage]);

  const onLoad = () => {
    latest.current.onLoadStop?.();
    const element = frame.current;
    const address = frameAddress(element);
    if (element === null || address === undefined) return;
    // The next page of this origin starts loading when this one is left.
    element.contentWindow?.addEventListener('beforeunload', () => latest.current.onLoadStart?.());
    const isFirst = loads.current === 0;
    loads.current += 1;
    if (!mayLoad(address) || !latest.current.onShouldStartLoad(address)) {
      const page = element.contentWindow;
      if (isFirst || page === null) element.src = 'about:blank';
      else page.history.back();
      return;
    }
    latest.current.onLoadEnd?.(address);
  };

  if (start === undefined) return <View style={styles.fill} />;
  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        ref: frame,
        src: start,
        title,
        onLoad,
        // A browser tells a frame's load failures only rarely; where it does, the address is the
        // frame's own.
        onError: () => latest.current.onLoadError?.(frame.current?.src ?? start),
        ...(mediaPage ? { allow: 'autoplay' } : {}),
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
