// Tests run on real SQLite files: the Node implementation is honest enough to be its own fake. The one
// control a test adds is a statement refused once, as a full disk or an I/O error would refuse it.
import { openDatabase as openNodeDatabase } from './node';
import type { SqliteService } from './types';

export { available, deleteDatabase, whenReady } from './node';
export type { SqlHandle, SqliteDatabase, SqlRow, SqlValue } from './types';

let refusedOnce: string | null = null;

export const fakeSqlite = {
  /** The next `exec` of exactly this text, on any database, throws instead of running. */
  refuseOnce(text: string): void {
    refusedOnce = text;
  },
  reset(): void {
    refusedOnce = null;
  },
};

export const openDatabase: SqliteService['openDatabase'] = (fileName, directory) => {
  const db = openNodeDatabase(fileName, directory);
  const exec = (text: string): void => {
    if (text === refusedOnce) {
      refusedOnce = null;
      throw new Error(`fake sqlite refused: ${text}`);
    }
    db.sql.exec(text);
  };
  return { ...db, sql: { ...db.sql, exec } };
};
