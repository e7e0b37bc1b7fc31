import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { showVDActionSheet, showVDAlert, useVDOverlayContext } from '@/components/ui/dialogs';
import { useBlockingLoader } from '@/components/ui/loaders';
import { VDUnexpectedNullError } from '@/errors';
import { S } from '@/generated/l10n';
import type { Attachment } from '@/models/Attachment';
import type { PickerDevice, PickerUi } from '@/services/attachmentPicking';
import { useSignedOutScope } from '@/session/scopes';

interface AttachmentPickerState {
  /**
   * Lets the user choose camera, gallery or (when `showUploadFile`, the default) a file; gives
   * the attachment, or none when cancelled or nothing usable was picked.
   */
  pick(showUploadFile?: boolean): Promise<Attachment | undefined>;
}

// The device's own picking (`device` left out) is the default; null: no picker above.
const AttachmentPickerContext = createContext<{ device?: PickerDevice } | null>(null);

/**
 * The picking code (camera, gallery, files, image compression) comes when the user first picks:
 * the pages the picker stands over from the start, the login among them, never use it.
 */
const loadPicking = () => import('@/services/attachmentPicking');

/**
 * Makes the app's one attachment picker findable from every screen below. An inner picker leaves
 * the outer one in charge, so every screen reaches the same one.
 */
export function AttachmentPicker({
  children,
  device,
}: {
  children: ReactNode;
  device?: PickerDevice;
}) {
  const outer = useContext(AttachmentPickerContext);
  const own = useMemo(() => ({ device }), [device]);
  return (
    <AttachmentPickerContext.Provider value={outer ?? own}>
      {children}
    </AttachmentPickerContext.Provider>
  );
}

/**
 * The picker above this view. Its sheet opens on the caller's dialog layer, its alerts at the
 * top, and the blocking loader covers a compression.
 */
export function useAttachmentPicker(): AttachmentPickerState {
  const picker = useContext(AttachmentPickerContext);
  if (picker === null) throw new VDUnexpectedNullError('no AttachmentPicker above this view');
  const { device } = picker;
  const overlays = useVDOverlayContext();
  const loader = useBlockingLoader();
  const { logger } = useSignedOutScope();
  return useMemo(() => {
    const ui: PickerUi = {
      chooseSource: (title, choices) => showVDActionSheet(choices, overlays, true, title),
      showError: (message, link) => {
        void showVDAlert(message, overlays, 'error', { link });
      },
      setLoader: (loading, message) => loader.setLoader(loading, message),
    };
    return {
      pick: (showUploadFile = true) =>
        loadPicking().then(
          (picking) => picking.pickAttachment(showUploadFile, ui, device ?? picking.devicePicking),
          (error: unknown) => {
            // The code could not be had (no connection): nothing was picked, and the user is told.
            logger.log(error, error instanceof Error ? error.stack : undefined);
            ui.showError(S.current.error_general);
            return undefined;
          },
        ),
    };
  }, [device, overlays, loader, logger]);
}
