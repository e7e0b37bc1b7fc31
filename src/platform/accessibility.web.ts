/**
 * Browsers do not tell pages whether a screen reader runs (react-native-web always answers the
 * same), so the screen-reader forms are switched on by hand: open the app with the query
 * parameter "screenReader=1". The switch exists for development and the browser tests.
 * Announcements go through a visually hidden live region; focus moves through the DOM.
 */

function switchedOn(): boolean {
  if (typeof window === 'undefined') return false;
  try {
    return new URLSearchParams(window.location.search).get('screenReader') === '1';
  } catch {
    return false;
  }
}

let liveRegion: HTMLElement | null = null;
let clearTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * How long a message stays in the live region after it was set. Readers speak it when it
 * arrives; left there, it would be met again in the reading order long after what it spoke of
 * (a loader) has gone. A repeated message sets it anew.
 */
export const ANNOUNCEMENT_LINGER_MS = 1500;

function region(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  if (liveRegion?.isConnected) return liveRegion;
  const node = document.createElement('div');
  node.setAttribute('aria-live', 'polite');
  node.setAttribute('aria-atomic', 'true');
  node.setAttribute('data-testid', 'screen-reader-announcements');
  Object.assign(node.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(node);
  liveRegion = node;
  return node;
}

const isElement = (value: unknown): value is HTMLElement =>
  typeof HTMLElement !== 'undefined' && value instanceof HTMLElement;

/** Whether the browser gives the element focus without a tabindex. */
function natively(target: HTMLElement): boolean {
  if (target.isContentEditable) return true;
  switch (target.tagName) {
    case 'INPUT':
    case 'SELECT':
    case 'TEXTAREA':
    case 'BUTTON':
    case 'IFRAME':
      return true;
    case 'A':
    case 'AREA':
      return target.hasAttribute('href');
    default:
      return false;
  }
}

export const accessibility = {
  isScreenReaderEnabled: (): Promise<boolean> => Promise.resolve(switchedOn()),

  onScreenReaderChanged(_listener: (enabled: boolean) => void): () => void {
    // The switch is read from the address and does not change while the page lives.
    return () => {};
  },

  announce(message: string): void {
    const node = region();
    if (!node) return;
    // Replacing the text makes a repeated message count as new for the live region.
    node.textContent = '';
    if (clearTimer !== undefined) clearTimeout(clearTimer);
    clearTimer = setTimeout(() => {
      node.textContent = message;
      clearTimer = setTimeout(() => {
        node.textContent = '';
        clearTimer = undefined;
      }, ANNOUNCEMENT_LINGER_MS);
    }, 50);
  },

  focus(target: unknown): void {
    if (!isElement(target)) return;
    // A request made before its view was covered or began to leave (a page's title under a
    // dialog opened meanwhile, the title of a dialog already closed) would take the focus from
    // where the user is.
    if (target.closest('[inert], [aria-hidden="true"]') !== null) return;
    // Fields, links and buttons take focus by themselves and must stay in the Tab order. Only
    // an element that cannot take focus (a heading the app moves the reader to) is made
    // focusable for this one move, and leaves the Tab order again once focus goes on.
    if (!target.hasAttribute('tabindex') && !natively(target)) {
      target.setAttribute('tabindex', '-1');
      target.addEventListener('blur', () => target.removeAttribute('tabindex'), { once: true });
    }
    target.focus();
  },

  tracksFocus: true,

  focusedElement(): unknown {
    if (typeof document === 'undefined') return null;
    const active = document.activeElement;
    if (!isElement(active) || active === document.body) return null;
    return active;
  },

  /** On the page, drawn and not covered: an element the user can still be at. */
  isLive(element: unknown): boolean {
    if (!isElement(element) || !element.isConnected) return false;
    if (element.getClientRects().length === 0) return false;
    return element.closest('[inert], [aria-hidden="true"]') === null;
  },

  isOnTab(element: unknown): boolean {
    return isElement(element) && element.closest('[role="tab"]') !== null;
  },

  /**
   * Calls `listener` on Escape that nothing of the page has handled. Fields stop their keys on
   * the way up, so the key is caught on the way down and decided once it has passed through:
   * a control that takes Escape itself (an open menu) marks it handled and keeps it.
   */
  onEscapeKey(listener: () => boolean): () => void {
    if (typeof document === 'undefined') return () => {};
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      setTimeout(() => {
        if (!event.defaultPrevented) listener();
      }, 0);
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  },

  /** Keeps keyboard focus and pointer input out of a covered subtree. */
  setInert(target: unknown, inert: boolean): void {
    if (!isElement(target)) return;
    if (inert) target.setAttribute('inert', '');
    else target.removeAttribute('inert');
  },
};
