// The address of a packaged picture, for a call that takes an address (a share's thumbnail): the
// served file in the web build, the bundler's or the app's file on the phone.
import { Asset } from 'expo-asset';

import { Log } from '@/util/logger';

export function assetUri(moduleId: number): string {
  try {
    return Asset.fromModule(moduleId).uri;
  } catch {
    return '';
  }
}

/** An Android release build packages a picture as a resource, known by a bare name. */
const RESOURCE_NAME = /^[a-z0-9_]+$/;

/**
 * A packaged picture as a file the phone can read, for a call that reads a file (WeChat's share
 * thumbnail): the bundler's picture downloaded into the cache in development, the app's own file
 * on iOS, an Android resource copied into the cache. The web build's served address; '' when the
 * picture cannot be had.
 */
export async function assetFile(moduleId: number): Promise<string> {
  try {
    const asset = await Asset.fromModule(moduleId).downloadAsync();
    const local = asset.localUri ?? '';
    if (!RESOURCE_NAME.test(local)) return local;
    // A resource counts as downloaded under its name: a copy of it is downloaded from it.
    const copy = await new Asset({ name: asset.name, type: asset.type, uri: local }).downloadAsync();
    return copy.localUri ?? '';
  } catch (e) {
    Log.w('packaged picture not readable', e);
    return '';
  }
}
