/*
 * Forwards reads, writes and deletes to expo-secure-store, translating only the write option into
 * the library's own form. Rejections from the library reach the caller unchanged.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore, StorageOption } from './types';

/**
 * An absent option yields undefined, which leaves the library's default accessibility in force.
 */
const nativeOptions = (option: StorageOption | undefined): ExpoSecureStore.SecureStoreOptions | undefined =>
  option?.accessible === 'afterFirstUnlockThisDeviceOnly'
    ? { keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY }
    : undefined;

// Android's keystore has no per-item accessibility classes; the option only changes anything on iOS.
export const secureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value, option) => ExpoSecureStore.setItemAsync(key, value, nativeOptions(option)),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};
export { KEYCHAIN } from './types';
export type { SecureStore, StorageOption } from './types';
