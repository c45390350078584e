// The server's state: one SQLite database, a file under the data folder or a fresh in-memory one per server.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Database, { type Statement } from 'better-sqlite3';

import { migrate } from './migrations';

export const DATABASE_FILE = 'devserver.sqlite';

export type Store = {
  readonly db: Database.Database;
  /** The statement compiled once per connection and kept. A statement that writes joins the turn's commit. */
  sql(text: string): Statement;
  /** Runs `work` in one immediate transaction: every write in it lands together or not at all. */
  tx<T>(work: () => T): T;
  /**
   * The commit of the writes made in this turn of the event loop, when there are any: an answer that may show
   * them waits for it, so that nothing is acknowledged before it is on disk.
   */
  committed(): Promise<void> | undefined;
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

// Writes share one transaction per turn of the event loop, committed (and synced) once when the turn ends:
// with synchronous = FULL each commit waits for the disk, and a hundred calls answered in one turn then wait
// for it once, not a hundred times. Each call's own transaction is a savepoint inside it, undone alone when
// that call fails.
function storeOf(db: Database.Database): Store {
  const statements = new Map<string, Statement>();
  const inTransaction = db.transaction((work: () => unknown) => work());
  let turn: Promise<void> | undefined;

  const commitTurn = (settle: { resolve(): void; reject(err: unknown): void }) => {
    turn = undefined;
    try {
      if (!db.inTransaction) throw new Error('the shared transaction was rolled back');
      db.exec('COMMIT');
      settle.resolve();
    } catch (err) {
      if (db.inTransaction) db.exec('ROLLBACK');
      settle.reject(err);
    }
  };
  let settleTurn: (() => void) | undefined;

  const joinTurn = () => {
    if (turn || !db.open) return;
    db.exec('BEGIN IMMEDIATE');
    turn = new Promise<void>((resolve, reject) => {
      const timer = setImmediate(() => commitTurn({ resolve, reject }));
      settleTurn = () => {
        clearImmediate(timer);
        commitTurn({ resolve, reject });
      };
    });
    // Nobody may be waiting (a timer's writes); the failure is then seen by the next caller's own writes.
    turn.catch(() => {});
  };

  return {
    db,
    sql(text) {
      let statement = statements.get(text);
      if (!statement) {
        statement = db.prepare(text);
        statements.set(text, statement);
      }
      if (!statement.readonly) joinTurn();
      return statement;
    },
    tx: <T>(work: () => T) => {
      joinTurn();
      return inTransaction(work) as T;
    },
    committed: () => turn,
    clear(refill) {
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .pluck()
        .all() as string[];
      joinTurn();
      inTransaction(() => {
        // Rows of one table point at another's: checked at the end, once every table is refilled.
        db.pragma('defer_foreign_keys = ON');
        for (const table of tables) db.prepare(`DELETE FROM "${table}"`).run();
        refill();
      });
    },
    close() {
      if (turn) settleTurn?.();
      db.close();
    },
  };
}
