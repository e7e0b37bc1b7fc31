import {
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { setInert } from '@/components/semantics/screenReader';
import type { OverlayEntry, OverlayLayer } from '@/components/ui/dialogs/OverlayLayer';
import { useThemeColors } from '@/components/ui/useThemeColors';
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
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {entries.map((entry, i) => (
        <Covered key={entry.id} covered={i < entries.length - 1} layer>
          <OverlayEntryView entry={entry} />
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

function OverlayEntryView({ entry }: { entry: OverlayEntry }) {
  const { general } = useThemeColors();
  const insets = useSafeInsets();
  const [progress] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: OVERLAY_TRANSITION_MS,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);

  const top = entry.placement === 'top';
  // Alerts slide down a tenth of their height while they fade in; sheets rise from the bottom.
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [top ? -0.1 * height : height, 0],
  });
  const { close, barrierDismissible } = entry;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Animated.View style={[styles.layer, { opacity: progress }]} pointerEvents="box-none">
        <Pressable
          testID="overlay-barrier"
          style={[styles.layer, { backgroundColor: toCss(general.barrier) }]}
          // Takes every touch outside the surface; only a dismissible overlay closes on it.
          onPress={barrierDismissible ? () => close(undefined) : undefined}
          accessible={false}
          focusable={false}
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
        <Animated.View
          onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
          style={[
            top ? styles.topSurface : styles.bottomSurface,
            { opacity: top ? progress : 1, transform: [{ translateY }] },
          ]}
        >
          {entry.content(close)}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  placement: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'stretch' },
  topSurface: { marginHorizontal: 16, marginVertical: 24, alignSelf: 'stretch' },
  bottomSurface: { alignSelf: 'stretch', maxHeight: '100%' },
});
