import { useRef } from 'react';
import type { View } from 'react-native';

import { addPostFrameCallback, setKeySemanticsFocus } from '@/components/context/VDBuildContext';
import type { Attachment } from '@/models/Attachment';
import { useAttachmentPicker } from '@/components/ui/files/AttachmentPicker';

/** How long after a control swap the screen reader is sent to the new control. */
const FOCUS_AFTER_SWAP_MS = 200;

/**
 * The referral's picking on a request page: the keys of the upload button and the file's card,
 * and the two steps after which the screen reader follows the control that took the other's
 * place.
 */
export function useReferralPicking({
  onAdd,
  onRemove,
}: {
  onAdd: (referral: Attachment) => void;
  onRemove: () => void;
}) {
  const picker = useAttachmentPicker();
  const uploadRef = useRef<View>(null);
  const cardRef = useRef<View>(null);
  return {
    uploadRef,
    cardRef,
    /** Opens the picker (camera, photos, documents); a dismissed picker changes nothing. */
    async pick(): Promise<void> {
      const attachment = await picker.pick();
      if (attachment === undefined) return;
      onAdd(attachment);
      setKeySemanticsFocus(cardRef, FOCUS_AFTER_SWAP_MS);
    },
    remove(): void {
      onRemove();
      addPostFrameCallback(() => setKeySemanticsFocus(uploadRef, FOCUS_AFTER_SWAP_MS));
    },
  };
}
