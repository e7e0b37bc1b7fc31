import { useEffect, useRef, useState } from 'react';
import { Image, View } from 'react-native';

import { pictureStyles, useFittedPicture } from './zoomableImageShared';
import { clampZoom, type ZoomableImageProps } from './zoomableImageTypes';

type Transform = Readonly<{ zoom: number; x: number; y: number }>;
const FITTED: Transform = { zoom: 1, x: 0, y: 0 };

/** How much one wheel step of 100 points zooms. */
const WHEEL_STEP = 1.25;

/**
 * The browser's form of the zoomable picture: fitted to the area at the top centre, zoomed by
 * the mouse wheel (a trackpad pinch arrives as a wheel with the control key) or a two-finger
 * pinch, moved by dragging; never smaller than fitted, no upper limit. The browser's own page
 * zoom is kept off the picture while the pointer is over it.
 */
export function ZoomableImage({
  uri,
  accessibilityLabel,
  backgroundColor,
  testID,
  onError,
}: ZoomableImageProps) {
  const { fitted, onLayout } = useFittedPicture(uri, onError);
  const [transform, setTransform] = useState<Transform>(FITTED);
  const areaRef = useRef<View>(null);

  useEffect(() => {
    const element = areaRef.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return;
    const pointers = new Map<number, { x: number; y: number }>();
    let pinchStart: { distance: number; zoom: number } | undefined;
    const distance = () => {
      const [a, b] = [...pointers.values()];
      return Math.hypot(a.x - b.x, a.y - b.y);
    };

    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const factor = WHEEL_STEP ** (-event.deltaY / 100);
      setTransform((t) => settle({ ...t, zoom: clampZoom(t.zoom * factor) }));
    };
    const onPointerDown = (event: PointerEvent) => {
      pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      element.setPointerCapture?.(event.pointerId);
      if (pointers.size === 2) {
        setTransform((t) => {
          pinchStart = { distance: distance(), zoom: t.zoom };
          return t;
        });
      }
    };
    const onPointerMove = (event: PointerEvent) => {
      const last = pointers.get(event.pointerId);
      if (!last) return;
      const next = { x: event.clientX, y: event.clientY };
      pointers.set(event.pointerId, next);
      if (pointers.size === 2 && pinchStart && pinchStart.distance > 0) {
        const zoom = clampZoom((pinchStart.zoom * distance()) / pinchStart.distance);
        setTransform((t) => settle({ ...t, zoom }));
      } else if (pointers.size === 1) {
        setTransform((t) => ({ ...t, x: t.x + next.x - last.x, y: t.y + next.y - last.y }));
      }
    };
    const onPointerUp = (event: PointerEvent) => {
      pointers.delete(event.pointerId);
      if (pointers.size < 2) pinchStart = undefined;
      if (pointers.size === 0) setTransform(settle);
    };

    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('pointermove', onPointerMove);
    element.addEventListener('pointerup', onPointerUp);
    element.addEventListener('pointercancel', onPointerUp);
    // Two fingers on the picture zoom the picture, not the page.
    const previousTouchAction = element.style.touchAction;
    element.style.touchAction = 'none';
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('pointermove', onPointerMove);
      element.removeEventListener('pointerup', onPointerUp);
      element.removeEventListener('pointercancel', onPointerUp);
      element.style.touchAction = previousTouchAction;
    };
  }, []);

  return (
    <View
      ref={areaRef}
      testID={testID}
      style={[pictureStyles.area, { backgroundColor }]}
      onLayout={onLayout}
    >
      {fitted !== undefined && (
        <View
          style={{
            ...fitted,
            transformOrigin: 'top',
            transform: [
              { translateX: transform.x },
              { translateY: transform.y },
              { scale: transform.zoom },
            ],
          }}
        >
          <Image
            source={{ uri }}
            accessibilityIgnoresInvertColors
            accessibilityRole="image"
            accessibilityLabel={accessibilityLabel}
            style={pictureStyles.fill}
            resizeMode="contain"
          />
        </View>
      )}
    </View>
  );
}

/** Back at the fitted size, the picture also returns to its place. */
function settle(t: Transform): Transform {
  return t.zoom <= 1 ? FITTED : t;
}
