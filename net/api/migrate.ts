import { KEYCHAIN, secureStore } from '@/platform/secureStore';
import { STORAGE_KEYS } from './keys';

const CARRIED_OVER = [
  STORAGE_KEYS.accessToken,
  STORAGE_KEYS.refreshToken,
  STORAGE_KEYS.deviceId,
  STORAGE_KEYS.pushPrimed,
] as const;

/**
 * Values written by older builds may allow backup to another device; rewriting each with `KEYCHAIN` once
 * moves it to this-device-only storage. Runs once per installation.
 */
export async function migrateKeychain(): Promise<void> {
  if ((await secureStore.getItem(STORAGE_KEYS.keychainThisDeviceOnly)) !== null) return;
  for (const key of CARRIED_OVER) {
    const value = await secureStore.getItem(key);
    if (value === null) continue;
    await secureStore.deleteItem(key);
    await secureStore.setItem(key, value, KEYCHAIN);
  }
  await secureStore.setItem(STORAGE_KEYS.keychainThisDeviceOnly, '1', KEYCHAIN);
  try {
    await secureStore.deleteItem(STORAGE_KEYS.keychainAfterFirstUnlock);
  } catch {
    // An older marker that cannot be deleted is harmless: nobody reads it.
  }
}
