import { requireOptionalNativeModule } from 'expo';

import { expoSqliteService } from './expoAdapter';

export type { SqlHandle, SqliteDatabase, SqlRow, SqlValue } from './types';

const present = requireOptionalNativeModule('ExpoSQLite') !== null;
const absent = new Error('This build has no SQLite module.');

// expo-sqlite throws on import in a build without its native module, so it is loaded only when present.
const service = expoSqliteService(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily, see above
  () => require('expo-sqlite') as typeof import('expo-sqlite'),
  {
    available: present,
    whenReady: () => (present ? Promise.resolve() : Promise.reject(absent)),
    assertReady() {
      if (!present) throw absent;
    },
  },
);

export const { available, whenReady, openDatabase, deleteDatabase } = service;
