import { VDColors, type Color } from '@/themes';

/**
 * The chosen day and slot: green 700, which on the dark page falls under 4.5:1 with the page's
 * colour, so there the next lighter shade.
 */
export function chosenColor(isLight: boolean): Color {
  return isLight ? VDColors.green[700] : VDColors.green[600];
}
