/** A value SQLite stores and hands back: text, a number or null. */
export type SqlValue = string | number | null;

/** A result row keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

/**
 * The synchronous handle the chat store runs every statement through.
 * Parameters are always positional (`?`); values never become part of a statement's text.
 */
export interface SqlHandle {
  /** Runs one or more statements that take no parameters. */
  exec(text: string): void;
  /** Runs one statement with positional parameters; yields how many rows it inserted, changed or deleted. */
  run(statement: string, params?: readonly SqlValue[]): number;
  /** Runs one query and returns every row keyed by column name. */
  all<T extends object = SqlRow>(statement: string, params?: readonly SqlValue[]): T[];
  /**
   * Runs a synchronous action inside one transaction: committed when it returns, rolled back when it
   * throws. Inside an outer transaction no second one is opened: the action runs in a savepoint of the
   * outer one, so a throw undoes only its own writes. An action that returns a promise is refused.
   */
  tx<T>(action: () => T): T;
}

/** One open database file. */
export interface SqliteDatabase {
  sql: SqlHandle;
  /** Closes the file; the handle must not be used afterwards. */
  close(): void;
}

/**
 * The platform's database service.
 *
 * `directory` is honoured where files live in a folder the caller may choose (native, Node); the
 * browser keeps databases in its own origin storage and ignores it.
 */
export interface SqliteService {
  /** Whether this build can open databases at all. */
  readonly available: boolean;
  /**
   * Resolves once `openDatabase` may be called, and rejects when the databases turn out not to work
   * after all. At once on the phone and under Node; in the browser only after SQLite's worker has
   * started, since a synchronous call made while it starts fails.
   */
  whenReady(): Promise<void>;
  /** Opens the file, creating it when missing. */
  openDatabase(fileName: string, directory?: string): SqliteDatabase;
  /**
   * Deletes the file together with its write-ahead log and shared-memory companions ("-wal", "-shm").
   * The file must be closed. Throws when the main file could not be deleted (some platforms also
   * throw when it does not exist).
   */
  deleteDatabase(fileName: string, directory?: string): void;
}
