import type { ReactNode } from 'react';

import { rememberFocus } from '@/components/semantics/focusReturn';

/** Where an overlay's surface sits: alerts at the top, sheets at the bottom. */
type OverlayPlacement = 'top' | 'bottom';

type OverlayRequest = Readonly<{
  placement: OverlayPlacement;
  /** Decided once, when the overlay opens; a later change of the screen reader keeps it. */
  barrierDismissible: boolean;
  /** Draws the surface; `close` ends the overlay with the given result. */
  content: (close: (value?: unknown) => void) => ReactNode;
  /** VoiceOver's escape gesture closes it without a result; for overlays that can be closed. */
  escapable?: boolean;
  /** Dragging the sheet down closes it without a result. */
  dragToClose?: boolean;
  /** A bottom surface that is a page of its own, not a sheet: it may take the whole height. */
  fullHeight?: boolean;
}>;

export type OverlayEntry = OverlayRequest &
  Readonly<{
    id: number;
    close: (value?: unknown) => void;
    /** Closed, still drawn while it leaves; it no longer counts as open. */
    closing: boolean;
  }>;

let ids = 0;

/**
 * One stack of overlays drawn by one layer of the host. Each opened overlay is one entry whose
 * result is the value it was closed with; closing it again changes nothing. A closed entry stays
 * in the stack, marked as closing, until its view has played the exit and removes it. The focus
 * goes back to where it was when the overlay opened.
 */
export class OverlayLayer {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();

  /** Every drawn entry, the closing ones included. */
  get current(): readonly OverlayEntry[] {
    return this.entries;
  }

  /** The entries that are open: drawn and not yet closed. */
  get opened(): readonly OverlayEntry[] {
    return this.entries.filter((entry) => !entry.closing);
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
      const giveFocusBack = rememberFocus();
      const close = (value?: unknown) => {
        if (closed) return;
        closed = true;
        this.set(
          this.entries.map((entry) => (entry.id === id ? { ...entry, closing: true } : entry)),
        );
        resolve(value as T | undefined);
        // Once the closing has been drawn: until then the page below is still out of reach.
        setTimeout(giveFocusBack, 0);
      };
      this.set([...this.entries, { ...request, id, close, closing: false }]);
    });
  }

  /** Takes a closed entry off the stack once its exit has played. */
  remove(id: number): void {
    if (!this.entries.some((entry) => entry.id === id && entry.closing)) return;
    this.set(this.entries.filter((entry) => entry.id !== id));
  }

  /** The system back action: closes the top overlay without a result; tells whether there was one. */
  closeTop(): boolean {
    const open = this.opened;
    const top = open[open.length - 1];
    if (top === undefined) return false;
    top.close(undefined);
    return true;
  }

  /** A layer that leaves the tree ends its overlays without a result, so no caller waits forever. */
  closeAll(): void {
    [...this.entries].reverse().forEach((entry) => entry.close(undefined));
    this.set([]);
  }
}
