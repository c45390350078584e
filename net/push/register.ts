import { push } from '@/platform/push';
import { secureStore } from '@/platform/secureStore';
import { api, KEYCHAIN, STORAGE_KEYS } from '@/net/api';

export async function hasAskedForPush(): Promise<boolean> {
  return (await secureStore.getItem(STORAGE_KEYS.pushPrimed)) !== null;
}

export async function markPushPrompted(): Promise<void> {
  await secureStore.setItem(STORAGE_KEYS.pushPrimed, '1', KEYCHAIN);
}

// Every registration sends the token again: the server keeps the latest one for this phone.
async function sendToken(): Promise<void> {
  const pushToken = await push.getDevicePushToken();
  await api('/devices/push-token', { body: { pushToken } });
}

function warn(failure: unknown): false {
  console.warn('push registration failed:', failure instanceof Error ? failure.message : String(failure));
  return false;
}

// Asks when needed; true once the token has reached the server. Never fails.
export async function registerForPush(): Promise<boolean> {
  try {
    let permission = await push.getPermission();
    if (permission !== 'granted') permission = await push.requestPermission();
    await markPushPrompted();
    if (permission !== 'granted') return false;
    await sendToken();
    return true;
  } catch (failure) {
    return warn(failure);
  }
}

// Never asks: registers only when the user has already allowed notifications. Never fails.
export async function registerForPushIfGranted(): Promise<boolean> {
  try {
    if ((await push.getPermission()) !== 'granted') return false;
    await sendToken();
    return true;
  } catch (failure) {
    return warn(failure);
  }
}
