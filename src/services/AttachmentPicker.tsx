import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { showVDActionSheet, showVDAlert, useVDOverlayContext } from '@/components/ui/dialogs';
import { useBlockingLoader } from '@/components/ui/loaders';
import { VDUnexpectedNullError } from '@/errors';
import type { Attachment } from '@/models/Attachment';
import {
  devicePicking,
  pickAttachment,
  type PickerDevice,
  type PickerUi,
} from '@/services/attachmentPicking';

export interface AttachmentPickerState {
  /**
   * Lets the user choose camera, gallery or (when `showUploadFile`, the default) a file; gives
   * the attachment, or none when cancelled or nothing usable was picked.
   */
  pick(showUploadFile?: boolean): Promise<Attachment | undefined>;
}

const AttachmentPickerContext = createContext<PickerDevice | null>(null);

/**
 * Makes the app's one attachment picker findable from every screen below. An inner picker leaves
 * the outer one in charge, so every screen reaches the same one.
 */
export function AttachmentPicker({
  children,
  device = devicePicking,
}: {
  children: ReactNode;
  device?: PickerDevice;
}) {
  const outer = useContext(AttachmentPickerContext);
  return (
    <AttachmentPickerContext.Provider value={outer ?? device}>
      {children}
    </AttachmentPickerContext.Provider>
  );
}

/**
 * The picker above this view. Its sheet opens on the caller's dialog layer, its alerts at the
 * top, and the blocking loader covers a compression.
 */
export function useAttachmentPicker(): AttachmentPickerState {
  const device = useContext(AttachmentPickerContext);
  if (device === null) throw new VDUnexpectedNullError('no AttachmentPicker above this view');
  const overlays = useVDOverlayContext();
  const loader = useBlockingLoader();
  return useMemo(() => {
    const ui: PickerUi = {
      chooseSource: (title, choices) => showVDActionSheet(choices, overlays, true, title),
      showError: (message, link) => {
        void showVDAlert(message, overlays, 'error', { link });
      },
      setLoader: (loading, message) => loader.setLoader(loading, message),
    };
    return { pick: (showUploadFile = true) => pickAttachment(showUploadFile, ui, device) };
  }, [device, overlays, loader]);
}
