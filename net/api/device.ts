/*
 * Gives the installation an identifier that is read from secure storage, or generated and stored
 * when none is there.
 */
import { KEYCHAIN, secureStore } from '@/platform/secureStore';
import { STORAGE_KEYS } from './keys';

export function newDeviceId(random = Math.random(), now = Date.now()): string {
  return `dev-${random.toString(36).slice(2)}-${now.toString(36)}`;
}

let creating: Promise<string> | undefined;

async function readOrCreate(): Promise<string> {
  const stored = await secureStore.getItem(STORAGE_KEYS.deviceId);
  if (stored) return stored;
  const made = newDeviceId();
  await secureStore.setItem(STORAGE_KEYS.deviceId, made, KEYCHAIN);
  return made;
}

/** The installation's identifier, made once on first need; two first callers at once share one. */
export function getDeviceId(): Promise<string> {
  if (!creating) {
    // Cleared on failure too, so a rejected storage call isn't remembered and the next caller
    // starts over.
    creating = readOrCreate().finally(() => {
      creating = undefined;
    });
  }
  return creating;
}
