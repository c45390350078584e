/**
 * How a value may be read back. `afterFirstUnlockThisDeviceOnly`: readable once the phone has been unlocked
 * after it started, never carried to another device by a backup or transfer.
 */
export type StorageOption = { readonly accessible: 'afterFirstUnlockThisDeviceOnly' };

export const KEYCHAIN: StorageOption = Object.freeze({ accessible: 'afterFirstUnlockThisDeviceOnly' });

/** Small string values kept in the platform's secure storage; every operation may fail as the storage does. */
export interface SecureStore {
  /** The stored value, or null when the key holds none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string, option?: StorageOption): Promise<void>;
  /** Deletes the key; deleting a missing key succeeds. */
  deleteItem(key: string): Promise<void>;
}
