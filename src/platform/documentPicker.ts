import * as DocumentPicker from 'expo-document-picker';

/** One picked document, not yet read. */
export type PickedDocument = Readonly<{
  name: string;
  /** Where its content can be read; none when the system gave no path. */
  uri: string | undefined;
  mimeType: string | undefined;
}>;

export const documentPicker = {
  /** One file of the given MIME types, copied where the app may read it; none when cancelled. */
  async pickOne(mimeTypes: readonly string[]): Promise<PickedDocument | undefined> {
    const result = await DocumentPicker.getDocumentAsync({
      type: [...mimeTypes],
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return undefined;
    return { name: asset.name, uri: asset.uri || undefined, mimeType: asset.mimeType };
  },
};
