import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** The text of a bundled file (a drawing), read from the app's assets when first needed. */
export async function readAssetText(assetModule: number): Promise<string> {
  const asset = Asset.fromModule(assetModule);
  await asset.downloadAsync();
  return new File(asset.localUri ?? asset.uri).text();
}
