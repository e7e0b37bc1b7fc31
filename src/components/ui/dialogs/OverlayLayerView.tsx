import {
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Animated, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { setInert } from '@/components/semantics/screenReader';
import type { OverlayEntry, OverlayLayer } from '@/components/ui/dialogs/OverlayLayer';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VerticalDrag } from '@/platform/gestures';
import { toCss } from '@/themes';

/** Takes what an overlay covers out of the screen reader's reach and, on the web, out of tabbing. */
export function Covered({
  covered,
  layer = false,
  children,
}: {
  covered: boolean;
  layer?: boolean;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  useEffect(() => setInert(ref, covered), [covered]);
  return (
    <View
      ref={ref}
      style={layer ? styles.layer : styles.fill}
      pointerEvents={layer ? 'box-none' : 'auto'}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
      aria-hidden={covered || undefined}
    >
      {children}
    </View>
  );
}

export function OverlayLayerView({ layer }: { layer: OverlayLayer }) {
  const entries = useSyncExternalStore(
    layer.subscribe,
    () => layer.current,
    () => layer.current,
  );
  if (entries.length === 0) return null;
  // An entry is covered by any open entry above it; a leaving entry covers nothing.
  let lastOpen = -1;
  entries.forEach((entry, i) => {
    if (!entry.closing) lastOpen = i;
  });
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {entries.map((entry, i) => (
        <Covered key={entry.id} covered={entry.closing || i < lastOpen} layer>
          <OverlayEntryView entry={entry} onGone={() => layer.remove(entry.id)} />
        </Covered>
      ))}
    </View>
  );
}

const zeroInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The device's safe-area insets where a provider gives them, else none. */
export function useSafeInsets() {
  return useContext(SafeAreaInsetsContext) ?? zeroInsets;
}
const useNativeDriver = Platform.OS !== 'web';
export const OVERLAY_TRANSITION_MS = 200;

/** A sheet is at most this part of the window high, as the toolkit's bottom sheets are. */
export const SHEET_HEIGHT_FACTOR = 9 / 16;

/** Below this downward speed a released drag closes the sheet only past half its height. */
const SHEET_FLING_VELOCITY = 700;

/** Whether a sheet dragged down by `dy` and let go at `velocityY` closes, or springs back. */
export function dragClosesSheet(dy: number, velocityY: number, sheetHeight: number): boolean {
  if (velocityY > SHEET_FLING_VELOCITY) return true;
  if (velocityY < -SHEET_FLING_VELOCITY) return false;
  return sheetHeight > 0 && dy > sheetHeight / 2;
}

function OverlayEntryView({ entry, onGone }: { entry: OverlayEntry; onGone: () => void }) {
  const { general } = useThemeColors();
  const insets = useSafeInsets();
  const window = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);
  // Read by the drag when it ends; kept out of its callbacks so a new layout keeps the gesture.
  const measured = useRef(0);
  const { close, barrierDismissible, closing } = entry;
  const gone = useRef(onGone);
  useEffect(() => {
    gone.current = onGone;
  });
  // In on opening, out on closing: the exit plays the entrance backwards, then the entry goes.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: closing ? 0 : 1,
      duration: OVERLAY_TRANSITION_MS,
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && closing) gone.current();
    });
    return () => animation.stop();
  }, [progress, closing]);

  const top = entry.placement === 'top';
  // Alerts slide down a tenth of their height while they fade in; sheets rise from the bottom.
  const translateY = Animated.add(
    progress.interpolate({
      inputRange: [0, 1],
      outputRange: [top ? -0.1 * height : height, 0],
    }),
    drag,
  );
  const onMove = useCallback((dy: number) => drag.setValue(Math.max(0, dy)), [drag]);
  const onEnd = useCallback(
    (dy: number, velocityY: number) => {
      if (dragClosesSheet(dy, velocityY, measured.current)) {
        close(undefined);
        return;
      }
      Animated.timing(drag, {
        toValue: 0,
        duration: OVERLAY_TRANSITION_MS,
        useNativeDriver,
      }).start();
    },
    [close, drag],
  );
  const surface = (
    <Animated.View
      testID="overlay-surface"
      onLayout={(e) => {
        measured.current = e.nativeEvent.layout.height;
        setHeight(e.nativeEvent.layout.height);
      }}
      // The reader stays inside the overlay (iOS; Android's covered content is hidden below),
      // and where the overlay may be closed, VoiceOver's escape gesture closes it.
      accessibilityViewIsModal={!closing}
      onAccessibilityEscape={entry.escapable === true ? () => close(undefined) : undefined}
      style={[
        top
          ? styles.topSurface
          : [
              styles.bottomSurface,
              {
                maxHeight: entry.fullHeight === true ? '100%' : window.height * SHEET_HEIGHT_FACTOR,
              },
            ],
        { opacity: top ? progress : 1, transform: [{ translateY }] },
      ]}
    >
      {entry.content(close)}
    </Animated.View>
  );
  return (
    <View style={styles.layer} pointerEvents={closing ? 'none' : 'box-none'}>
      <Animated.View style={[styles.layer, { opacity: progress }]} pointerEvents="box-none">
        <Pressable
          testID="overlay-barrier"
          style={[styles.layer, { backgroundColor: toCss(general.barrier) }]}
          // Takes every touch outside the surface; only a dismissible overlay closes on it.
          onPress={barrierDismissible ? () => close(undefined) : undefined}
          accessible={false}
          focusable={false}
          // Not a keyboard stop on the web either: it is hidden from readers.
          tabIndex={-1}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
        />
      </Animated.View>
      <View
        style={[
          styles.placement,
          top
            ? { justifyContent: 'flex-start', paddingTop: insets.top }
            : { justifyContent: 'flex-end' },
          { paddingLeft: insets.left, paddingRight: insets.right },
        ]}
        pointerEvents="box-none"
      >
        {top ? (
          surface
        ) : (
          <VerticalDrag
            enabled={entry.dragToClose === true && !closing}
            onMove={onMove}
            onEnd={onEnd}
            testID="sheet-drag"
          >
            {surface}
          </VerticalDrag>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  placement: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'stretch' },
  topSurface: { marginHorizontal: 16, marginVertical: 24, alignSelf: 'stretch' },
  bottomSurface: { alignSelf: 'stretch' },
});
