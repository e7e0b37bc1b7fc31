import { useEffect, useRef, useState } from 'react';

import { useLatest } from './useLatest';
import { PageFrame } from './webFrame';
import { frameAddress, webViewPages } from './webViewPages.web';
import { mayLoad, useFirstPage, type VDWebViewProps } from './webViewShared';

export type { VDWebViewProps } from './webViewShared';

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
  prepared = false,
}: VDWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useLatest({ onShouldStartLoad, onLoadEnd, onLoadError, onLoadStart, onLoadStop });
  const loads = useRef(0);
  const start = useFirstPage(initialUrl);
  // Taken once, with the first page: the frame is this view's from then on.
  const [preparedPage] = useState(() => (prepared ? webViewPages.take(start) : undefined));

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
      prepared={preparedPage}
    />
  );
}
