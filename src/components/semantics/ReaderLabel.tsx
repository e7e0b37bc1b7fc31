import { Platform, StyleSheet, View } from 'react-native';

/**
 * The spoken name of a group (a list's label and length, a radio group's question) as an element
 * of its own, first in the group. The phones' readers pass over plain containers, whatever label
 * they carry, and visit only the elements inside them; this one they visit before the group's
 * first row. It takes a point of space in the group's corner and nothing else. The web build names
 * the container itself and draws nothing here.
 */
export function ReaderLabel({ label }: { label: string }) {
  if (Platform.OS === 'web') return null;
  return (
    <View
      testID="reader-label"
      accessible
      accessibilityLabel={label}
      style={styles.point}
      pointerEvents="none"
    />
  );
}

/** The label a group's container carries itself: only on the web, where readers honour it. */
export const containerLabel = (label: string): string | undefined =>
  Platform.OS === 'web' ? label : undefined;

const styles = StyleSheet.create({
  point: { position: 'absolute', top: 0, left: 0, width: 1, height: 1 },
});
