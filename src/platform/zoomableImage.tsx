import { useMemo, useState } from 'react';
import { Animated, Image, View } from 'react-native';
import { Gesture, GestureDetector } from './gestureLibrary';

import { pictureStyles, useFittedPicture } from './zoomableImageShared';
import { clampZoom, type ZoomableImageProps } from './zoomableImageTypes';

/**
 * A picture that starts fitted to its area, aligned to the top centre, and zooms by pinching
 * (never smaller than fitted, no upper limit) and moves by dragging; no rotation.
 */
export function ZoomableImage({
  uri,
  accessibilityLabel,
  backgroundColor,
  testID,
  onError,
}: ZoomableImageProps) {
  const { fitted, onLayout } = useFittedPicture(uri, onError);

  const [motion] = useState(() => new PictureMotion());
  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onUpdate((event) => motion.pinch(event.scale))
      .onEnd(() => motion.pinchEnded());
    const pan = Gesture.Pan()
      .runOnJS(true)
      .minPointers(1)
      .onUpdate((event) => motion.drag(event.translationX, event.translationY))
      .onEnd((event) => motion.dragEnded(event.translationX, event.translationY));
    if (testID !== undefined) {
      pinch.withTestId(`${testID}-pinch`);
      pan.withTestId(`${testID}-pan`);
    }
    return Gesture.Simultaneous(pinch, pan);
  }, [motion, testID]);

  return (
    <GestureDetector gesture={gesture}>
      <View testID={testID} style={[pictureStyles.area, { backgroundColor }]} onLayout={onLayout}>
        {fitted !== undefined && (
          <Animated.View style={[{ ...fitted, transformOrigin: 'top' }, motion.style]}>
            <Image
              source={{ uri }}
              accessibilityIgnoresInvertColors
              accessible
              accessibilityRole="image"
              accessibilityLabel={accessibilityLabel}
              style={pictureStyles.fill}
              resizeMode="contain"
            />
          </Animated.View>
        )}
      </View>
    </GestureDetector>
  );
}

/**
 * Where the picture is. The gesture callbacks run on the JavaScript thread and set the values on
 * every move, so the slide back is driven from there too: one owner of the values, never a
 * native animation racing a finger that lands again.
 */
class PictureMotion {
  private readonly zoom = new Animated.Value(1);
  private readonly x = new Animated.Value(0);
  private readonly y = new Animated.Value(0);
  /** Where the last gesture left the picture; the next one starts from there. */
  private savedZoom = 1;
  private savedX = 0;
  private savedY = 0;
  private currentZoom = 1;

  readonly style = {
    transform: [{ translateX: this.x }, { translateY: this.y }, { scale: this.zoom }],
  };

  pinch(scale: number): void {
    this.currentZoom = clampZoom(this.savedZoom * scale);
    this.zoom.setValue(this.currentZoom);
  }

  pinchEnded(): void {
    this.savedZoom = this.currentZoom;
    if (this.currentZoom <= 1) this.backToPlace();
  }

  drag(dx: number, dy: number): void {
    this.x.setValue(this.savedX + dx);
    this.y.setValue(this.savedY + dy);
  }

  dragEnded(dx: number, dy: number): void {
    // The fitted picture has its one place; only a zoomed one stays where it was moved.
    if (this.currentZoom <= 1) {
      this.backToPlace();
      return;
    }
    this.savedX += dx;
    this.savedY += dy;
  }

  private backToPlace(): void {
    this.savedX = 0;
    this.savedY = 0;
    Animated.parallel([
      Animated.timing(this.x, { toValue: 0, duration: SETTLE_MS, useNativeDriver: false }),
      Animated.timing(this.y, { toValue: 0, duration: SETTLE_MS, useNativeDriver: false }),
    ]).start();
  }
}

/** How long a fitted picture takes to slide back to its place. */
const SETTLE_MS = 300;
