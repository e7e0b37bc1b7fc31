import { useSyncExternalStore } from 'react';

import { accessibility } from '@/platform/accessibility';
import { logError } from '@/services/ErrorLogger';

/**
 * Whether a screen reader is on, kept for the whole app: one subscription to the device, started
 * by the first reader and never stopped, so every component sees the same answer at once.
 */
let enabled = false;
let started = false;
const listeners = new Set<() => void>();

function set(value: boolean) {
  if (value === enabled) return;
  enabled = value;
  listeners.forEach((listener) => listener());
}

function start() {
  if (started) return;
  started = true;
  accessibility.onScreenReaderChanged(set);
  accessibility.isScreenReaderEnabled().then(set, (error: unknown) => logError(error));
}

function subscribe(listener: () => void): () => void {
  start();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The current answer, for timers and callbacks outside rendering. */
export function isScreenReaderOn(): boolean {
  start();
  return enabled;
}

/** Whether a screen reader is on; a change re-renders the component. */
export function useIsAccessible(): boolean {
  return useSyncExternalStore(subscribe, isScreenReaderOn, isScreenReaderOn);
}

/** Has the screen reader speak the message, whatever has the focus. */
export function announce(message: string): void {
  accessibility.announce(message);
}

/** What a focus request needs: the ref of a host view, which may be empty by then. */
export type FocusTarget = { readonly current: unknown };

export const DEFAULT_FOCUS_DELAY_MS = 1000;

/**
 * Moves the screen reader's focus to the view of `target` after `delayMs`. A view that has left
 * the screen by then is skipped. The returned function cancels a request that has not run yet.
 */
export function setSemanticsFocus(
  target: FocusTarget,
  delayMs: number = DEFAULT_FOCUS_DELAY_MS,
): () => void {
  const timer = setTimeout(() => {
    const node = target.current;
    if (node !== null && node !== undefined) accessibility.focus(node);
  }, delayMs);
  return () => clearTimeout(timer);
}

/** Keeps keyboard focus and pointers out of a covered subtree where the platform needs telling. */
export function setInert(target: FocusTarget, inert: boolean): void {
  if (target.current !== null && target.current !== undefined) {
    accessibility.setInert(target.current, inert);
  }
}

/** Calls `listener` on the keyboard's Escape; it answers whether it handled the key. */
export function onEscapeKey(listener: () => boolean): () => void {
  return accessibility.onEscapeKey(listener);
}
