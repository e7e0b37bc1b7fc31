import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { fitScale, type Size, type ZoomableImageProps } from './zoomableImageTypes';

export type { ZoomableImageProps } from './zoomableImageTypes';

/**
 * A picture that starts fitted to its area, aligned to the top centre, and zooms by pinching
 * (never smaller than fitted, no upper limit) and moves by dragging; no rotation. The gestures
 * run on the UI thread, so zooming stays smooth while the JavaScript thread is busy.
 */
export function ZoomableImage({
  uri,
  accessibilityLabel,
  backgroundColor,
  testID,
  onError,
}: ZoomableImageProps) {
  const [area, setArea] = useState<Size>();
  const [image, setImage] = useState<Size>();
  // The latest callback, without reading the picture again when the caller draws anew.
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  });
  useEffect(() => {
    let current = true;
    Image.getSize(
      uri,
      (width, height) => current && setImage({ width, height }),
      () => {
        if (!current) return;
        setImage(undefined);
        onErrorRef.current?.();
      },
    );
    return () => {
      current = false;
    };
  }, [uri]);

  const zoom = useSharedValue(1);
  const savedZoom = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  // Shared values are written through `set` so that the gesture callbacks stay worklets.
  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .onUpdate((event) => {
        zoom.set(Math.max(1, savedZoom.get() * event.scale));
      })
      .onEnd(() => {
        savedZoom.set(zoom.get());
        if (zoom.get() <= 1) {
          x.set(withTiming(0));
          y.set(withTiming(0));
          savedX.set(0);
          savedY.set(0);
        }
      });
    const pan = Gesture.Pan()
      .minPointers(1)
      .onUpdate((event) => {
        x.set(savedX.get() + event.translationX);
        y.set(savedY.get() + event.translationY);
      })
      .onEnd(() => {
        // The fitted picture has its one place; only a zoomed one stays where it was moved.
        if (zoom.get() <= 1) {
          x.set(withTiming(0));
          y.set(withTiming(0));
          savedX.set(0);
          savedY.set(0);
          return;
        }
        savedX.set(x.get());
        savedY.set(y.get());
      });
    return Gesture.Simultaneous(pinch, pan);
  }, [zoom, savedZoom, x, y, savedX, savedY]);

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: zoom.get() }],
  }));

  const scale = fitScale(area, image);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
  };

  return (
    <GestureDetector gesture={gesture}>
      <View testID={testID} style={[styles.area, { backgroundColor }]} onLayout={onLayout}>
        {scale !== undefined && image !== undefined && (
          <Animated.View
            style={[
              { width: image.width * scale, height: image.height * scale, transformOrigin: 'top' },
              moved,
            ]}
          >
            <Image
              source={{ uri }}
              accessible
              accessibilityRole="image"
              accessibilityLabel={accessibilityLabel}
              style={styles.fill}
              resizeMode="contain"
            />
          </Animated.View>
        )}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'flex-start' },
  fill: { width: '100%', height: '100%' },
});
