/*
 * Holds the image table and the files under `assets/` together from both sides: a member without
 * its file fails, and so does a file without a member. It also checks how a path is chosen for
 * each mode, that the generated module of drawings matches its generator, and how drawings are
 * read and cached. The cache lives in the imported module and outlasts a single test, so the two
 * reading tests use different drawings.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { VDImage, VDImages, imagePath } from '@/consts/VDImage';
import {
  bundledPngPaths,
  cachedSvgText,
  hasSvg,
  loadSvgText,
  pngSourceFor,
} from '@/consts/vdImageAssets';
import type { readAssetText } from '@/platform/assetText';

import { svgModuleSource } from '../../scripts/generateAssets';

/**
 * Two levels up from `src/consts`, the folder that the asset paths are relative to.
 */
const root = join(__dirname, '..', '..');

describe('asset path of an image', () => {
  test.each([
    ['ambulance', true, 'assets/svgs/ambulance.svg'],
    ['ambulance', false, 'assets/svgs/dark/ambulance.svg'],
    ['doctor', true, 'assets/svgs/doctor.svg'],
    ['doctor', false, 'assets/svgs/doctor.svg'],
    ['profileInsuranceCard', true, 'assets/png/insurance_card_left_side.png'],
    ['profileInsuranceCard', false, 'assets/png/insurance_card_left_side.png'],
    ['servicesAppointmentCircular', false, 'assets/svgs/dark/services_Image_appointment.svg'],
    ['vcAU', true, 'assets/svgs/vc_au.svg'],
  ] as const)('%s in light mode %s → %s', (name, isLight, expected) => {
    expect(imagePath(VDImage[name], isLight)).toBe(expected);
  });
});

describe('the image table', () => {
  test('has 61 members in index order, 37 with a dark drawing and 2 bitmaps', () => {
    expect(VDImages).toHaveLength(61);
    // The index has to equal the position in the list.
    VDImages.forEach((image, i) => expect(image.index).toBe(i));
    expect(VDImages.filter((i) => i.hasDarkVariant)).toHaveLength(37);
    expect(VDImages.filter((i) => i.isPng).map((i) => i.name)).toEqual([
      'profileInsuranceCard',
      'doctorImage',
    ]);
    // Pins the alert members to indices 1 to 4; a row inserted before them makes this fail.
    expect(VDImages.slice(1, 5).map((i) => i.name)).toEqual([
      'alertInfo',
      'alertWarning',
      'alertConfirmation',
      'alertError',
    ]);
  });

  test.each(VDImages.map((i) => [i.name, i] as const))(
    '%s has its files in both modes',
    (_, image) => {
      for (const isLight of [true, false]) {
        const path = imagePath(image, isLight);
        expect(existsSync(join(root, path))).toBe(true);
        // Being on the disk is not enough: a bitmap must also be in the `require` table and a
        // drawing in the generated one, or the app could not load it.
        if (image.isPng) expect(pngSourceFor(path)).toBeDefined();
        else expect(hasSvg(path)).toBe(true);
      }
    },
  );

  test('no drawing lies in assets/ without a member that uses it', () => {
    // Both modes are collected, and the set folds the two equal paths of an image without a dark
    // drawing into one.
    const used = new Set(VDImages.flatMap((i) => [imagePath(i, true), imagePath(i, false)]));
    // The `.svg` filter drops the `dark` subfolder, which `readdirSync` lists as an entry of the
    // first folder.
    const onDisk = [
      ...readdirSync(join(root, 'assets/svgs'))
        .filter((f) => f.endsWith('.svg'))
        .map((f) => `assets/svgs/${f}`),
      ...readdirSync(join(root, 'assets/svgs/dark')).map((f) => `assets/svgs/dark/${f}`),
      ...readdirSync(join(root, 'assets/png')).map((f) => `assets/png/${f}`),
    ];
    expect(onDisk.filter((p) => !used.has(p))).toEqual([]);
    expect([...bundledPngPaths].sort()).toEqual(onDisk.filter((p) => p.endsWith('.png')).sort());
  });
});

test('the table of drawings is up to date with assets/ (npx tsx scripts/generateAssets.ts --module)', () => {
  // Compares the whole text, so any change in the generator's output calls for generating the
  // module again.
  expect(readFileSync(join(root, 'src/consts/vdImageSvgs.ts'), 'utf8')).toBe(svgModuleSource());
});

test('an unknown path finds nothing, not a property of the table object', async () => {
  expect(hasSvg('assets/svgs/missing.svg')).toBe(false);
  // `toString` is inherited by every plain object, so a lookup that did not ask for own properties
  // would find it.
  expect(hasSvg('toString')).toBe(false);
  await expect(loadSvgText('toString')).resolves.toBeUndefined();
  expect(pngSourceFor('constructor')).toBeUndefined();
});

describe('reading a drawing', () => {
  // The test setup reads drawings from the disk; this stands in for a read that fails once.
  const assetText = jest.requireMock<{ readAssetText: typeof readAssetText }>(
    '@/platform/assetText',
  );

  test('gives the file as it is and keeps it for the next draw', async () => {
    const path = 'assets/svgs/doctor.svg';
    const text = await loadSvgText(path);
    expect(text).toBe(readFileSync(join(root, path), 'utf8'));
    expect(cachedSvgText(path)).toBe(text);
  });

  test('a failed read is handed on and tried again on the next call', async () => {
    const path = 'assets/svgs/calendar.svg';
    const read = jest.spyOn(assetText, 'readAssetText');
    // Only the next read fails; later calls reach the spied function again. This drawing must not
    // have been loaded earlier in the file, or the cache would answer and no read would happen.
    read.mockRejectedValueOnce(new Error('gone'));
    await expect(loadSvgText(path)).rejects.toThrow('gone');
    expect(cachedSvgText(path)).toBeUndefined();
    await expect(loadSvgText(path)).resolves.toBe(readFileSync(join(root, path), 'utf8'));
    // One call for the failure and one for the retry: the rejected promise was not kept for the
    // second load.
    expect(read).toHaveBeenCalledTimes(2);
    read.mockRestore();
  });
});
