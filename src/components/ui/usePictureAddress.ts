import { useEffect, useMemo, useState } from 'react';

import type { Attachment } from '@/models/Attachment';
import { pictureAddress, thumbnailAddress } from '@/platform/pictureAddress';
import { mimeTextOf } from '@/services/fileNames';

/**
 * The address an image view draws the attachment's picture from; none for none. One address is
 * made per attachment and let go when the view stops drawing it or draws another.
 */
export function usePictureAddress(attachment: Attachment): string;
export function usePictureAddress(attachment: Attachment | undefined): string | undefined;
export function usePictureAddress(attachment: Attachment | undefined): string | undefined {
  const address = useMemo(
    () =>
      attachment === undefined
        ? undefined
        : pictureAddress(attachment.fullData, mimeTextOf(attachment)),
    [attachment],
  );
  useEffect(() => () => address?.release(), [address]);
  return address?.uri;
}

/** Pixels across of a thumbnail's copy: sharp in the largest thumbnail on a dense screen. */
export const THUMBNAIL_WIDTH = 512;

/**
 * The address of a small copy of the attachment's picture, `width` pixels wide, for a thumbnail;
 * none while it is made, and none for none.
 */
export function useThumbnailAddress(
  attachment: Attachment | undefined,
  width: number,
): string | undefined {
  const [made, setMade] = useState<Readonly<{ of: Attachment; uri: string }>>();
  useEffect(() => {
    if (attachment === undefined) return;
    let shown = true;
    let release = () => {};
    void thumbnailAddress(attachment.fullData, mimeTextOf(attachment), width).then((address) => {
      if (!shown) {
        address.release();
        return;
      }
      release = () => address.release();
      setMade({ of: attachment, uri: address.uri });
    });
    return () => {
      shown = false;
      release();
    };
  }, [attachment, width]);
  return made !== undefined && made.of === attachment ? made.uri : undefined;
}
