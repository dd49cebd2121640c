// Packaged text assets on the phone: expo-asset copies the file into the cache
// and expo-file-system reads it.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { AssetTextApi } from './asset_text_types';

let keyText: Promise<string> | null = null;

async function readAsset(moduleId: number): Promise<string> {
  const asset = await Asset.fromModule(moduleId).downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  if (!uri) throw new Error('asset has no local file');
  return new File(uri).text();
}

export function publicKeyText(): Promise<string> {
  if (!keyText) {
    keyText = readAsset(require('../../static/keys/public_key.pem')).catch((err: unknown) => {
      keyText = null; // a failed read is tried again by the next request
      throw err;
    });
  }
  return keyText;
}

export const AssetText = { publicKeyText } satisfies AssetTextApi;
