import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { ImageRecompressError } from './imageManipulatorTypes';

export const imageManipulator = {
  /**
   * Writes the image at `uri` again as JPEG at `quality` (0 to 100), all else at the
   * compressor's standard settings; gives the new file's address. The work is native: no byte
   * of the image passes through JavaScript. An image the system cannot read fails with an
   * `ImageRecompressError`.
   */
  async compressToJpeg(uri: string, quality: number): Promise<string> {
    const context = ImageManipulator.manipulate(uri);
    try {
      let image: Awaited<ReturnType<typeof context.renderAsync>>;
      try {
        image = await context.renderAsync();
      } catch (error) {
        throw new ImageRecompressError('undecodable', String(error));
      }
      try {
        const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
        return saved.uri;
      } catch (error) {
        throw new ImageRecompressError('encoding', String(error));
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  },
};
