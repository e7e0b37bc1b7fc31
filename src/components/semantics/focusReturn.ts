import { accessibility } from '@/platform/accessibility';

import type { FocusTarget } from '@/components/semantics/screenReader';

/**
 * Where the focus goes when what held it leaves: the title of the page in front, kept by the
 * scaffolds. A page coming to the front takes the place; leaving, it gives it up only if it
 * still holds it.
 */
let frontTitle: FocusTarget | null = null;

export function setFrontTitle(title: FocusTarget): () => void {
  frontTitle = title;
  return () => {
    if (frontTitle === title) frontTitle = null;
  };
}

function focusFrontTitle(): void {
  const node = frontTitle?.current;
  if (node !== null && node !== undefined) accessibility.focus(node);
}

/** How long a new page waits before it takes the focus: until it has been laid out. */
export const TITLE_FOCUS_DELAY_MS = 300;

/** The pages still waiting to put the focus on their titles: each one's cancel function. */
const arrivals = new Set<() => void>();

/**
 * A new page puts the focus on its title, so that a keyboard or a screen reader starts there
 * and not at the top of the app. It leaves the focus where the user has moved it meanwhile (into
 * a field of the page), and on the tab the user switched pages with. Returns a cancel function.
 */
export function focusTitleOnArrival(
  title: FocusTarget,
  delayMs: number = TITLE_FOCUS_DELAY_MS,
): () => void {
  const before = accessibility.focusedElement();
  const cancel = () => {
    clearTimeout(timer);
    arrivals.delete(cancel);
  };
  const timer = setTimeout(() => {
    arrivals.delete(cancel);
    const node = title.current;
    if (node === null || node === undefined) return;
    const now = accessibility.focusedElement();
    if (now !== null && accessibility.isLive(now)) {
      if (now !== before || accessibility.isOnTab(now)) return;
    }
    accessibility.focus(node);
  }, delayMs);
  arrivals.add(cancel);
  return cancel;
}

/**
 * Whether closing a dialog or sheet gives the focus back by itself (where the platform tells
 * where the focus was); a control that would hand it back later only takes it from where the
 * user has gone on to.
 */
export function overlaysReturnFocus(): boolean {
  return accessibility.tracksFocus;
}

/**
 * Remembers the control that has the focus as a dialog or sheet opens; the returned function
 * gives the focus back to it once the dialog has gone, or to the page's title when the control
 * has gone with it or the focus was nowhere. Where the platform does not tell where the focus is
 * (the phones), the screen reader's own return is left alone. Call it after the covered page is
 * reachable again.
 *
 * A page whose title has not taken the focus yet gives up its turn: the user has gone on into
 * the dialog, and its return decides where the focus lands. Left waiting, the title would take
 * the focus when it found it nowhere, on a busy device just as the dialog had closed and before
 * it could give the focus back.
 */
export function rememberFocus(): () => void {
  [...arrivals].forEach((cancel) => cancel());
  if (!accessibility.tracksFocus) return () => {};
  const opener = accessibility.focusedElement();
  return () => {
    const now = accessibility.focusedElement();
    // Something took the focus meanwhile (a page that opened, another dialog): leave it there.
    if (now !== null && now !== opener && accessibility.isLive(now)) return;
    if (opener !== null && accessibility.isLive(opener)) accessibility.focus(opener);
    else focusFrontTitle();
  };
}
