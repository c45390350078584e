/*
 * Implements the database service on better-sqlite3, whose calls are synchronous, so it is ready
 * at once. In an opened handle, run and all share one cache of prepared statements, while exec
 * goes straight to the database and also carries the BEGIN, SAVEPOINT and COMMIT texts issued by
 * makeTx. Opening and deleting resolve the folder the same way, so a name given without a
 * directory means the same file to both.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { makeTx } from './transaction';
import type { SqlHandle, SqliteService, SqlValue } from './types';

export type { SqlHandle, SqliteDatabase, SqlRow, SqlValue } from './types';

// Node has no per-app database folder: without a directory, files go to one private temporary folder
// per process, never into the working tree.
let defaultDirectory: string | null = null;

function directoryOrDefault(directory: string | undefined): string {
  if (directory !== undefined) return directory;
  defaultDirectory ??= fs.mkdtempSync(path.join(os.tmpdir(), 'darmala-sqlite-'));
  return defaultDirectory;
}

export const available: SqliteService['available'] = true;

export const whenReady: SqliteService['whenReady'] = () => Promise.resolve();

export const openDatabase: SqliteService['openDatabase'] = (fileName, directory) => {
  const db = new Database(path.join(directoryOrDefault(directory), fileName));
  // Statements are prepared once per text: the store runs the same few statements many times.
  const prepared = new Map<string, Database.Statement>();
  const statement = (text: string): Database.Statement => {
    let found = prepared.get(text);
    if (found === undefined) {
      // Text that does not compile throws here, before the cache is touched, so a failed statement
      // is never kept.
      found = db.prepare(text);
      prepared.set(text, found);
    }
    return found;
  };
  const exec = (text: string): void => {
    db.exec(text);
  };
  const sql: SqlHandle = {
    exec,
    run(text: string, params: readonly SqlValue[] = []): number {
      return statement(text).run(params).changes;
    },
    all<T extends object>(text: string, params: readonly SqlValue[] = []): T[] {
      return statement(text).all(params) as T[];
    },
    tx: makeTx(exec),
  };
  return {
    sql,
    close(): void {
      // Cached statements belong to this connection and cannot run once it is closed.
      prepared.clear();
      db.close();
    },
  };
};

export const deleteDatabase: SqliteService['deleteDatabase'] = (fileName, directory) => {
  const file = path.join(directoryOrDefault(directory), fileName);
  // With force, a missing file is not an error, so deleting twice succeeds.
  fs.rmSync(file, { force: true });
  fs.rmSync(`${file}-wal`, { force: true });
  fs.rmSync(`${file}-shm`, { force: true });
};
