/*
 * Builds four-sided padding values and turns them into React Native styles; the type and the
 * constant share one name, so a single import brings both.
 */
import type { ViewStyle } from 'react-native';

/** Space inside a box, per side. */
export type Insets = Readonly<{ top: number; right: number; bottom: number; left: number }>;

export const Insets = {
  all: (v: number): Insets => ({ top: v, right: v, bottom: v, left: v }),
  symmetric: (horizontal: number, vertical: number): Insets => ({
    top: vertical,
    right: horizontal,
    bottom: vertical,
    left: horizontal,
  }),
  // Sides left out stay 0: only({ bottom: 20 }) pads the bottom edge alone.
  only: (sides: Partial<Insets>): Insets => ({ top: 0, right: 0, bottom: 0, left: 0, ...sides }),
  zero: { top: 0, right: 0, bottom: 0, left: 0 } as Insets,
  style: (i: Insets): ViewStyle => ({
    paddingTop: i.top,
    paddingRight: i.right,
    paddingBottom: i.bottom,
    paddingLeft: i.left,
  }),
};
