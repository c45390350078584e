import { KEYCHAIN, secureStore } from '@/platform/secureStore';
import { STORAGE_KEYS } from './keys';

// Nothing here is cached in memory: every reader asks the storage, so a renewal is seen at once everywhere.

export async function storeTokens(accessToken: string, refreshToken: string): Promise<void> {
  await secureStore.setItem(STORAGE_KEYS.accessToken, accessToken, KEYCHAIN);
  await secureStore.setItem(STORAGE_KEYS.refreshToken, refreshToken, KEYCHAIN);
}

export async function clearTokens(): Promise<void> {
  await secureStore.deleteItem(STORAGE_KEYS.accessToken);
  await secureStore.deleteItem(STORAGE_KEYS.refreshToken);
}

export async function getAccessToken(): Promise<string | undefined> {
  return (await secureStore.getItem(STORAGE_KEYS.accessToken)) ?? undefined;
}

export async function getRefreshToken(): Promise<string | undefined> {
  return (await secureStore.getItem(STORAGE_KEYS.refreshToken)) ?? undefined;
}
