import { imagePath, VDImages } from '@/consts/VDImage';
import { hasSvg, loadSvgText, pngSourceFor } from '@/consts/vdImageAssets';
import { decodeBundledImage, picturesWarmAhead } from '@/platform/imageCache';
import { logError } from '@/services/ErrorLogger';

export interface ImageWarmers {
  /** Puts a drawing into the vector renderer's cache; not awaited. */
  warmSvg(assetPath: string): void;
  /** Decodes a bitmap into the image cache. */
  decodePng(assetPath: string): Promise<void>;
}

const extensionOf = (path: string) => path.slice(path.lastIndexOf('.') + 1);

/**
 * The drawings ship as files and are drawn from their text, so reading each file once puts it
 * where every later draw finds it at once. Bitmaps go through the platform's image cache.
 */
const defaultImageWarmers: ImageWarmers = {
  warmSvg(assetPath) {
    if (!hasSvg(assetPath)) {
      logError(new Error(`the drawing ${assetPath} is not bundled`));
      return;
    }
    loadSvgText(assetPath).catch((error: unknown) =>
      logError(error, error instanceof Error ? error.stack : undefined),
    );
  },
  async decodePng(assetPath) {
    const source = pngSourceFor(assetPath);
    if (source === undefined) throw new Error(`the bitmap ${assetPath} is not bundled`);
    await decodeBundledImage(source);
  },
};

/**
 * Warms the caches with every illustration, in table order, in the variant of the device's
 * brightness. Only the bitmap decodes are awaited. A bitmap that cannot be decoded is logged and
 * drawn later from the file; it never holds up the start. Where the pictures come over the
 * network (`ahead` false: the web build), each comes when a page first draws it instead.
 */
export async function preCacheImages(
  isLightMode: boolean,
  warmers: ImageWarmers = defaultImageWarmers,
  ahead: boolean = picturesWarmAhead,
): Promise<void> {
  if (!ahead) return;
  for (const image of VDImages) {
    const path = imagePath(image, isLightMode);
    if (extensionOf(path) === 'svg') {
      warmers.warmSvg(path);
      continue;
    }
    try {
      await warmers.decodePng(path);
    } catch (error) {
      logError(error, error instanceof Error ? error.stack : undefined);
    }
  }
}
