// The web build keeps every value in the browser's localStorage under its own key
// (the browser has no secure store of its own).
import type { KvOptions, SecureKvApi } from './secure_kv_types';

function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) throw new Error('localStorage is not available');
  return window.localStorage;
}

export const SecureKv = {
  async getItem(key: string, _options?: KvOptions): Promise<string | null> {
    return storage().getItem(key);
  },
  async setItem(key: string, value: string, _options?: KvOptions): Promise<void> {
    storage().setItem(key, value);
  },
  async removeItem(key: string, _options?: KvOptions): Promise<void> {
    storage().removeItem(key);
  },
} satisfies SecureKvApi;
