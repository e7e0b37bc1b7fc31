import { Easing, type EasingFunction } from 'react-native';

/** The motion curves the app's transitions use. */
export const VDCurves = Object.freeze({
  linear: Easing.linear as EasingFunction,
  /** Slow start and end, the standard cubic (0.42, 0, 0.58, 1). */
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1) as EasingFunction,
});
