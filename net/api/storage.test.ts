/*
 * Exercises the code that sits on secure storage (device identifier, keychain migration) and the
 * derivation of the public web address. The fake store is emptied before each test and logs writes
 * and deletes, so tests compare those logs as well as the stored values. Seeded values don't
 * appear in the write log, which leaves it showing what the code under test wrote.
 */
import { fakeBuildInfo } from '@/platform/buildInfo/fake';
import { KEYCHAIN } from '@/platform/secureStore';
import { fakeSecureStore } from '@/platform/secureStore/fake';
import { publicWebAddress } from './addresses';
import { getDeviceId, newDeviceId } from './device';
import { STORAGE_KEYS } from './keys';
import { migrateKeychain } from './migrate';

beforeEach(() => fakeSecureStore.reset());

describe('getDeviceId', () => {
  it('makes "dev-" + random digits + "-" + base-36 time once, and returns the same value afterwards', async () => {
    const first = await getDeviceId();
    expect(first).toMatch(/^dev-[0-9a-z]+-[0-9a-z]+$/);
    expect(first.split('-')).toHaveLength(3);
    // The first promise has settled and been dropped by now, so this call goes back to storage;
    // the single write below shows nothing new was made.
    expect(await getDeviceId()).toBe(first);
    expect(fakeSecureStore.writes).toEqual([{ key: STORAGE_KEYS.deviceId, value: first, option: KEYCHAIN }]);
  });

  it('shares one identifier between two first callers', async () => {
    // Both calls start before storage has answered, so the second gets the pending promise of the
    // first instead of generating its own.
    const [a, b] = await Promise.all([getDeviceId(), getDeviceId()]);
    expect(a).toBe(b);
    expect(fakeSecureStore.writes).toHaveLength(1);
  });

  it('writes the time in lower-case base 36 after the random fraction digits', () => {
    // 0.5 in base 36 is `0.i`, since 0.5 × 36 = 18 and digit 18 is `i`; dropping the leading `0.`
    // leaves `i`.
    expect(newDeviceId(0.5, 1_700_000_000_000)).toBe(`dev-i-${(1_700_000_000_000).toString(36)}`);
  });
});

describe('migrateKeychain', () => {
  it('rewrites every stored carried-over value with the keychain option, skips missing ones, and marks itself', async () => {
    fakeSecureStore.seed(STORAGE_KEYS.accessToken, 'a');
    fakeSecureStore.seed(STORAGE_KEYS.pushPrimed, '1');
    fakeSecureStore.seed(STORAGE_KEYS.keychainAfterFirstUnlock, '1');
    await migrateKeychain();
    // Order matters: carried-over keys are rewritten in list order and the marker comes last, so a
    // run that fails midway leaves no marker and starts again next time.
    expect(fakeSecureStore.writes).toEqual([
      { key: STORAGE_KEYS.accessToken, value: 'a', option: KEYCHAIN },
      { key: STORAGE_KEYS.pushPrimed, value: '1', option: KEYCHAIN },
      { key: STORAGE_KEYS.keychainThisDeviceOnly, value: '1', option: KEYCHAIN },
    ]);
    expect(fakeSecureStore.values.has(STORAGE_KEYS.keychainAfterFirstUnlock)).toBe(false);
    expect(fakeSecureStore.values.has(STORAGE_KEYS.refreshToken)).toBe(false);
  });

  it('does nothing when run a second time', async () => {
    fakeSecureStore.seed(STORAGE_KEYS.refreshToken, 'r');
    await migrateKeychain();
    const writes = fakeSecureStore.writes.length;
    const deletes = fakeSecureStore.deletes.length;
    // The marker from the first run makes this return before it touches any other key.
    await migrateKeychain();
    expect(fakeSecureStore.writes).toHaveLength(writes);
    expect(fakeSecureStore.deletes).toHaveLength(deletes);
  });

  it('finishes even when the old marker cannot be deleted', async () => {
    const deleteItem = fakeSecureStore.secureStore.deleteItem;
    fakeSecureStore.secureStore.deleteItem = async (key) => {
      // Fails for the old marker alone: the migration also deletes each value before rewriting it,
      // and an error there would propagate.
      if (key === STORAGE_KEYS.keychainAfterFirstUnlock) throw new Error('locked');
      return deleteItem(key);
    };
    try {
      await expect(migrateKeychain()).resolves.toBeUndefined();
      expect(fakeSecureStore.values.get(STORAGE_KEYS.keychainThisDeviceOnly)).toBe('1');
    } finally {
      fakeSecureStore.secureStore.deleteItem = deleteItem;
    }
  });
});

describe('public web address', () => {
  afterEach(() => fakeBuildInfo.reset());

  it.each([
    ['https://api.darmala.example', undefined, 'https://darmala.example'],
    ['https://app.darmala.example/api', undefined, 'https://app.darmala.example/api'],
    ['https://api.darmala.example', 'https://web.example//', 'https://web.example'],
  ])('from API %s and web %s is %s', (api, web, expected) => {
    expect(publicWebAddress(api, web)).toBe(expected);
  });

  it('gives the legal page under the API host without its "api." label when no web address is built in', () => {
    // The index module works out its addresses while loading, so changed settings need a freshly
    // loaded copy to take effect.
    jest.isolateModules(() => {
      // Inside the isolated registry the build settings module is a fresh copy: set it before the client reads it.
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- an isolated registry loads synchronously
      const build = require('@/platform/buildInfo') as typeof import('@/platform/buildInfo/fake');
      build.fakeBuildInfo.set({ apiUrl: 'https://api.darmala.example///', webUrl: undefined });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
      const { legalUrl, apiUrl } = require('.') as typeof import('.');
      expect(apiUrl()).toBe('https://api.darmala.example');
      expect(legalUrl('terms')).toBe('https://darmala.example/terms');
    });
  });
});
