import { useEffect, useRef } from 'react';

import { useLatest } from './useLatest';
import { PageFrame } from './webFrame';
import { mayLoad, useFirstPage, type VDWebViewProps } from './webViewShared';

export type { VDWebViewProps } from './webViewShared';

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
  const latest = useLatest({ onShouldStartLoad, onLoadEnd, onLoadError, onLoadStart, onLoadStop });
  const loads = useRef(0);
  const start = useFirstPage(initialUrl);

  const hasPage = start !== undefined;
  // The frame's first page starts loading with the frame.
  useEffect(() => {
    if (hasPage) latest.current.onLoadStart?.();
  }, [hasPage, latest]);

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

  return (
    <PageFrame
      frame={frame}
      start={start}
      title={title}
      onLoad={onLoad}
      // A browser tells a frame's load failures only rarely; where it does, the address is the
      // frame's own.
      onError={() => latest.current.onLoadError?.(frame.current?.src ?? start ?? '')}
      allow={mediaPage ? 'autoplay' : undefined}
    />
  );
}
