import type { ReactNode } from 'react';
import { StyleSheet, View, type EasingFunction } from 'react-native';

import { VDCurves } from '@/components/ui/animations/curves';
import { FadeSwitcher, type SizeAlignment } from '@/components/ui/animations/FadeSwitcher';

interface AnimatedSizeAndFadeProps {
  children: ReactNode;
  show: boolean;
  /** Milliseconds; default 200. */
  fadeDuration?: number;
  /** Milliseconds; default 200. */
  sizeDuration?: number;
  fadeInCurve?: EasingFunction;
  fadeOutCurve?: EasingFunction;
  sizeCurve?: EasingFunction;
  alignment?: SizeAlignment;
}

/** A part that is shown grows from zero height while it fades in; hidden, it fades out as the space closes. */
export function AnimatedSizeAndFade({
  children,
  show,
  fadeDuration = 200,
  sizeDuration = 200,
  fadeInCurve = VDCurves.easeInOut,
  fadeOutCurve = VDCurves.easeInOut,
  sizeCurve = VDCurves.easeInOut,
  alignment = 'topCenter',
}: AnimatedSizeAndFadeProps) {
  return (
    <FadeSwitcher
      contentKey={show ? 'shown' : 'hidden'}
      duration={fadeDuration}
      switchInCurve={fadeInCurve}
      switchOutCurve={fadeOutCurve}
      sizeAnimation={{ duration: sizeDuration, curve: sizeCurve, alignment }}
    >
      {show ? children : <View style={styles.collapsed} />}
    </FadeSwitcher>
  );
}

const styles = StyleSheet.create({
  // Full width, no height: the box the shown part collapses into.
  collapsed: { alignSelf: 'stretch', height: 0 },
});
