import { requireOptionalNativeModule } from 'expo';

import { makeTx } from './transaction';
import type { SqlHandle, SqliteService, SqlValue } from './types';

export type { SqlHandle, SqliteDatabase, SqlRow, SqlValue } from './types';

// The phone's SQLite: expo-sqlite's synchronous API. expo-sqlite throws on import in a build without
// its native module, so it is loaded only when the module is present.
export const available: SqliteService['available'] = requireOptionalNativeModule('ExpoSQLite') !== null;

const absent = new Error('This build has no SQLite module.');

function expoSqlite(): typeof import('expo-sqlite') {
  if (!available) throw absent;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily, see above
  return require('expo-sqlite') as typeof import('expo-sqlite');
}

export const whenReady: SqliteService['whenReady'] = () => (available ? Promise.resolve() : Promise.reject(absent));

export const openDatabase: SqliteService['openDatabase'] = (fileName, directory) => {
  const db = expoSqlite().openDatabaseSync(fileName, undefined, directory);
  const exec = (text: string): void => {
    db.execSync(text);
  };
  const sql: SqlHandle = {
    exec,
    run: (text: string, params: readonly SqlValue[] = []) => db.runSync(text, [...params]).changes,
    all: <T extends object>(text: string, params: readonly SqlValue[] = []) => db.getAllSync<T>(text, [...params]),
    tx: makeTx(exec),
  };
  return { sql, close: () => db.closeSync() };
};

export const deleteDatabase: SqliteService['deleteDatabase'] = (fileName, directory) => {
  const sqlite = expoSqlite();
  sqlite.deleteDatabaseSync(fileName, directory);
  // A cleanly closed database leaves no companions; one cut short by a crash may.
  for (const companion of [`${fileName}-wal`, `${fileName}-shm`]) {
    try {
      sqlite.deleteDatabaseSync(companion, directory);
    } catch {
      // Absent companions are the normal case.
    }
  }
};
