import { StyleSheet, View } from 'react-native';

import { NestedRouter } from '@/routes/NestedRouter';

/** Hosts the children list and the add-child page in a router of their own. */
export function ChildrenScreen() {
  return (
    <View style={styles.page}>
      <NestedRouter />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
