import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The surface under rows and icon buttons on coloured backgrounds. It draws nothing: pressables
 * show their own ripple or highlight, and this keeps the layout where such a surface stood.
 */
export function TransparentMaterial({ children }: { children: ReactNode }) {
  return <View style={styles.surface}>{children}</View>;
}

const styles = StyleSheet.create({
  surface: { backgroundColor: 'transparent' },
});
