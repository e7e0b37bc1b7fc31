/*
 * Shows an endless loading bar and has it announced through `PeriodicAnnouncement`. One animated
 * value runs from 0 to 1 in a loop, and the measured track width turns it into the segment's
 * horizontal offset.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

import { PeriodicAnnouncement } from '@/components/semantics/PeriodicAnnouncement';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { S } from '@/generated/l10n';
import { toCss } from '@/themes';

const HEIGHT = 4;
/**
 * Animated's native driver does not exist in the browser, so there the slide runs from JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/** An indeterminate bar: a segment sliding across its track. */
export function LinearLoader() {
  const { general } = useThemeColors();
  // Stays 0 until the first layout, when the offset range collapses to zero and the segment does
  // not move.
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1500,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  // At a width of 300 the segment is 120 wide and travels from -120 to 300. Both ends lie outside
  // the clipped track, so the jump back at each repeat is not visible. The 0.4 must match the
  // segment's '40%'.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-width * 0.4, width],
  });
  return (
    <PeriodicAnnouncement message={S.current.loading_semantics}>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={S.current.loading_semantics}
        aria-busy
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        style={{
          height: HEIGHT,
          overflow: 'hidden',
          backgroundColor: toCss(general.loaderBackground),
        }}
      >
        <Animated.View
          style={{
            height: HEIGHT,
            width: '40%',
            backgroundColor: toCss(general.loader),
            transform: [{ translateX }],
          }}
        />
      </View>
    </PeriodicAnnouncement>
  );
}
