import { VDColorsThemeFactory, contrastRatio } from '@/themes';

import { chosenColor } from './bookingColors';

// The chosen day chip carries the page's colour as its text on the chosen colour; the chosen
// slot carries the chosen colour as its text on the page. Both are 16 px semibold text.
test.each([
  ['light', true, VDColorsThemeFactory.generalLight.background],
  ['dark', false, VDColorsThemeFactory.generalDark.background],
])('in %s mode the chosen day and slot meet 4.5:1 with the page', (_name, isLight, page) => {
  expect(contrastRatio(chosenColor(isLight), page)).toBeGreaterThanOrEqual(4.5);
});
