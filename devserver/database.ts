// The server's state: one SQLite database, a file under the data folder or a fresh in-memory one per server.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Database, { type Statement } from 'better-sqlite3';

import { migrate } from './migrations';

export const DATABASE_FILE = 'devserver.sqlite';

export type Store = {
  readonly db: Database.Database;
  /** The statement compiled once per connection and kept. */
  sql(text: string): Statement;
  /** Runs `work` in one immediate transaction: every write in it lands together or not at all. */
  tx<T>(work: () => T): T;
  /** Every row of every table deleted, in one transaction with `refill`. */
  clear(refill: () => void): void;
  close(): void;
};

export type OpenedStore = { store: Store; created: boolean };

/** Opens (creating and migrating when needed) the database of the folder, or an in-memory one without it. */
export function openStore(dataDir?: string): OpenedStore {
  let db: Database.Database;
  if (dataDir) {
    mkdirSync(dataDir, { recursive: true });
    db = new Database(join(dataDir, DATABASE_FILE));
    db.pragma('journal_mode = WAL');
  } else {
    db = new Database(':memory:');
  }
  // Each commit reaches the disk before the client is answered, so an acknowledged write survives a crash.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  // Only a person at the sqlite3 prompt ever holds a lock beside the server; a short wait is enough.
  db.pragma('busy_timeout = 500');
  const from = migrate(db);
  return { store: storeOf(db), created: from === 0 };
}

function storeOf(db: Database.Database): Store {
  const statements = new Map<string, Statement>();
  const inTransaction = db.transaction((work: () => unknown) => work());
  return {
    db,
    sql(text) {
      let statement = statements.get(text);
      if (!statement) {
        statement = db.prepare(text);
        statements.set(text, statement);
      }
      return statement;
    },
    tx: <T>(work: () => T) => inTransaction.immediate(work) as T,
    clear(refill) {
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .pluck()
        .all() as string[];
      inTransaction.immediate(() => {
        // Rows of one table point at another's: checked at the end, once every table is refilled.
        db.pragma('defer_foreign_keys = ON');
        for (const table of tables) db.prepare(`DELETE FROM "${table}"`).run();
        refill();
      });
    },
    close: () => db.close(),
  };
}
