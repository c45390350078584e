import { requireOptionalNativeModule } from 'expo';

import { expoSqliteService } from './expoAdapter';

export type { SqlHandle, SqliteDatabase, SqlRow, SqlValue } from './types';

// expo-sqlite throws on import in a build without its native module, so it is loaded only when present.
const service = expoSqliteService(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily, see above
  () => require('expo-sqlite') as typeof import('expo-sqlite'),
  requireOptionalNativeModule('ExpoSQLite') !== null,
);

export const { available, openDatabase, deleteDatabase } = service;
