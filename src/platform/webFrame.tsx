import { createElement, useLayoutEffect, useRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLatest } from './useLatest';
import { loadInFrame, nameFrame, showPreparedFrame, type PreparedPage } from './webViewPages.web';

// The web build's two web views, the general one and the consultation's, show their page in the
// same frame; the phones' views never import this.

type PageFrameProps = Readonly<{
  frame: RefObject<HTMLIFrameElement | null>;
  /** The first page; without one the area stays empty. */
  start: string | undefined;
  title: string;
  onLoad: () => void;
  onError?: () => void;
  /** The features the frame's page may ask for ("autoplay", "camera"...). */
  allow?: string;
  /** A frame that loaded `start` out of sight, shown here instead of a new one. */
  prepared?: PreparedPage;
}>;

/** A frame that fills its area without a border of its own; an empty area without a page. */
export function PageFrame({
  frame,
  start,
  title,
  onLoad,
  onError,
  allow,
  prepared,
}: PageFrameProps) {
  if (start === undefined) return <View style={styles.fill} />;
  if (prepared !== undefined) {
    return (
      <PreparedFrame
        frameRef={frame}
        start={start}
        title={title}
        onLoad={onLoad}
        onError={onError}
        prepared={prepared}
      />
    );
  }
  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        ref: frame,
        src: start,
        title,
        onLoad,
        onError,
        ...(allow === undefined ? {} : { allow }),
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

/**
 * The prepared frame moved into this place with its page as it is. A first page that has already
 * loaded is told now, as if it loaded here; later loads are told as they come.
 */
function PreparedFrame({
  frameRef,
  start,
  title,
  onLoad,
  onError,
  prepared,
}: Omit<PageFrameProps, 'allow' | 'frame'> & {
  frameRef: RefObject<HTMLIFrameElement | null>;
  prepared: PreparedPage;
  start: string;
}) {
  const place = useRef<View | null>(null);
  const latest = useLatest({ onLoad, onError, title });
  const shownAt = useRef(prepared.url);

  useLayoutEffect(() => {
    frameRef.current = prepared.frame;
    return showPreparedFrame(prepared, place.current as unknown as Element, {
      title: latest.current.title,
      onLoad: () => latest.current.onLoad(),
      onError: () => latest.current.onError?.(),
    });
  }, [prepared, frameRef, latest]);

  // Another first page (an address the insurer's app did not take) loads in the same frame.
  useLayoutEffect(() => {
    if (start === shownAt.current) return;
    shownAt.current = start;
    loadInFrame(prepared, start);
  }, [start, prepared]);

  useLayoutEffect(() => nameFrame(prepared, title), [title, prepared]);

  return <View ref={place} style={styles.fill} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
