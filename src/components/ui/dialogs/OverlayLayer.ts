import type { ReactNode } from 'react';

/** Where an overlay's surface sits: alerts at the top, sheets at the bottom. */
export type OverlayPlacement = 'top' | 'bottom';

export type OverlayRequest = Readonly<{
  placement: OverlayPlacement;
  /** Decided once, when the overlay opens; a later change of the screen reader keeps it. */
  barrierDismissible: boolean;
  /** Draws the surface; `close` ends the overlay with the given result. */
  content: (close: (value?: unknown) => void) => ReactNode;
}>;

export type OverlayEntry = OverlayRequest &
  Readonly<{ id: number; close: (value?: unknown) => void }>;

let ids = 0;

/**
 * One stack of overlays drawn by one layer of the host. Each opened overlay is one entry whose
 * result is the value it was closed with; closing it again changes nothing.
 */
export class OverlayLayer {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();

  get current(): readonly OverlayEntry[] {
    return this.entries;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(entries: readonly OverlayEntry[]) {
    this.entries = entries;
    this.listeners.forEach((listener) => listener());
  }

  open<T>(request: OverlayRequest): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = ++ids;
      let closed = false;
      const close = (value?: unknown) => {
        if (closed) return;
        closed = true;
        this.set(this.entries.filter((entry) => entry.id !== id));
        resolve(value as T | undefined);
      };
      this.set([...this.entries, { ...request, id, close }]);
    });
  }

  /** The system back action: closes the top overlay without a result; tells whether there was one. */
  closeTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (top === undefined) return false;
    top.close(undefined);
    return true;
  }

  /** A layer that leaves the tree ends its overlays without a result, so no caller waits forever. */
  closeAll(): void {
    [...this.entries].reverse().forEach((entry) => entry.close(undefined));
  }
}
