import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { VDImage, VDImages, imagePath } from '@/consts/VDImage';
import { bundledPngPaths, pngSourceFor, svgTextFor } from '@/consts/vdImageAssets';
import { vdImageSvgs } from '@/consts/vdImageSvgs';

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
    VDImages.forEach((image, i) => expect(image.index).toBe(i));
    expect(VDImages.filter((i) => i.hasDarkVariant)).toHaveLength(37);
    expect(VDImages.filter((i) => i.isPng).map((i) => i.name)).toEqual([
      'profileInsuranceCard',
      'doctorImage',
    ]);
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
        if (image.isPng) expect(pngSourceFor(path)).toBeDefined();
        else expect(svgTextFor(path)).toMatch(/^<svg /);
      }
    },
  );

  test('no drawing lies in assets/ without a member that uses it', () => {
    const used = new Set(VDImages.flatMap((i) => [imagePath(i, true), imagePath(i, false)]));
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

test('the bundled SVG texts are up to date with assets/ (npx tsx scripts/generateAssets.ts --module)', () => {
  const files = Object.keys(vdImageSvgs);
  const onDisk = [
    ...readdirSync(join(root, 'assets/svgs'))
      .filter((f) => f.endsWith('.svg'))
      .map((f) => `assets/svgs/${f}`),
    ...readdirSync(join(root, 'assets/svgs/dark')).map((f) => `assets/svgs/dark/${f}`),
  ];
  expect(files.sort()).toEqual(onDisk.sort());
  for (const path of files) expect(vdImageSvgs[path]).toBe(readFileSync(join(root, path), 'utf8'));
});

test('an unknown path finds nothing, not a property of the table object', () => {
  expect(svgTextFor('assets/svgs/missing.svg')).toBeUndefined();
  expect(svgTextFor('toString')).toBeUndefined();
  expect(pngSourceFor('constructor')).toBeUndefined();
});
