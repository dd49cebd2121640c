// The device's key-value store on the phone: secret values in the platform's
// secure store (Keychain / Keystore), everything else in AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { KvOptions, SecureKvApi } from './secure_kv_types';

export const SecureKv = {
  getItem(key: string, options?: KvOptions): Promise<string | null> {
    return options?.secure ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key);
  },
  setItem(key: string, value: string, options?: KvOptions): Promise<void> {
    return options?.secure ? SecureStore.setItemAsync(key, value) : AsyncStorage.setItem(key, value);
  },
  removeItem(key: string, options?: KvOptions): Promise<void> {
    return options?.secure ? SecureStore.deleteItemAsync(key) : AsyncStorage.removeItem(key);
  },
} satisfies SecureKvApi;
