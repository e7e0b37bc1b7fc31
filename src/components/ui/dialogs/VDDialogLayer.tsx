import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  OverlayContext,
  useHostRegistry,
  useIsOpen,
  useRegisteredLayer,
} from '@/components/ui/dialogs/overlayContext';
import { OverlayLayer } from '@/components/ui/dialogs/OverlayLayer';
import { Covered, OverlayLayerView } from '@/components/ui/dialogs/OverlayLayerView';

/**
 * A dialog layer nearer to the screens, the way a nested navigator is: dialogs and sheets opened
 * from below it are drawn above its children and nowhere else. Placed inside the
 * `BlockingLoader`, it keeps them below the veil.
 */
export function VDDialogLayer({ children }: { children: ReactNode }) {
  const registry = useHostRegistry();
  const [dialogs] = useState(() => new OverlayLayer());
  const context = useMemo(() => ({ alerts: registry.alerts, dialogs }), [registry, dialogs]);
  useRegisteredLayer(registry, dialogs);
  const open = useIsOpen(dialogs);
  return (
    <OverlayContext.Provider value={context}>
      <View style={styles.fill}>
        <Covered covered={open}>{children}</Covered>
        <OverlayLayerView layer={dialogs} />
      </View>
    </OverlayContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
