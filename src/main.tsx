import { StyleSheet, Text, View } from 'react-native';

// Until start-up is wired, the entry shows the app's title as its first screen.
export function Main() {
  return (
    <View style={styles.root}>
      <Text accessibilityRole="header" style={styles.title}>
        Vardana
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 28, fontWeight: '600' },
});
