/*
 * Draws a close cross and a pencil from plain rotated views, tinted by the caller.
 */
import { StyleSheet, View } from 'react-native';

// Small line drawings for the picker's own buttons, which the app's icon set does not carry.

export function CloseGlyph({ color }: { color: string }) {
  return (
    <View style={styles.box}>
      <View style={[styles.bar, { backgroundColor: color, transform: [{ rotate: '45deg' }] }]} />
      <View style={[styles.bar, { backgroundColor: color, transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

export function PencilGlyph({ color }: { color: string }) {
  return (
    <View style={styles.box}>
      <View style={[styles.pencil, { borderColor: color, transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/**
 * The bars are positioned absolutely so that both sit on the centre of the box and cross there. In
 * normal flow they would stack one below the other.
 */
const styles = StyleSheet.create({
  box: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', width: 18, height: 2, borderRadius: 1 },
  pencil: { width: 20, height: 6, borderWidth: 2, borderRadius: 1 },
});
