import { useEffect, useState } from 'react';
import { Image, StyleSheet, type LayoutChangeEvent } from 'react-native';

import { useLatest } from './useLatest';
import { fitScale, type Size } from './zoomableImageTypes';

/**
 * The picture's own size, read from its address, and the area's size from its layout; with both
 * the scale at which the whole picture fits. `onError` is called once when the picture cannot be
 * read, and the page says so instead of a blank.
 */
export function useFittedPicture(uri: string, onError: (() => void) | undefined) {
  const [area, setArea] = useState<Size>();
  const [image, setImage] = useState<Size>();
  // The latest callback, without reading the picture again when the caller draws anew.
  const onErrorRef = useLatest(onError);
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
  }, [uri, onErrorRef]);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
  };
  const scale = fitScale(area, image);
  /** The fitted picture's box, once both sizes are known. */
  const fitted =
    scale !== undefined && image !== undefined
      ? { width: image.width * scale, height: image.height * scale }
      : undefined;
  return { fitted, onLayout };
}

export const pictureStyles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'flex-start' },
  fill: { width: '100%', height: '100%' },
});
