import { Platform } from 'react-native';

/**
 * In the browser, Enter presses every pressable but Space only buttons; checkboxes, radio
 * buttons, switches and tabs answer to Space as well, as keyboard users expect. Spread the
 * result onto the Pressable; it is empty on phones.
 */
export function spaceKeyPresses(action: (() => void) | undefined): object {
  if (Platform.OS !== 'web' || action === undefined) return {};
  return {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault(); // no page scroll
      action();
    },
  };
}
