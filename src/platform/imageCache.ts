import { Asset } from 'expo-asset';
import { Image, type ImageSourcePropType } from 'react-native';

/** Decodes a bundled bitmap into the image cache, so its first draw does not wait for it. */
export async function decodeBundledImage(source: ImageSourcePropType): Promise<void> {
  if (typeof source !== 'number') return;
  const asset = Asset.fromModule(source);
  await Image.prefetch(asset.uri);
}
