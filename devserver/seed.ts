// What a fresh database holds, so that the screens have real records to show. The numbers are synthetic
// (nine hundred million and a small count) and belong to nobody.
import { writeLatest, writeSettings, type Latest } from './appState';
import type { Store } from './database';
import { writeSeedSellers } from './market/sellers';
import { settingDefaults } from './rules';
import { writeSeedShops } from './shops/seedShops';
import { insertUser, NEW_USER_FIELDS, type User } from './users';

export const SEED = {
  buyer: { id: '00000000-0000-4000-8000-000000000001', phone: '+963900000001' },
  unnamed: { id: '00000000-0000-4000-8000-000000000002', phone: '+963900000002' },
  seller: { id: '00000000-0000-4000-8000-000000000003', phone: '+963900000003' },
  suspended: { id: '00000000-0000-4000-8000-000000000009', phone: '+963900000009' },
} as const;

const SEED_USERS: User[] = [
  { ...NEW_USER_FIELDS, ...SEED.buyer, displayName: 'سامر الحلبي', rating: 4.5, dealsCount: 3 },
  { ...NEW_USER_FIELDS, ...SEED.unnamed },
  {
    ...NEW_USER_FIELDS,
    ...SEED.seller,
    displayName: 'ورشة أبو خالد للتمديدات',
    rating: 4.8,
    dealsCount: 12,
    hasProviderProfile: true,
    shopHandle: 'abu-khaled',
    sellerAreaOpen: true,
  },
  { ...NEW_USER_FIELDS, ...SEED.suspended, displayName: 'حساب موقوف', suspended: true },
];

const SEED_LATEST: Latest = {
  requestsOpen: true,
  openAreaKeys: ['damascus', 'aleppo', 'homs'],
  // Paths on the public web address; /app/latest answers them as full addresses.
  android: { minVersionCode: 1, apk: { url: '/download/android' }, play: { url: '/download/play', builds: [] } },
  ios: { build: 1, url: '/download/ios' },
};

/** Writes the seed into an empty database (a new file, or one just cleared by a reset). */
export function writeSeed(store: Store): void {
  store.tx(() => {
    for (const user of SEED_USERS) insertUser(store, user);
    writeSettings(store, settingDefaults());
    writeLatest(store, SEED_LATEST);
    writeSeedSellers(store, SEED.seller.id);
    writeSeedShops(store, SEED.seller.id);
  });
}
