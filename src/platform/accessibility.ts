import { AccessibilityInfo } from 'react-native';

/**
 * The device's screen reader: whether it runs, what it says and where its focus goes. The rest of
 * the app reaches it through `@/components/semantics`, never through this file.
 */
export const accessibility = {
  isScreenReaderEnabled: (): Promise<boolean> => AccessibilityInfo.isScreenReaderEnabled(),

  /** Calls `listener` on every change; the returned function stops it. */
  onScreenReaderChanged(listener: (enabled: boolean) => void): () => void {
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', listener);
    return () => subscription.remove();
  },

  announce(message: string): void {
    AccessibilityInfo.announceForAccessibility(message);
  },

  /** Moves the screen reader's focus to a mounted host view (the value of its ref). */
  focus(target: unknown): void {
    AccessibilityInfo.sendAccessibilityEvent(
      target as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
      'focus',
    );
  },

  /** Keyboard and pointer exclusion of a subtree is a web concern; touches are taken natively. */
  setInert(_target: unknown, _inert: boolean): void {},
};
