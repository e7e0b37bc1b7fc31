import * as Sharing from 'expo-sharing';

/** Where the sheet points from on a tablet: the rectangle of the view that asked. */
export type ShareAnchor = Readonly<{ x: number; y: number; width: number; height: number }>;

export const sharing = {
  /** Opens the system share sheet for one file; completes when the sheet is closed. */
  shareFile(uri: string, mimeType: string, anchor?: ShareAnchor): Promise<void> {
    return Sharing.shareAsync(uri, { mimeType, anchor });
  },
};
