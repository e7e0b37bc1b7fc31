import type { NearViewWatcher } from './nearView';

export type { NearViewWatcher } from './nearView';

export const watchesNearView = typeof IntersectionObserver === 'function';

// A part is drawn once it is within a screen's height of the view and let go once it is three
// away: the gap between keeps a part at the edge from being drawn and dropped by turns.
const NEAR_MARGIN = '100% 0px';
const FAR_MARGIN = '300% 0px';

/** The element that scrolls `element`: the margins are measured from its visible area. */
function scrollingAncestor(element: Element): Element | null {
  for (let at = element.parentElement; at !== null; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if (overflowY === 'auto' || overflowY === 'scroll') return at;
  }
  return null;
}

/**
 * Watches the parts of the view `within` (a DOM element) against the area that scrolls it.
 * Undefined where the browser has no intersection observer: then every part counts as near.
 */
export function nearViewWatcher(within: unknown): NearViewWatcher | undefined {
  if (!watchesNearView || !(within instanceof Element)) return undefined;
  const root = scrollingAncestor(within);
  const watched = new Map<Element, { onChange: (near: boolean) => void; near: boolean }>();
  const update = (entries: IntersectionObserverEntry[], coming: boolean) => {
    for (const entry of entries) {
      const watch = watched.get(entry.target);
      if (watch === undefined) continue;
      if (coming && entry.isIntersecting && !watch.near) {
        watch.near = true;
        watch.onChange(true);
      } else if (!coming && !entry.isIntersecting && watch.near) {
        watch.near = false;
        watch.onChange(false);
      }
    }
  };
  const near = new IntersectionObserver((entries) => update(entries, true), {
    root,
    rootMargin: NEAR_MARGIN,
  });
  const far = new IntersectionObserver((entries) => update(entries, false), {
    root,
    rootMargin: FAR_MARGIN,
  });
  return {
    watch(view, onChange, isNear) {
      if (!(view instanceof Element)) {
        onChange(true);
        return () => undefined;
      }
      watched.set(view, { onChange, near: isNear });
      near.observe(view);
      far.observe(view);
      return () => {
        watched.delete(view);
        near.unobserve(view);
        far.unobserve(view);
      };
    },
    dispose() {
      watched.clear();
      near.disconnect();
      far.disconnect();
    },
  };
}
