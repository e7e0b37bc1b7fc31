import { useEffect, useMemo } from 'react';

import type { Attachment } from '@/models/Attachment';
import { pictureAddress } from '@/platform/pictureAddress';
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
