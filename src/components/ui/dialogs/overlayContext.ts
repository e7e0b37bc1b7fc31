import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';

import type { OverlayLayer } from '@/components/ui/dialogs/OverlayLayer';
import { VDUnexpectedNullError } from '@/errors';

/**
 * What the show operations need from where they are called: the root's alert layer and the
 * dialog layer nearest to the caller. Get it with `useVDOverlayContext()`.
 */
export type VDOverlayContext = Readonly<{
  alerts: OverlayLayer;
  dialogs: OverlayLayer;
}>;

export type HostRegistry = Readonly<{
  alerts: OverlayLayer;
  /** Every mounted dialog layer, so that the back action finds the overlay opened last. */
  dialogLayers: Set<OverlayLayer>;
}>;

export const OverlayContext = createContext<VDOverlayContext | null>(null);
export const HostContext = createContext<HostRegistry | null>(null);

/** The overlays of the caller's place in the tree; there must be a `VDOverlayHost` above it. */
export function useVDOverlayContext(): VDOverlayContext {
  const context = useContext(OverlayContext);
  if (context === null) throw new VDUnexpectedNullError('no VDOverlayHost above this view');
  return context;
}

/** The host of the caller's tree; a dialog layer needs one above it. */
export function useHostRegistry(): HostRegistry {
  const registry = useContext(HostContext);
  if (registry === null) throw new VDUnexpectedNullError('no VDOverlayHost above this view');
  return registry;
}

/** Keeps `layer` known to the host while mounted; its overlays end when it leaves the tree. */
export function useRegisteredLayer(registry: HostRegistry, layer: OverlayLayer) {
  useEffect(() => {
    registry.dialogLayers.add(layer);
    return () => {
      registry.dialogLayers.delete(layer);
      layer.closeAll();
    };
  }, [registry, layer]);
}

export function useIsOpen(layer: OverlayLayer): boolean {
  const entries = useSyncExternalStore(
    layer.subscribe,
    () => layer.current,
    () => layer.current,
  );
  return entries.some((entry) => !entry.closing);
}
