import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { PeriodicAnnouncement } from '@/components/semantics/PeriodicAnnouncement';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { S } from '@/generated/l10n';
import { toCss, type Color } from '@/themes';

interface CircularLoaderProps {
  /** The moving arc; the theme's loader colour unless given. */
  color?: Color;
  /** 100 for page and blocking loaders, 40 on the splash screen, 20 in small buttons. */
  diameter: number;
  strokeWidth?: number;
  /** What the loader is called and announces; "Page loading" unless given. */
  label?: string;
}

const useNativeDriver = Platform.OS !== 'web';
// In the browser the arc turns by a style animation the browser runs itself: a timing driven
// from JavaScript would take the page's main thread every frame, also while the start runs.
const turnsByStyle = Platform.OS === 'web';

const styleTurn = StyleSheet.create({
  arc: {
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationDuration: '1000ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

/**
 * An indeterminate spinner: a quarter arc turning once a second over its track. Memoised, so
 * that a parent re-rendering for other reasons (the veil fading out) does not repeat the
 * announcement.
 */
export const CircularLoader = memo(function CircularLoader({
  color,
  diameter,
  strokeWidth = 4,
  label = S.current.loading_semantics,
}: CircularLoaderProps) {
  const { general } = useThemeColors();
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (turnsByStyle) return;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const track = toCss(general.loaderBackground);
  return (
    <PeriodicAnnouncement message={label}>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label}
        aria-busy
        style={{ width: diameter, height: diameter }}
      >
        <Animated.View
          testID="circular-loader-arc"
          style={[
            {
              width: diameter,
              height: diameter,
              borderRadius: diameter / 2,
              borderWidth: strokeWidth,
              borderColor: track,
              borderTopColor: toCss(color ?? general.loader),
            },
            turnsByStyle ? styleTurn.arc : { transform: [{ rotate }] },
          ]}
        />
      </View>
    </PeriodicAnnouncement>
  );
});
