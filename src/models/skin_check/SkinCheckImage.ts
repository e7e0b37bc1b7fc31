import { dequal } from 'dequal';

import type { Attachment } from '@/models/Attachment';
import { valueRecord } from '@/models/debugText';

/** Which photo a slot asks for; the first three are required. */
export type SkinCheckImageType = 'overview' | 'detailed' | 'other' | 'optional';

export const SkinCheckImageType = {
  /** In declaration order, the order of the upload page's first slots. */
  values: Object.freeze([
    'overview',
    'detailed',
    'other',
    'optional',
  ]) as readonly SkinCheckImageType[],
};

/** One photo slot; `attachment` is absent while the slot is empty. */
export type SkinCheckImage = Readonly<{ type: SkinCheckImageType; attachment?: Attachment }>;

export function SkinCheckImage(fields: SkinCheckImage): SkinCheckImage {
  return valueRecord('SkinCheckImage', { type: fields.type, attachment: fields.attachment }, [
    'type',
    'attachment',
  ]);
}

SkinCheckImage.equals = (a: SkinCheckImage, b: SkinCheckImage): boolean => dequal(a, b);
SkinCheckImage.copyWith = (image: SkinCheckImage, changes: Partial<SkinCheckImage>) =>
  SkinCheckImage({ ...image, ...changes });
