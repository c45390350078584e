/*
 * Runs the real migration steps against database files on disk and checks the result from each
 * starting version, on a new file, and after a step that fails midway. An old file is built
 * through a raw better-sqlite3 connection and closed, then reopened by the same name in the same
 * directory through the app's own handle. Version numbers are read back from the database, and a
 * wrapper around the handle shows which steps ran.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

import type { SqlHandle } from '@/platform/sqlite';
import { openDatabase } from '@/platform/sqlite';
import { tempDirectory } from './fixtures';
import { openStore, wipe } from './openStore';
import { MIGRATIONS, migrate, schemaVersion } from './schema';

const USER = 'migrating-user';

/** A database file brought to `version` by the real steps, with one message row in it. */
function fileAtVersion(version: number): string {
  const directory = tempDirectory();
  const db = new Database(path.join(directory, `chat-${USER}.db`));
  // Takes the first `version` steps by position, so MIGRATIONS must stay in order with no gaps.
  // Version 0 runs none and leaves an empty file.
  for (const step of MIGRATIONS.slice(0, version)) {
    for (const statement of step.statements) db.exec(statement);
    db.exec(step.setVersion);
  }
  // At version 0 there is no messages table to insert into. The insert names just the columns that
  // need a value from step 1 on, so it works at each later version too.
  if (version >= 1) {
    db.prepare(
      `INSERT INTO messages (key, offer_id, sender_user_id, kind, created_at) VALUES ('m-old', 'o-1', 'u', 'text', 't')`,
    ).run();
  }
  db.close();
  return directory;
}

function columnsOfMessages(sql: SqlHandle): string[] {
  return sql.all<{ name: string }>('PRAGMA table_info(messages)').map((c) => c.name);
}

/** A handle that records each statement run through `exec` and can fail on one of them. */
function recording(sql: SqlHandle, failOn?: string): SqlHandle & { executed: string[] } {
  const executed: string[] = [];
  return {
    ...sql,
    executed,
    exec(text) {
      // Throws before the statement is recorded or run, so a refused statement leaves no trace in
      // `executed` or in the database.
      if (text === failOn) throw new Error(`refused: ${text}`);
      executed.push(text);
      sql.exec(text);
    },
  };
}

afterEach(() => wipe(USER));

test.each([
  { from: 0, steps: [1, 2, 3] },
  { from: 1, steps: [2, 3] },
  { from: 2, steps: [3] },
  { from: 3, steps: [] },
])('a file at version $from runs steps $steps and ends at version 3', ({ from, steps }) => {
  const directory = fileAtVersion(from);
  const db = openDatabase(`chat-${USER}.db`, directory);
  const sql = recording(db.sql);
  migrate(sql);
  expect(sql.executed.filter((s) => s.startsWith('PRAGMA user_version'))).toEqual(
    steps.map((n) => `PRAGMA user_version = ${n}`),
  );
  expect(schemaVersion(db.sql)).toBe(3);
  // One column from each step: local_media from the first, order_id from the second, post_id from
  // the third.
  expect(columnsOfMessages(db.sql)).toEqual(expect.arrayContaining(['local_media', 'order_id', 'post_id']));
  if (from >= 1) expect(db.sql.all('SELECT key FROM messages')).toEqual([{ key: 'm-old' }]);
  db.close();
});

test('a new file gets the three tables and the indexes the reads rely on', () => {
  const store = openStore(USER, tempDirectory());
  // SQLite makes its own sqlite_autoindex entries for the TEXT primary keys; the name filter keeps
  // them out of the list.
  const names = store.sql
    .all<{ name: string }>("SELECT name FROM sqlite_master WHERE type IN ('table', 'index') AND name NOT LIKE 'sqlite_%'")
    .map((r) => r.name)
    .sort();
  expect(names).toEqual(['conversations', 'conversations_offer', 'messages', 'messages_conversation', 'messages_thread', 'meta']);
  expect(store.sql.all('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
});

test('a step that fails is undone whole; the next open completes the migration', () => {
  const directory = fileAtVersion(1);
  const db = openDatabase(`chat-${USER}.db`, directory);
  // Step 2 has already added its column when the version change fails.
  expect(() => migrate(recording(db.sql, 'PRAGMA user_version = 2'))).toThrow('refused');
  // The rollback must take order_id away together with the version. If the column stayed while the
  // version read 1, the next attempt would add it again and fail on a duplicate column.
  expect(schemaVersion(db.sql)).toBe(1);
  expect(columnsOfMessages(db.sql)).not.toContain('order_id');
  db.close();

  const store = openStore(USER, directory);
  expect(schemaVersion(store.sql)).toBe(3);
  expect(store.sql.all('SELECT key FROM messages')).toEqual([{ key: 'm-old' }]);
});
