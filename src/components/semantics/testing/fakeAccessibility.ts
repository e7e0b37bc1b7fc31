// Jest stand-in for the accessibility adapter. In a test file:
//   jest.mock('@/platform/accessibility', () =>
//     require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule);
// then switch the screen reader with `fakeScreenReader.set(true)`.

let on = false;
const listeners = new Set<(enabled: boolean) => void>();

export const fakeScreenReader = {
  announcements: [] as string[],
  focused: [] as unknown[],
  inert: new Map<unknown, boolean>(),
  /** The browser's case: the focus is known, and moves where it is sent. */
  tracksFocus: false,
  current: null as unknown,
  /** What is drawn and reachable, as the browser would tell. */
  live: new Set<unknown>(),
  set(value: boolean) {
    on = value;
    listeners.forEach((listener) => listener(value));
  },
  reset() {
    fakeScreenReader.set(false);
    fakeScreenReader.announcements.length = 0;
    fakeScreenReader.focused.length = 0;
    fakeScreenReader.inert.clear();
    fakeScreenReader.tracksFocus = false;
    fakeScreenReader.current = null;
    fakeScreenReader.live.clear();
  },
};

export const fakeAccessibilityModule = {
  accessibility: {
    isScreenReaderEnabled: () => Promise.resolve(on),
    onScreenReaderChanged(listener: (enabled: boolean) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    announce(message: string) {
      fakeScreenReader.announcements.push(message);
    },
    focus(target: unknown) {
      fakeScreenReader.focused.push(target);
      if (fakeScreenReader.tracksFocus) fakeScreenReader.current = target;
    },
    get tracksFocus() {
      return fakeScreenReader.tracksFocus;
    },
    focusedElement: () => fakeScreenReader.current,
    isLive: (element: unknown) => fakeScreenReader.live.has(element),
    isOnTab: () => false,
    onEscapeKey: () => () => {},
    setInert(target: unknown, inert: boolean) {
      fakeScreenReader.inert.set(target, inert);
    },
  },
};
