import type { PictureAddress } from './pictureAddress';

export type { PictureAddress } from './pictureAddress';

/**
 * The browser draws a picture at hand from a Blob address. A data address of a 2 MB photo is a
 * 2.7 MB text that is encoded, set on the page's elements and parsed again by the browser, in a
 * task long enough to freeze the page when the photo is picked; a Blob address is a short name
 * for the bytes, which are copied once.
 */
export function pictureAddress(bytes: Uint8Array, mimeType: string): PictureAddress {
  const uri = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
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
