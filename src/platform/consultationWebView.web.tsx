import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import { useLatest } from './useLatest';
import { PageFrame } from './webFrame';
import {
  mayLoad,
  useFirstPage,
  type ConsultationWebViewHandle,
  type ConsultationWebViewProps,
} from './webViewShared';

export type { ConsultationWebViewHandle, ConsultationWebViewProps } from './webViewShared';

type PageWindow = Window & { vardanaApp?: unknown; eval(script: string): unknown };

const originOf = (address: string): string | undefined => {
  try {
    return new URL(address, window.location.href).origin;
  } catch {
    return undefined;
  }
};

/** The frame's window while it shows a page of `origin`; none otherwise (or when unreadable). */
function pageWindow(frame: HTMLIFrameElement | null, origin: string): PageWindow | undefined {
  try {
    const page = frame?.contentWindow as PageWindow | null | undefined;
    return page?.location.origin === origin ? page : undefined;
  } catch {
    return undefined;
  }
}

/** Whether the frame shows the empty page it is given instead of a refused one. */
function isEmpty(frame: HTMLIFrameElement): boolean {
  try {
    return frame.contentWindow?.location.href === 'about:blank';
  } catch {
    return false;
  }
}

/**
 * The web build's consultation view: a frame of a page on the app's own origin (the stand-in
 * serves it there). The "message" handler is put on the frame's window when each page has
 * loaded and answers only while the frame shows a page of the consultation's origin. Link clicks
 * are put to the navigation rule before they happen; any other navigation is judged when it has
 * loaded and taken back when refused. The camera and microphone are allowed only to the frame's
 * own origin, and the browser asks the user.
 */
export const ConsultationWebView = forwardRef<ConsultationWebViewHandle, ConsultationWebViewProps>(
  function ConsultationWebView(
    { initialUrl, title, onShouldStartLoad, onMessage, onLoadStart, onLoadEnd },
    ref,
  ) {
    const frame = useRef<HTMLIFrameElement | null>(null);
    const latest = useLatest({ onShouldStartLoad, onMessage, onLoadStart, onLoadEnd });
    const start = useFirstPage(initialUrl);
    const origin = start === undefined ? undefined : originOf(start);
    const loads = useRef(0);

    useImperativeHandle(ref, () => ({
      evaluate(script: string) {
        const page = origin === undefined ? undefined : pageWindow(frame.current, origin);
        page?.eval(script);
        return Promise.resolve();
      },
    }));

    useEffect(() => {
      latest.current.onLoadStart?.();
    }, [latest]);

    const allowed = (address: string) =>
      mayLoad(address) && latest.current.onShouldStartLoad(address);

    const onLoad = () => {
      const element = frame.current;
      if (element === null || origin === undefined) return;
      if (isEmpty(element)) {
        latest.current.onLoadEnd?.();
        return;
      }
      const page = pageWindow(element, origin);
      const isFirst = loads.current === 0;
      loads.current += 1;
      if (page === undefined || !allowed(page.location.href)) {
        if (isFirst || page === undefined) element.src = 'about:blank';
        else page.history.back();
        latest.current.onLoadEnd?.();
        return;
      }
      Object.defineProperty(page, 'vardanaApp', {
        configurable: true,
        value: Object.freeze({
          callHandler: (name: unknown, ...args: unknown[]) => {
            if (name !== 'message' || pageWindow(element, origin) !== page) return;
            // One JSON array, as the phone's bridge hands it over.
            let copy: unknown;
            try {
              copy = JSON.parse(JSON.stringify(args));
            } catch {
              return;
            }
            if (Array.isArray(copy)) latest.current.onMessage(copy);
          },
        }),
      });
      page.document.addEventListener(
        'click',
        (event) => {
          const target = event.target as Element | null;
          const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
          if (link === null || link === undefined) return;
          if (!allowed(link.href)) event.preventDefault();
        },
        true,
      );
      page.addEventListener('beforeunload', () => latest.current.onLoadStart?.());
      latest.current.onLoadEnd?.();
    };

    return (
      <PageFrame
        frame={frame}
        start={start}
        title={title}
        onLoad={onLoad}
        allow="camera; microphone; autoplay"
      />
    );
  },
);
