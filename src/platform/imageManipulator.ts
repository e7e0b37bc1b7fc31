import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export const imageManipulator = {
  /**
   * Writes the image at `uri` again as JPEG at `quality` (0 to 100), all else at the
   * compressor's standard settings; gives the new file's address.
   */
  async compressToJpeg(uri: string, quality: number): Promise<string> {
    const context = ImageManipulator.manipulate(uri);
    try {
      const image = await context.renderAsync();
      try {
        const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
        return saved.uri;
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  },
};
