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

  /**
   * The control that holds the focus, to give it back later. The phones' readers do not tell
   * where their focus is, so there is none to remember.
   */
  focusedElement: (): unknown => null,

  /** Whether `focusedElement` tells where the focus is; the phones cannot. */
  tracksFocus: false,

  /** Whether focus on `element` is still where the user is: the phones never ask. */
  isLive: (_element: unknown): boolean => false,

  /** Whether the focus sits on a tab of a tab bar, where switching pages must leave it. */
  isOnTab: (_element: unknown): boolean => false,

  /** Escape is a keyboard's key; the phones' back action reaches the overlays on its own path. */
  onEscapeKey(_listener: () => boolean): () => void {
    return () => {};
  },

  /** Keyboard and pointer exclusion of a subtree is a web concern; touches are taken natively. */
  setInert(_target: unknown, _inert: boolean): void {},
};
