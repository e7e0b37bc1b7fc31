import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { onEscapeKey, useIsAccessible } from '@/components/semantics/screenReader';
import { OverlayDemo } from '@/components/ui/dialogs/OverlayDemo';
import {
  HostContext,
  OverlayContext,
  useIsOpen,
  useRegisteredLayer,
  type HostRegistry,
} from '@/components/ui/dialogs/overlayContext';
import { OverlayLayer, type OverlayEntry } from '@/components/ui/dialogs/OverlayLayer';
import { Covered, OverlayLayerView } from '@/components/ui/dialogs/OverlayLayerView';

/**
 * The app's one portal host, mounted around everything. From bottom to top it draws: its
 * children (the screens, the blocking veil and any nearer `VDDialogLayer` among them), the
 * dialogs of callers that have no nearer dialog layer, and the alerts. Alerts therefore lie
 * above the veil; dialogs and sheets lie below it when the screens sit in a `VDDialogLayer`
 * inside the `BlockingLoader`.
 */
export function VDOverlayHost({ children }: { children: ReactNode }) {
  const [registry] = useState<HostRegistry>(() => ({
    alerts: new OverlayLayer(),
    dialogLayers: new Set(),
  }));
  const [rootDialogs] = useState(() => new OverlayLayer());
  const context = useMemo(
    () => ({ alerts: registry.alerts, dialogs: rootDialogs }),
    [registry, rootDialogs],
  );
  useRegisteredLayer(registry, rootDialogs);
  useBackAction(registry);
  // Subscribes early, so the screen-reader answer is known before the first overlay opens.
  useIsAccessible();

  const alertsOpen = useIsOpen(registry.alerts);
  const dialogsOpen = useIsOpen(rootDialogs);
  return (
    <HostContext.Provider value={registry}>
      <OverlayContext.Provider value={context}>
        <View style={styles.fill}>
          <Covered covered={alertsOpen || dialogsOpen}>
            <OverlayDemo>{children}</OverlayDemo>
          </Covered>
          <Covered covered={alertsOpen} layer>
            <OverlayLayerView layer={rootDialogs} />
          </Covered>
          <OverlayLayerView layer={registry.alerts} />
        </View>
      </OverlayContext.Provider>
    </HostContext.Provider>
  );
}

/** The system back action closes the alert on top, else the dialog or sheet opened last. */
export function closeTopOverlay(
  alerts: OverlayLayer,
  dialogLayers: Iterable<OverlayLayer>,
): boolean {
  const top = topOverlay(alerts, dialogLayers);
  top?.close(undefined);
  return top !== undefined;
}

/**
 * Escape closes the alert on top, else the dialog or sheet opened last, as its close button
 * would; an overlay without one (a sheet that asks for a choice) stays.
 */
function escapeTopOverlay(alerts: OverlayLayer, dialogLayers: Iterable<OverlayLayer>): boolean {
  const top = topOverlay(alerts, dialogLayers);
  if (top === undefined || top.escapable !== true) return false;
  top.close(undefined);
  return true;
}

function topOverlay(
  alerts: OverlayLayer,
  dialogLayers: Iterable<OverlayLayer>,
): OverlayEntry | undefined {
  const openAlerts = alerts.opened;
  if (openAlerts.length > 0) return openAlerts[openAlerts.length - 1];
  let newest: OverlayEntry | undefined;
  for (const layer of dialogLayers) {
    const open = layer.opened;
    const top = open[open.length - 1];
    if (top !== undefined && (newest === undefined || top.id > newest.id)) newest = top;
  }
  return newest;
}

function useBackAction(registry: HostRegistry) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      closeTopOverlay(registry.alerts, registry.dialogLayers),
    );
    const stopEscape = onEscapeKey(() => escapeTopOverlay(registry.alerts, registry.dialogLayers));
    return () => {
      subscription.remove();
      stopEscape();
    };
  }, [registry]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
