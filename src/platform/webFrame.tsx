import { createElement, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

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
}>;

/** A frame that fills its area without a border of its own; an empty area without a page. */
export function PageFrame({ frame, start, title, onLoad, onError, allow }: PageFrameProps) {
  if (start === undefined) return <View style={styles.fill} />;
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
