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
  set(value: boolean) {
    on = value;
    listeners.forEach((listener) => listener(value));
  },
  reset() {
    fakeScreenReader.set(false);
    fakeScreenReader.announcements.length = 0;
    fakeScreenReader.focused.length = 0;
    fakeScreenReader.inert.clear();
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
    },
    focusedElement: () => null,
    isLive: () => false,
    isOnTab: () => false,
    onEscapeKey: () => () => {},
    setInert(target: unknown, inert: boolean) {
      fakeScreenReader.inert.set(target, inert);
    },
  },
};
