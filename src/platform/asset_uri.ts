// The address of a packaged picture, for a call that takes an address (a share's thumbnail): the
// served file in the web build, the bundler's or the app's file on the phone.
import { Asset } from 'expo-asset';

export function assetUri(moduleId: number): string {
  try {
    return Asset.fromModule(moduleId).uri;
  } catch {
    return '';
  }
}
