import { Asset } from 'expo-asset';

/** The text of a bundled file (a drawing), fetched from where the build put it. */
export async function readAssetText(assetModule: number): Promise<string> {
  const { uri } = Asset.fromModule(assetModule);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`${uri} answered ${response.status}`);
  return response.text();
}
