import type { SecureStore, StorageOption } from './types';

type Operation = 'get' | 'set' | 'delete';
export type FakeWrite = { key: string; value: string; option: StorageOption | undefined };

/**
 * Values kept in a map. `writes` and `deletes` list every call in order (so a test can check which option
 * a value was written with); `fail` makes one kind of operation throw as a locked keychain would.
 */
export function createFakeSecureStore() {
  const values = new Map<string, string>();
  const options = new Map<string, StorageOption | undefined>();
  const writes: FakeWrite[] = [];
  const deletes: string[] = [];
  const failing = new Set<Operation>();
  const guard = (operation: Operation) => {
    if (failing.has(operation)) throw new Error(`fake secure store: ${operation} failed`);
  };

  const secureStore: SecureStore = {
    async getItem(key) {
      guard('get');
      return values.get(key) ?? null;
    },
    async setItem(key, value, option) {
      guard('set');
      writes.push({ key, value, option });
      values.set(key, value);
      options.set(key, option);
    },
    async deleteItem(key) {
      guard('delete');
      deletes.push(key);
      values.delete(key);
      options.delete(key);
    },
  };

  return {
    secureStore,
    values,
    writes,
    deletes,
    /** The option the key's current value was written with. */
    optionOf: (key: string) => options.get(key),
    fail(operation: Operation, on = true) {
      if (on) failing.add(operation);
      else failing.delete(operation);
    },
    /** Puts a value in place as an earlier run would have left it, without recording a write. */
    seed(key: string, value: string) {
      values.set(key, value);
      options.set(key, undefined);
    },
    reset() {
      values.clear();
      options.clear();
      writes.length = 0;
      deletes.length = 0;
      failing.clear();
    },
  };
}

export const fakeSecureStore = createFakeSecureStore();
export const secureStore = fakeSecureStore.secureStore;
export { KEYCHAIN } from './types';
export type { SecureStore, StorageOption } from './types';
