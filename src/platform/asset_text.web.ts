// Packaged text assets in the web build: the bundler serves the file; fetch reads it.
import { Asset } from 'expo-asset';

import type { AssetTextApi } from './asset_text_types';

let keyText: Promise<string> | null = null;

async function readAsset(moduleId: number): Promise<string> {
  const asset = Asset.fromModule(moduleId);
  await asset.downloadAsync();
  const res = await fetch(asset.localUri ?? asset.uri);
  if (!res.ok) throw new Error(`asset fetch failed: HTTP ${res.status}`);
  return res.text();
}

export function publicKeyText(): Promise<string> {
  if (!keyText) {
    keyText = readAsset(require('../../static/keys/public_key.pem')).catch((err: unknown) => {
      keyText = null;
      throw err;
    });
  }
  return keyText;
}

export const AssetText = { publicKeyText } satisfies AssetTextApi;
