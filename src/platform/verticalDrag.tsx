import { useMemo, type ReactNode } from 'react';
import { Gesture, GestureDetector } from './gestureLibrary';

export interface VerticalDragProps {
  /** Switched off, the child takes its touches as if there were no drag. */
  enabled: boolean;
  /** The drag's offset from where it began, downwards positive, on every move. */
  onMove: (dy: number) => void;
  /** The offset and the downward speed (points per second) when the finger lifts or is lost. */
  onEnd: (dy: number, velocityY: number) => void;
  /** Finds the drag in tests. */
  testID?: string;
  children: ReactNode;
}

/** A drag that starts downwards; sideways movement is left to the views below. */
export function VerticalDrag({ enabled, onMove, onEnd, testID, children }: VerticalDragProps) {
  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .enabled(enabled)
      // Without the animation library the callbacks run on the JavaScript thread anyway; said
      // outright so that adding that library later changes nothing here.
      .runOnJS(true)
      .activeOffsetY(10)
      .failOffsetX([-20, 20])
      .onUpdate((event) => onMove(event.translationY))
      .onFinalize((event) => onEnd(event.translationY, event.velocityY));
    return testID === undefined ? pan : pan.withTestId(testID);
  }, [enabled, onMove, onEnd, testID]);
  return <GestureDetector gesture={gesture}>{children}</GestureDetector>;
}
