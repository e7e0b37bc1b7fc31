import { useTheme } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { vdFont } from '@/themes/typography';

/** A screen that is not built yet: its name as a header, and a hosted flow below it. */
export function PlaceholderScreen({ name, children }: { name: string; children?: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Text accessibilityRole="header" style={[styles.header, { color: colors.text }]}>
        {name}
      </Text>
      {children !== undefined && <View style={styles.flow}>{children}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { fontSize: 20, ...vdFont(600), padding: 16 },
  flow: { flex: 1 },
});
