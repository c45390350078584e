import type * as ExpoSQLite from 'expo-sqlite';

import { makeTx } from './transaction';
import type { SqlHandle, SqliteService, SqlValue } from './types';

type ExpoSqliteModule = Pick<typeof ExpoSQLite, 'openDatabaseSync' | 'deleteDatabaseSync'>;

interface Readiness {
  available: boolean;
  whenReady(): Promise<void>;
  /** Throws when a synchronous call may not be made yet. */
  assertReady(): void;
}

/** The service on expo-sqlite's synchronous API, which the phone and the browser builds share. */
export function expoSqliteService(load: () => ExpoSqliteModule, readiness: Readiness): SqliteService {
  return {
    available: readiness.available,
    whenReady: readiness.whenReady,
    openDatabase(fileName, directory) {
      readiness.assertReady();
      const db = load().openDatabaseSync(fileName, undefined, directory);
      const exec = (text: string): void => {
        db.execSync(text);
      };
      const sql: SqlHandle = {
        exec,
        run(text: string, params: readonly SqlValue[] = []): number {
          return db.runSync(text, [...params]).changes;
        },
        all<T extends object>(text: string, params: readonly SqlValue[] = []): T[] {
          return db.getAllSync<T>(text, [...params]);
        },
        tx: makeTx(exec),
      };
      return { sql, close: () => db.closeSync() };
    },
    deleteDatabase(fileName, directory) {
      readiness.assertReady();
      const sqlite = load();
      sqlite.deleteDatabaseSync(fileName, directory);
      // A cleanly closed database usually leaves no companions; one cut short by a crash may.
      for (const companion of [`${fileName}-wal`, `${fileName}-shm`]) {
        try {
          sqlite.deleteDatabaseSync(companion, directory);
        } catch {
          // Absent companions are the normal case.
        }
      }
    },
  };
}
