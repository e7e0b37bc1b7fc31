import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VerticalDragProps } from './verticalDrag';

export type { VerticalDragProps } from './verticalDrag';

/**
 * The browser's twin: the gesture library (and the animation library it pulls in) is most of
 * the code a first frame would otherwise load, and no first screen drags. Its code comes in its
 * own piece, fetched after the first frame; the library needs no root view in a browser.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  useEffect(() => {
    // After the first frame: the first sheet that opens finds the code in.
    preloadGestures().catch(() => undefined);
  }, []);
  return <View style={styles.fill}>{children}</View>;
}

let drag: ComponentType<VerticalDragProps> | undefined;
let loading: Promise<void> | undefined;

/** Fetches the gesture code once; a failed fetch is tried again on the next call. */
export function preloadGestures(): Promise<void> {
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
