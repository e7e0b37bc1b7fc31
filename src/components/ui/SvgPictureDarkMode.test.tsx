/*
 * Covers the recolouring as a plain text function first, then the picture components that read
 * bundled files. Drawings load asynchronously, so tests that inspect the drawn XML or its size
 * wait for `SvgXml` to appear, while the label test can look at the box straight away.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, render, screen, waitFor } from '@testing-library/react-native';

import { setColorScheme } from '@/components/ui/testing/colorScheme';
import {
  SvgPicture,
  SvgPictureDarkMode,
  darkModeSvgText,
} from '@/components/ui/SvgPictureDarkMode';
import { VDImage, imagePath } from '@/consts/VDImage';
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
    // Each row is tried in both modes: only the exact `fill="black"` changes in dark mode, and
    // light mode must return the text untouched.
    expect(darkModeSvgText(svg, false)).toBe(expected);
    expect(darkModeSvgText(svg, true)).toBe(svg);
  });
});

// A drawing is read from its file when first drawn: the picture appears once the read is done.
const drawn = () => waitFor(() => screen.UNSAFE_getByType(SvgXml));

describe('SvgPictureDarkMode', () => {
  const path = imagePath(VDImage.calendar, true);
  // Three levels up from this folder is the project root, which the asset path starts from.
  const file = readFileSync(join(__dirname, '..', '..', '..', path), 'utf8');

  test.each([
    ['light', file],
    ['dark', file.split('fill="black"').join('fill="white"')],
  ] as const)(
    'in %s mode draws the bundled file with its black fills adapted',
    async (scheme, expected) => {
      setColorScheme(scheme);
      render(<SvgPictureDarkMode assetPath={path} />);
      expect((await drawn()).props.xml).toBe(expected);
    },
  );

  test('the plain picture keeps black fills in dark mode', async () => {
    setColorScheme('dark');
    render(<SvgPicture assetPath={path} />);
    expect((await drawn()).props.xml).toContain('fill="black"');
  });

  // The size written in the drawing is used only when width, height and style are all missing. A
  // width of 100 alone therefore leaves the height undefined, and a style leaves both undefined
  // because it sizes the box.
  test.each([
    ['no size: the size written in the drawing', {}, { width: 240, height: 180 }],
    ['a width: only that', { width: 100 }, { width: 100, height: undefined }],
    [
      'a style: the style sizes it',
      { style: { width: 50 } },
      { width: undefined, height: undefined },
    ],
  ] as const)('given %s', async (_name, given, expected) => {
    render(<SvgPictureDarkMode assetPath={imagePath(VDImage.secondOpinion, true)} {...given} />);
    const picture = await drawn();
    expect({ width: picture.props.width, height: picture.props.height }).toEqual(expected);
  });

  test('a missing asset leaves an empty box', async () => {
    render(<SvgPictureDarkMode assetPath="assets/svgs/nothing.svg" width={20} height={20} />);
    // Lets the failed load settle first; checked sooner, the picture would be absent merely
    // because nothing had been read yet.
    await act(async () => {});
    expect(screen.UNSAFE_queryByType(SvgXml)).toBeNull();
  });

  test('a drawing is hidden from screen readers unless labelled', () => {
    render(
      <>
        <SvgPicture assetPath={path} />
        <SvgPicture assetPath={imagePath(VDImage.doctor, true)} accessibilityLabel="Doctor" />
      </>,
    );
    // Both boxes are rendered, but only the labelled one carries the image role, even before its
    // file is read.
    expect(screen.getAllByRole('image')).toHaveLength(1);
    expect(screen.getByRole('image', { name: 'Doctor' })).toBeOnTheScreen();
  });
});
