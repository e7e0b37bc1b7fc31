/*
 * Runs the warm-up with recorders in place of the real caches and checks which paths reach them.
 * Each test builds fresh recorders, awaits `preCacheImages` and then compares the two lists,
 * drawings and bitmaps. The cases cover the variant for each brightness, a failing decode and the
 * switch that turns warming off.
 */
import { VDImages } from '@/consts/VDImage';

import { preCacheImages, type ImageWarmers } from './preCacheImages';

// The bitmap that cannot be decoded is logged: not to the test's console.
jest.mock('@/services/ErrorLogger', () => ({ logError: jest.fn() }));
// `picturesWarmAhead` is the default of the third parameter, so the tests that leave it out do run
// the loop.
jest.mock('@/platform/imageCache', () => ({
  decodeBundledImage: jest.fn(),
  picturesWarmAhead: true,
}));

function recordingWarmers(failPng?: string) {
  const svgs: string[] = [];
  const pngs: string[] = [];
  const warmers: ImageWarmers = {
    warmSvg: (path) => void svgs.push(path),
    decodePng: async (path) => {
      // Recorded before the throw, so a failing bitmap still counts as tried.
      pngs.push(path);
      if (path === failPng) throw new Error('undecodable');
    },
  };
  return { svgs, pngs, warmers };
}

test.each([
  [true, 'assets/svgs/start_illustration.svg', 'assets/svgs/dark/start_illustration.svg'],
  [false, 'assets/svgs/dark/start_illustration.svg', 'assets/svgs/start_illustration.svg'],
])('light mode %s warms %s, not %s', async (isLight, warmed, notWarmed) => {
  const { svgs, pngs, warmers } = recordingWarmers();
  await preCacheImages(isLight, warmers);
  expect(svgs.length + pngs.length).toBe(VDImages.length);
  expect(svgs).toContain(warmed);
  expect(svgs).not.toContain(notWarmed);
  // Drawings without a dark variant keep their one path in both modes.
  expect(svgs).toContain('assets/svgs/elvarin.svg');
  // The order is fixed too, because each decode is awaited before the next.
  expect(pngs).toEqual(['assets/png/insurance_card_left_side.png', 'assets/png/doctor_image.png']);
});

test('a bitmap that cannot be decoded does not hold up the others', async () => {
  const { pngs, warmers } = recordingWarmers('assets/png/insurance_card_left_side.png');
  await expect(preCacheImages(true, warmers)).resolves.toBeUndefined();
  expect(pngs).toHaveLength(2);
});

test('where pictures come over the network, none is fetched ahead', async () => {
  const { svgs, pngs, warmers } = recordingWarmers();
  await preCacheImages(true, warmers, false);
  expect([...svgs, ...pngs]).toEqual([]);
});
