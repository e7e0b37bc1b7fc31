import { bytesToBase64 } from '@/services/base64';

/** An address an image view draws a picture at hand from, and its release once it is not drawn. */
export type PictureAddress = Readonly<{ uri: string; release(): void }>;

/** The phones' image views read the picture from a data address; nothing is held to release. */
export function pictureAddress(bytes: Uint8Array, mimeType: string): PictureAddress {
  return { uri: `data:${mimeType};base64,${bytesToBase64(bytes)}`, release: () => {} };
}

/** The phones' image views scale the picture themselves: the thumbnail is the picture. */
export function thumbnailAddress(
  bytes: Uint8Array,
  mimeType: string,
  _width: number,
): Promise<PictureAddress> {
  return Promise.resolve(pictureAddress(bytes, mimeType));
}
