/*
 * Exercises transactions and file deletion against real SQLite files through the Node
 * implementation. Each test works in a fresh temporary directory, so no rows carry over from one
 * to the next. The tx cases read the table back once the transaction has ended, so they check what
 * was stored as well as what was returned or thrown.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { deleteDatabase, openDatabase } from './node';

function tempDirectory(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'sqlite-test-'));
}

function openCounter() {
  const directory = tempDirectory();
  const db = openDatabase('t.db', directory);
  db.sql.exec('CREATE TABLE t (v INTEGER)');
  const values = () => db.sql.all<{ v: number }>('SELECT v FROM t ORDER BY v').map((r) => r.v);
  const insert = (v: number) => db.sql.run('INSERT INTO t (v) VALUES (?)', [v]);
  return { db, directory, values, insert };
}

describe('tx', () => {
  test('commits what the action wrote and returns its result', () => {
    const { db, values, insert } = openCounter();
    expect(db.sql.tx(() => (insert(1), insert(2), 'done'))).toBe('done');
    expect(values()).toEqual([1, 2]);
  });

  test('rolls back everything the action wrote when it throws, and rethrows', () => {
    const { db, values, insert } = openCounter();
    expect(() =>
      db.sql.tx(() => {
        insert(1);
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(values()).toEqual([]);
    // The handle is usable afterwards: no transaction was left open.
    db.sql.tx(() => insert(3));
    expect(values()).toEqual([3]);
  });

  test('refuses an action that returns a promise and keeps none of its writes', async () => {
    const { db, values, insert } = openCounter();
    const asyncAction = async () => {
      insert(1);
      await Promise.resolve();
    };
    // The action runs up to its first await, so insert(1) has already happened when tx sees the
    // promise. The empty table below therefore shows a rollback, not just a refusal.
    expect(() => db.sql.tx(asyncAction)).toThrow(/synchronous/);
    expect(values()).toEqual([]);
  });

  test('a nested use joins the outer transaction: the outer throw undoes both', () => {
    const { db, values, insert } = openCounter();
    expect(() =>
      db.sql.tx(() => {
        insert(1);
        // At depth 1 this opens savepoint tx_1 and releases it on return. The release makes
        // nothing permanent, so the outer ROLLBACK still removes 2.
        db.sql.tx(() => insert(2));
        throw new Error('outer');
      }),
    ).toThrow('outer');
    expect(values()).toEqual([]);
  });

  test('a nested throw caught by the outer action undoes only the inner writes', () => {
    const { db, values, insert } = openCounter();
    // 1 is written after BEGIN and 2 under savepoint tx_1. The inner throw rolls back to tx_1
    // only, 3 then joins the outer transaction, which is still open, and COMMIT keeps 1 and 3.
    db.sql.tx(() => {
      insert(1);
      expect(() =>
        db.sql.tx(() => {
          insert(2);
          throw new Error('inner');
        }),
      ).toThrow('inner');
      insert(3);
    });
    expect(values()).toEqual([1, 3]);
  });
});

test('deleteDatabase removes the file and its write-ahead companions, and tolerates a missing file', () => {
  const directory = tempDirectory();
  const db = openDatabase('w.db', directory);
  db.sql.exec('PRAGMA journal_mode = WAL');
  db.sql.exec('CREATE TABLE t (v INTEGER); INSERT INTO t VALUES (1);');
  db.close();
  // Companions left behind, as after a crash.
  for (const name of ['w.db-wal', 'w.db-shm']) fs.writeFileSync(path.join(directory, name), 'x');

  deleteDatabase('w.db', directory);
  expect(fs.readdirSync(directory)).toEqual([]);
  expect(() => deleteDatabase('w.db', directory)).not.toThrow();
});
