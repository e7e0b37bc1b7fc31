import { useCallback, type RefObject } from 'react';
import type { View } from 'react-native';

import { showVDAlert, useVDOverlayContext } from '@/components/ui/dialogs';
import { S } from '@/generated/l10n';
import type { Attachment } from '@/models/Attachment';
import { fileSystem, type FolderSave } from '@/platform/fileSystem';
import { sharing, type ShareAnchor } from '@/platform/sharing';
import { platform, type VDPlatform } from '@/platform/deviceInfo';

import { mimeTextOf, safeFileName } from '@/services/fileNames';

export { mimeTextOf, safeFileName } from '@/services/fileNames';

const extensionsByMime: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'application/pdf': 'pdf',
  'application/zip': 'zip',
};

/** The name a saved attachment gets: its own made safe, else "Attachment", always with a type. */
function fileNameFor(attachment: Attachment, mimeType: string): string {
  const name = safeFileName(attachment.metadata.name) || S.current.attachmentScreen_title;
  const hasExtension = /\.[^.]+$/.test(name);
  const extension = extensionsByMime[mimeType];
  return hasExtension || extension === undefined ? name : `${name}.${extension}`;
}

export type FileSaverDevice = Readonly<{
  platform: VDPlatform;
  savesByDownload: boolean;
  writeShareFile(safeName: string, bytes: Uint8Array): Promise<string>;
  deleteCachedFile(uri: string): void;
  shareFile(uri: string, mimeType: string, anchor?: ShareAnchor): Promise<void>;
  saveToPickedFolder(safeName: string, mimeType: string, bytes: Uint8Array): Promise<FolderSave>;
  download(safeName: string, mimeType: string, bytes: Uint8Array): void;
}>;

const deviceFileSaving: FileSaverDevice = {
  platform,
  savesByDownload: fileSystem.savesByDownload,
  writeShareFile: (name, bytes) => fileSystem.writeShareFile(name, bytes),
  deleteCachedFile: (uri) => fileSystem.deleteCachedFile(uri),
  shareFile: (uri, mimeType, anchor) => sharing.shareFile(uri, mimeType, anchor),
  saveToPickedFolder: (name, mimeType, bytes) =>
    fileSystem.saveToPickedFolder(name, mimeType, bytes),
  download: (name, mimeType, bytes) => fileSystem.download(name, mimeType, bytes),
};

type FileSaverUi = Readonly<{
  /** Shows the confirmation alert; not awaited. */
  showConfirmation(message: string): void;
  /** The rectangle of the view that asked, for the share sheet on a tablet. */
  anchor?: ShareAnchor;
}>;

/**
 * Saves or shares an attachment's bytes: the share sheet on iOS, a folder the user picks on
 * Android, a download in the web build. Completes when done. A cancelled folder choice or a file
 * the system would not create ends without a message; a failure of the share sheet or of the
 * folder access reaches the caller.
 */
export async function saveAttachment(
  attachment: Attachment,
  ui: FileSaverUi,
  device: FileSaverDevice = deviceFileSaving,
): Promise<void> {
  const mimeType = mimeTextOf(attachment);
  const bytes = attachment.fullData;
  if (device.savesByDownload) {
    device.download(fileNameFor(attachment, mimeType), mimeType, bytes);
    return;
  }
  if (device.platform === 'ios') {
    const uri = await device.writeShareFile(fileNameFor(attachment, mimeType), bytes);
    try {
      await device.shareFile(uri, mimeType, ui.anchor);
    } finally {
      // A health document stays in the cache only while the sheet needs it.
      device.deleteCachedFile(uri);
    }
    return;
  }
  const name = safeFileName(attachment.metadata.name) || S.current.attachmentScreen_title;
  const saved = await device.saveToPickedFolder(name, mimeType, bytes);
  if (saved.kind === 'created') {
    ui.showConfirmation(S.current.attachmentScreen_downloadConfirmation(saved.fileName));
  }
}

function measure(view: View): Promise<ShareAnchor | undefined> {
  return new Promise((resolve) => {
    try {
      view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
    } catch {
      resolve(undefined);
    }
  });
}

/**
 * Saving for the screen it is called in: the confirmation opens as an alert at the top, and the
 * share sheet points at `anchorView` when one is given.
 */
export function useFileSaver(): (
  attachment: Attachment,
  anchorView?: RefObject<View | null>,
) => Promise<void> {
  const overlays = useVDOverlayContext();
  return useCallback(
    async (attachment: Attachment, anchorView?: RefObject<View | null>) => {
      const view = anchorView?.current;
      const anchor = view ? await measure(view) : undefined;
      await saveAttachment(attachment, {
        showConfirmation: (message) => {
          void showVDAlert(message, overlays, 'confirmation');
        },
        anchor,
      });
    },
    [overlays],
  );
}
