import { mayLoad } from './webViewShared';

/** A page loaded out of sight, and whether its first page has loaded there yet. */
export type PreparedPage = {
  readonly url: string;
  readonly frame: HTMLIFrameElement;
  loaded: boolean;
};

let prepared: PreparedPage | undefined;

/**
 * A frame keeps its page only when it moves with `moveBefore`; any other move loads it afresh,
 * which would cost more than it saves.
 */
const framesCanMove = (): boolean =>
  typeof document !== 'undefined' &&
  typeof (Element.prototype as { moveBefore?: unknown }).moveBefore === 'function';

/** Loaded where nothing sees it: not drawn, not reached by a pointer, a key or a screen reader. */
function hide(frame: HTMLIFrameElement): void {
  frame.inert = true;
  Object.assign(frame.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '100%',
    height: '100%',
    border: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
  });
}

/** The frame's address, or none while it is blank or shows another origin's page. */
export function frameAddress(frame: HTMLIFrameElement | null): string | undefined {
  try {
    const href = frame?.contentWindow?.location.href;
    return href === undefined || href === 'about:blank' ? undefined : href;
  } catch {
    return undefined;
  }
}

/**
 * Pages loaded ahead in a frame out of sight, for the web view that shows the same address next:
 * it takes the frame into its place with the page as it is, loaded or still loading.
 */
export const webViewPages = {
  /** Loads `url` out of sight; a page prepared before and not taken goes. */
  prepare(url: string): void {
    webViewPages.discard();
    if (!framesCanMove() || !mayLoad(url)) return;
    const frame = document.createElement('iframe');
    const page: PreparedPage = { url, frame, loaded: false };
    frame.addEventListener('load', () => {
      if (frameAddress(frame) !== undefined) page.loaded = true;
    });
    hide(frame);
    frame.src = url;
    document.body.appendChild(frame);
    prepared = page;
  },

  discard(): void {
    prepared?.frame.remove();
    prepared = undefined;
  },

  /** The page prepared for `url`, once; one prepared for another address goes. */
  take(url: string | undefined): PreparedPage | undefined {
    const page = prepared;
    prepared = undefined;
    if (page === undefined || page.url === url) return page;
    page.frame.remove();
    return undefined;
  },
};

/**
 * Shows a prepared frame as the last child of `place`, named `title`, its page kept. A first page
 * that has already loaded is told at once, as if it had loaded there; later loads as they come.
 * Gives the function that stops telling.
 */
export function showPreparedFrame(
  page: PreparedPage,
  place: Element,
  { title, onLoad, onError }: { title: string; onLoad: () => void; onError: () => void },
): () => void {
  const { frame } = page;
  (place as Element & { moveBefore(node: Node, child: Node | null): void }).moveBefore(frame, null);
  frame.inert = false;
  frame.title = title;
  frame.removeAttribute('style');
  Object.assign(frame.style, { border: '0', width: '100%', height: '100%', flex: '1' });
  frame.addEventListener('load', onLoad);
  frame.addEventListener('error', onError);
  if (page.loaded) onLoad();
  return () => {
    frame.removeEventListener('load', onLoad);
    frame.removeEventListener('error', onError);
  };
}

export function loadInFrame(page: PreparedPage, url: string): void {
  page.frame.src = url;
}

export function nameFrame(page: PreparedPage, title: string): void {
  page.frame.title = title;
}
