import type { PictureAddress } from './pictureAddress';

export type { PictureAddress } from './pictureAddress';

/**
 * The browser draws a picture at hand from a Blob address. A data address of a 2 MB photo is a
 * 2.7 MB text that is encoded, set on the page's elements and parsed again by the browser, in a
 * task long enough to freeze the page when the photo is picked; a Blob address is a short name
 * for the bytes, which are copied once.
 */
export function pictureAddress(bytes: Uint8Array, mimeType: string): PictureAddress {
  return blobAddress(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
}

/**
 * A small copy of the picture for a thumbnail, `width` pixels wide. The page draws a picture at
 * hand by decoding it whole while it paints the frame that shows it: a 24-megapixel photo held
 * that frame for a quarter of a second. The copy is decoded and scaled away from the page; a
 * picture the browser cannot decode is handed on whole, to fail where it is drawn.
 */
export async function thumbnailAddress(
  bytes: Uint8Array,
  mimeType: string,
  width: number,
): Promise<PictureAddress> {
  const picture = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType });
  let small: Blob;
  try {
    const bitmap = await createImageBitmap(picture, {
      resizeWidth: Math.max(1, Math.round(width)),
      resizeQuality: 'medium',
    });
    try {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no 2d context');
      context.drawImage(bitmap, 0, 0);
      small = await canvas.convertToBlob({ type: 'image/png' });
    } finally {
      bitmap.close();
    }
  } catch {
    return pictureAddress(bytes, mimeType);
  }
  return blobAddress(small);
}

function blobAddress(blob: Blob): PictureAddress {
  const uri = URL.createObjectURL(blob);
  let released = false;
  return {
    uri,
    release() {
      if (released) return;
      released = true;
      URL.revokeObjectURL(uri);
    },
  };
}
