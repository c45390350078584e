import type { SecureStore } from './types';

// A page has no keychain: values live in the origin's local storage, which survives reloads, is readable
// by any script of the origin and is cleared with the site's data. The storage option has no meaning here.
const PREFIX = 'secure/';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('no local storage in this page');
  return localStorage;
}

export const secureStore: SecureStore = {
  async getItem(key) {
    return storage().getItem(PREFIX + key);
  },
  async setItem(key, value) {
    storage().setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    storage().removeItem(PREFIX + key);
  },
};
export { KEYCHAIN } from './types';
export type { SecureStore, StorageOption } from './types';
