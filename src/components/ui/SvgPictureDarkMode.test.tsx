import { render, screen } from '@testing-library/react-native';

import { setColorScheme } from '@/components/ui/testing/colorScheme';
import {
  SvgPicture,
  SvgPictureDarkMode,
  darkModeSvgText,
} from '@/components/ui/SvgPictureDarkMode';
import { VDImage, imagePath } from '@/consts/VDImage';
import { svgTextFor } from '@/consts/vdImageAssets';
import { SvgXml } from '@/platform/svg';

jest.mock('react-native/Libraries/Utilities/useColorScheme');

describe('dark-mode recolouring', () => {
  test.each([
    ['<path fill="black"/>', '<path fill="white"/>'],
    ['<a fill="black"/><b fill="black"/>', '<a fill="white"/><b fill="white"/>'],
    ['<path fill="Black"/>', '<path fill="Black"/>'],
    ["<path fill='black'/>", "<path fill='black'/>"],
    ['<path fill="#000000"/>', '<path fill="#000000"/>'],
    ['<path stroke="black"/>', '<path stroke="black"/>'],
    ['<path style="fill:black"/>', '<path style="fill:black"/>'],
  ])('%s → %s', (svg, expected) => {
    expect(darkModeSvgText(svg, false)).toBe(expected);
    expect(darkModeSvgText(svg, true)).toBe(svg);
  });
});

describe('SvgPictureDarkMode', () => {
  const path = imagePath(VDImage.calendar, true);

  test.each([
    ['light', svgTextFor(path)],
    ['dark', svgTextFor(path)!.split('fill="black"').join('fill="white"')],
  ] as const)(
    'in %s mode draws the bundled file with its black fills adapted',
    (scheme, expected) => {
      setColorScheme(scheme);
      render(<SvgPictureDarkMode assetPath={path} />);
      expect(screen.UNSAFE_getByType(SvgXml).props.xml).toBe(expected);
    },
  );

  test('the plain picture keeps black fills in dark mode', () => {
    setColorScheme('dark');
    render(<SvgPicture assetPath={path} />);
    expect(screen.UNSAFE_getByType(SvgXml).props.xml).toContain('fill="black"');
  });

  test('a missing asset leaves an empty box', () => {
    render(<SvgPictureDarkMode assetPath="assets/svgs/nothing.svg" width={20} height={20} />);
    expect(screen.UNSAFE_queryByType(SvgXml)).toBeNull();
  });

  test('a drawing is hidden from screen readers unless labelled', () => {
    render(
      <>
        <SvgPicture assetPath={path} />
        <SvgPicture assetPath={imagePath(VDImage.doctor, true)} accessibilityLabel="Doctor" />
      </>,
    );
    expect(screen.getAllByRole('image')).toHaveLength(1);
    expect(screen.getByRole('image', { name: 'Doctor' })).toBeOnTheScreen();
  });
});
