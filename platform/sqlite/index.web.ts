import * as ExpoSQLite from 'expo-sqlite';

import { expoSqliteService } from './expoAdapter';

export type { SqlHandle, SqliteDatabase, SqlRow, SqlValue } from './types';

// The synchronous API blocks on a worker through shared memory, which the browser grants only to a
// cross-origin isolated page. Databases live in the origin's private file system; `directory` is
// ignored, and write-ahead journaling falls back to SQLite's rollback journal there (no shared memory
// for the log index), which is as durable but slower.
const service = expoSqliteService(
  () => ExpoSQLite,
  typeof SharedArrayBuffer !== 'undefined' && globalThis.crossOriginIsolated === true,
);

export const { available, openDatabase, deleteDatabase } = service;
