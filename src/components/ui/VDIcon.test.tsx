/*
 * Pins the lookup from code points to icon names, checks that no two icons share a code point, and
 * checks that an icon without a label is not offered to screen readers as an image.
 */
import { act, render, screen } from '@testing-library/react-native';

import { VDIcon, VDIcons, vdIconForCodePoint } from '@/components/ui/VDIcon';

// Code points by which the screens name their glyphs.
test.each([
  [59394, 'gallery'],
  [59395, 'addChild'],
  [59396, 'back'],
  [0xe805, 'arrowDown'],
  [59398, 'externalLink'],
  [59401, 'attachment'],
  [59402, 'photo'],
  [59404, 'hotline'],
  [59405, 'calendar'],
  [59406, 'camera'],
  [59407, 'chat'],
  [59419, 'chevronRight'],
  [59420, 'call'],
  [59423, 'delete'],
  [59433, 'documents'],
  [59436, 'download'],
  [0xe833, 'help'],
  [59445, 'home'],
  [59453, 'location'],
  [59455, 'services'],
  [59459, 'message'],
  [0xe844, 'moreOptions'],
  [59467, 'profile'],
  [59486, 'notification'],
  [59489, 'clock'],
  [59495, 'emergency'],
  [0xe86a, 'reply'],
])('code point %i is the %s icon', (codePoint, name) => {
  // Decimal and hexadecimal rows belong to one sequence: 0xe805 is 59397, between `back` at 59396
  // and `externalLink` at 59398.
  expect(vdIconForCodePoint(codePoint)).toBe(name);
});

test('every icon has its own code point', () => {
  const points = Object.values(VDIcons).map((i) => i.codePoint);
  // A set drops repeats, so two icons sharing a code point would make it smaller than the list,
  // and the lookup by number would be ambiguous.
  expect(new Set(points).size).toBe(points.length);
});

test('icons are decoration for screen readers unless labelled', async () => {
  render(
    <>
      <VDIcon name="attachment" color={0xff000000} />
      <VDIcon name="delete" color={0xffdc0000} accessibilityLabel="Delete attachment" />
    </>,
  );
  await act(async () => {}); // lets the icon font finish loading
  expect(screen.getAllByRole('image')).toHaveLength(1);
  expect(screen.getByRole('image', { name: 'Delete attachment' })).toBeOnTheScreen();
});
