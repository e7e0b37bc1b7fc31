import { Asset } from 'expo-asset';
import { Image, type ImageSourcePropType } from 'react-native';

/** The pictures are files of the app package: reading them at the start costs no network. */
export const picturesWarmAhead = true;

/** Decodes a bundled bitmap into the image cache, so its first draw does not wait for it. */
export async function decodeBundledImage(source: ImageSourcePropType): Promise<void> {
  if (typeof source !== 'number') return;
  const asset = Asset.fromModule(source);
  await Image.prefetch(asset.uri);
}
