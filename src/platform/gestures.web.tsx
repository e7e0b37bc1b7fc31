import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VerticalDragProps } from './verticalDrag';

/**
 * The browser's twin: the gesture library is a large piece of code that neither the first
 * frame nor the login page uses. It comes in its own piece, fetched when the first drag needs
 * it or once the login page is usable (`preloadGesturesWhenIdle`), never on the way to it; the
 * library needs no root view in a browser.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

let drag: ComponentType<VerticalDragProps> | undefined;
let loading: Promise<void> | undefined;

/** Fetches the gesture code once; a failed fetch is tried again on the next call. */
function preloadGestures(): Promise<void> {
  loading ??= import('./verticalDrag').then(
    (module) => {
      drag = module.VerticalDrag;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
};

/** Longest wait for an idle moment, so a page that never rests still gets the code. */
const IDLE_TIMEOUT_MS = 2_000;
let idleAsked = false;

/**
 * Fetches the gesture code when the page next rests, so that the first sheet opened later finds
 * it in; called once the page a user acts on first is usable. A failure is left to the first
 * drag, which tries again.
 */
export function preloadGesturesWhenIdle(): void {
  if (idleAsked || loading !== undefined || drag !== undefined) return;
  idleAsked = true;
  const fetchNow = () => void preloadGestures().catch(() => undefined);
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (typeof idle === 'function') idle(fetchNow, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(fetchNow, 0);
}

/**
 * The drag of `verticalDrag`. Until its code is in, nothing is drawn: the child is mounted once,
 * inside the drag, never moved into it later (which would build it afresh). Should the code not
 * come at all, the child is drawn without the drag.
 */
export function VerticalDrag(props: VerticalDragProps) {
  const [shown, setShown] = useState<{ drag?: ComponentType<VerticalDragProps>; failed?: true }>(
    () => ({ drag }),
  );
  useEffect(() => {
    if (shown.drag !== undefined || shown.failed) return;
    let current = true;
    preloadGestures().then(
      () => current && setShown({ drag }),
      () => current && setShown({ failed: true }),
    );
    return () => {
      current = false;
    };
  }, [shown]);
  if (shown.failed) return <>{props.children}</>;
  const Drag = shown.drag;
  return Drag === undefined ? null : <Drag {...props} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
