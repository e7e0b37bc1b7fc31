import type { ImageSourcePropType } from 'react-native';

import { vdImageSvgs } from '@/consts/vdImageSvgs';
import { readAssetText } from '@/platform/assetText';

const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** Whether a drawing of that asset path ships with the app. */
export function hasSvg(assetPath: string): boolean {
  return has(vdImageSvgs, assetPath);
}

// Each drawing is read once; later draws take the text from here at once.
const svgTexts = new Map<string, string>();
const svgReads = new Map<string, Promise<string | undefined>>();

/** The text of a drawing already read, else undefined. */
export function cachedSvgText(assetPath: string): string | undefined {
  return svgTexts.get(assetPath);
}

/**
 * The text of a bundled SVG by its asset path, read from its file the first time; undefined when
 * there is no such drawing. A failed read is given to the caller and tried again on the next call.
 */
export function loadSvgText(assetPath: string): Promise<string | undefined> {
  if (!hasSvg(assetPath)) return Promise.resolve(undefined);
  const cached = svgTexts.get(assetPath);
  if (cached !== undefined) return Promise.resolve(cached);
  let read = svgReads.get(assetPath);
  if (read === undefined) {
    read = readAssetText(vdImageSvgs[assetPath]()).then(
      (text) => {
        svgTexts.set(assetPath, text);
        svgReads.delete(assetPath);
        return text;
      },
      (error: unknown) => {
        svgReads.delete(assetPath);
        throw error;
      },
    );
    svgReads.set(assetPath, read);
  }
  return read;
}

// Bitmaps go through the bundler's asset pipeline, which picks the right file per platform.
const pngs: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/png/insurance_card_left_side.png': require('../../assets/png/insurance_card_left_side.png'),
  'assets/png/doctor_image.png': require('../../assets/png/doctor_image.png'),
};

/** The image source of a bundled bitmap by its asset path, or undefined. */
export function pngSourceFor(assetPath: string): ImageSourcePropType | undefined {
  return has(pngs, assetPath) ? pngs[assetPath] : undefined;
}

export const bundledPngPaths: readonly string[] = Object.keys(pngs);
