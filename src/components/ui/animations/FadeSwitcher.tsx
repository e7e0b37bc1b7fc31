import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type EasingFunction,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { VDCurves } from '@/components/ui/animations/curves';

export type SizeAlignment = 'topCenter' | 'center' | 'bottomCenter';

interface SizeAnimation {
  duration: number;
  curve: EasingFunction;
  alignment: SizeAlignment;
}

interface FadeSwitcherProps {
  /** A new key fades the old content out and the new content in. */
  contentKey: string;
  children: ReactNode;
  duration: number;
  switchInCurve?: EasingFunction;
  switchOutCurve?: EasingFunction;
  /** When given, the box follows the current content's height in an animation. */
  sizeAnimation?: SizeAnimation;
  style?: StyleProp<ViewStyle>;
}

interface Entry {
  key: string;
  /** What the entry last showed; used while it fades out. */
  element: ReactNode;
  opacity: Animated.Value;
  leaving: boolean;
}

const useNativeDriver = Platform.OS !== 'web';

const justify: Record<SizeAlignment, ViewStyle['justifyContent']> = {
  topCenter: 'flex-start',
  center: 'center',
  bottomCenter: 'flex-end',
};

/**
 * Cross-fades between contents told apart by a key: the previous content stays stretched across
 * the box, hidden from screen readers and touches, while it fades out beneath the new one.
 */
export function FadeSwitcher({
  contentKey,
  children,
  duration,
  switchInCurve = VDCurves.linear,
  switchOutCurve = VDCurves.linear,
  sizeAnimation,
  style,
}: FadeSwitcherProps) {
  const [entries, setEntries] = useState<Entry[]>(() => [
    { key: contentKey, element: children, opacity: new Animated.Value(1), leaving: false },
  ]);
  const [height] = useState(() => new Animated.Value(0));
  const [measuredHeight, setMeasuredHeight] = useState<number | null>(null);
  const [fixedHeight, setFixedHeight] = useState(false);
  const sizeRunning = useRef(false);

  // The content of the last render: it is what fades out when the key changes.
  const [shown, setShown] = useState({ key: contentKey, children });
  if (shown.key !== contentKey || shown.children !== children) {
    if (shown.key !== contentKey) {
      const revived = entries.find((e) => e.key === contentKey);
      const leaving = entries
        .filter((e) => e.key !== contentKey)
        .map((e) => ({
          ...e,
          element: e.key === shown.key ? shown.children : e.element,
          leaving: true,
        }));
      const next: Entry = revived
        ? { ...revived, leaving: false }
        : { key: contentKey, element: null, opacity: new Animated.Value(0), leaving: false };
      setEntries([...leaving, next]);
      if (sizeAnimation && !revived && measuredHeight !== null && !fixedHeight) {
        // Hold the old height until the new content has been measured (a new entry always
        // reports its layout once mounted).
        height.setValue(measuredHeight);
        setFixedHeight(true);
      }
    }
    setShown({ key: contentKey, children });
  }

  const started = useRef(new Map<Animated.Value, boolean>());
  useEffect(() => {
    for (const e of entries) {
      const target = e.leaving;
      if (started.current.get(e.opacity) === target) continue;
      started.current.set(e.opacity, target);
      Animated.timing(e.opacity, {
        toValue: e.leaving ? 0 : 1,
        duration,
        easing: e.leaving ? switchOutCurve : switchInCurve,
        useNativeDriver,
      }).start(({ finished }) => {
        if (!finished || !e.leaving) return;
        started.current.delete(e.opacity);
        setEntries((list) => list.filter((x) => !(x.opacity === e.opacity && x.leaving)));
      });
    }
  }, [entries, duration, switchInCurve, switchOutCurve]);

  // The last measured height of each content, so that content coming back mid-animation can
  // head for its own height at once.
  const heights = useRef(new Map<string, number>());

  const animateHeightTo = (h: number) => {
    if (!sizeAnimation) return;
    sizeRunning.current = true;
    setFixedHeight(true);
    Animated.timing(height, {
      toValue: h,
      duration: sizeAnimation.duration,
      easing: sizeAnimation.curve,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      sizeRunning.current = false;
      setFixedHeight(false);
    });
  };

  const onLayout = (key: string) => (event: LayoutChangeEvent) => {
    if (!sizeAnimation) return;
    const h = event.nativeEvent.layout.height;
    heights.current.set(key, h);
    const previous = measuredHeight;
    setMeasuredHeight(h);
    if (previous === null || (previous === h && !fixedHeight)) return;
    if (!sizeRunning.current && !fixedHeight) height.setValue(previous);
    animateHeightTo(h);
  };

  useEffect(() => {
    const known = heights.current.get(contentKey);
    if (sizeRunning.current && known !== undefined) animateHeightTo(known);
    // Only a change of content starts this; size changes within one content come by layout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [contentKey]);

  const current = entries[entries.length - 1];
  const content = entries.map((e) => {
    const isCurrent = e === current && !e.leaving;
    return (
      <Animated.View
        key={e.key}
        onLayout={isCurrent ? onLayout(e.key) : undefined}
        pointerEvents={isCurrent ? 'auto' : 'none'}
        importantForAccessibility={isCurrent ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!isCurrent}
        aria-hidden={!isCurrent}
        style={[{ opacity: e.opacity }, !isCurrent && styles.previous]}
      >
        {isCurrent ? children : e.element}
      </Animated.View>
    );
  });

  // The box itself never takes touches: an empty switcher laid over a screen must not block it.
  if (!sizeAnimation)
    return (
      <View style={style} pointerEvents="box-none">
        {content}
      </View>
    );
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[
        styles.clip,
        { justifyContent: justify[sizeAnimation.alignment] },
        fixedHeight && { height },
        style,
      ]}
    >
      {content}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  previous: { position: 'absolute', top: 0, left: 0, right: 0 },
  clip: { overflow: 'hidden' },
});
