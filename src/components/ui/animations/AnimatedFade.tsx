import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { VDCurves } from '@/components/ui/animations/curves';
import { FadeSwitcher } from '@/components/ui/animations/FadeSwitcher';

const FADE_MS = 200;

type Padding = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingTop'
  | 'paddingBottom'
  | 'paddingLeft'
  | 'paddingRight'
>;

interface AnimatedFadeProps {
  show: boolean;
  children: ReactNode;
  /** Shown while `show` is false; default an empty 0 × 0 box. */
  hiddenChild?: ReactNode;
  padding?: Padding;
}

/** Cross-fades over 200 ms between the hidden child and the padded child; the size follows the visible one. */
export function AnimatedFade({ show, children, hiddenChild, padding }: AnimatedFadeProps) {
  return (
    <FadeSwitcher
      contentKey={show ? 'child' : 'hiddenChild'}
      duration={FADE_MS}
      sizeAnimation={{ duration: FADE_MS, curve: VDCurves.linear, alignment: 'topCenter' }}
    >
      {show ? (
        <View style={padding}>{children}</View>
      ) : (
        (hiddenChild ?? <View style={styles.empty} />)
      )}
    </FadeSwitcher>
  );
}

interface AnimatedFadeForNullProps<T> {
  value: T | null | undefined;
  builder: (value: T) => ReactNode;
  padding?: Padding;
}

/** Fades in what `builder` makes of a value while there is one, and fades it out to nothing when it goes. */
export function AnimatedFadeForNull<T>({ value, builder, padding }: AnimatedFadeForNullProps<T>) {
  const present = value !== null && value !== undefined;
  return (
    <AnimatedFade show={present} padding={padding}>
      {present ? builder(value) : <View />}
    </AnimatedFade>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
});
