import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { FadeSwitcher } from '@/components/ui/animations/FadeSwitcher';

interface AnimatedAppearanceProps {
  show: boolean;
  /** Milliseconds; the app uses 120. */
  duration?: number;
  /** Runs only while shown. */
  builder: () => ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Fades its content in when `show` turns true and out when it turns false. */
export function AnimatedAppearance({
  show,
  duration = 120,
  builder,
  style,
}: AnimatedAppearanceProps) {
  return (
    <FadeSwitcher contentKey={show ? 'shown' : 'none'} duration={duration} style={style}>
      {show ? builder() : null}
    </FadeSwitcher>
  );
}
