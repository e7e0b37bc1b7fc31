import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import { useLatest } from './useLatest';
import { PageFrame } from './webFrame';
import {
  mayLoad,
  useFirstPage,
  type ConsultationWebViewHandle,
  type ConsultationWebViewProps,
} from './webViewShared';

export type { ConsultationWebViewHandle } from './webViewShared';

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

/** The origin of a window's own page; none when it cannot be read (another origin). */
function ownOrigin(win: Window): string | undefined {
  try {
    return win.location.origin;
  } catch {
    return undefined;
  }
}

/** How deep frames may nest for the walk up to the page; deeper is taken as outside it. */
const MAX_FRAME_DEPTH = 32;

/** Whether `win` is `page` or a frame nested in it, at any depth. */
function isWithin(page: Window, win: Window): boolean {
  let current = win;
  for (let depth = 0; depth <= MAX_FRAME_DEPTH; depth += 1) {
    if (current === page) return true;
    const parent = current.parent;
    if (parent === current || parent === null) return false;
    current = parent;
  }
  return false;
}

/**
 * Whether a call from `caller` speaks for the consultation: the frame still shows `page`, and
 * the caller is that page or a frame inside it whose own page is of the consultation's origin.
 */
export function speaksForPage(
  frame: HTMLIFrameElement,
  page: Window,
  caller: Window,
  origin: string,
): boolean {
  return (
    pageWindow(frame, origin) === page && isWithin(page, caller) && ownOrigin(caller) === origin
  );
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
 * loaded, and on each frame of the consultation's origin that loads inside it; it answers only
 * while the frame shows that page and only a caller of the consultation's origin within it. Link clicks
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
      // The page and every frame of its origin that loads inside it get the handler; a frame of
      // another origin cannot be reached, and a call is checked again when it is made.
      const install = (win: PageWindow) => {
        if (ownOrigin(win) !== origin || Object.prototype.hasOwnProperty.call(win, 'vardanaApp')) {
          return;
        }
        Object.defineProperty(win, 'vardanaApp', {
          configurable: true,
          value: Object.freeze({
            callHandler: (name: unknown, ...args: unknown[]) => {
              if (name !== 'message' || !speaksForPage(element, page, win, origin)) return;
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
        win.document.addEventListener(
          'load',
          (event) => {
            const target = event.target as HTMLIFrameElement | null;
            if (target?.tagName?.toUpperCase() !== 'IFRAME') return;
            const child = target.contentWindow as PageWindow | null;
            if (child !== null) install(child);
          },
          true,
        );
      };
      install(page);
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
