import { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from './gestureLibrary';

export { VerticalDrag } from './verticalDrag';

/**
 * Touch gestures beyond taps and scrolling. The rest of the app reaches the gesture library
 * only through this file. `GestureRoot` must stand at the root of the view tree: the library
 * sees touches only below it.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.fill}>{children}</GestureHandlerRootView>;
}

/** The phones have the gesture code with the rest of the app: nothing to fetch. */
export function preloadGesturesWhenIdle(): void {}

const styles = StyleSheet.create({ fill: { flex: 1 } });
