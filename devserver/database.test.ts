/*
 * Checks when the store's writes become durable, using a real database file in a new temporary
 * folder for each test. A second, read-only connection looks at the file, since it sees committed
 * rows and nothing that is still pending in the store's own connection.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { DATABASE_FILE, openStore } from './database';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'devserver-store-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const insert = "INSERT INTO users (id, phone) VALUES (?, ?)";

describe('the store', () => {
  it('commits the writes of one turn together, each failed transaction of it undone alone', async () => {
    const { store } = openStore(dir);
    store.tx(() => store.sql(insert).run('u-1', '+963900000071'));
    expect(() =>
      store.tx(() => {
        // This row is valid, but it is undone together with the refused one that follows.
        store.sql(insert).run('u-2', '+963900000072');
        store.sql(insert).run('u-3', '+963900000071'); // the same number again: refused
      }),
    ).toThrow(/UNIQUE/);
    // A write outside tx joins the same turn's transaction, which the failed savepoint has left
    // open.
    store.sql(insert).run('u-4', '+963900000074');
    await store.committed();
    expect(store.committed()).toBeUndefined();

    const other = new Database(join(dir, DATABASE_FILE), { readonly: true });
    expect(other.prepare('SELECT id FROM users ORDER BY id').pluck().all()).toEqual(['u-1', 'u-4']);
    other.close();
    store.close();
  });

  it('commits what is still pending when it closes', () => {
    const { store } = openStore(dir);
    store.sql(insert).run('u-1', '+963900000071');
    // No turn of the event loop passes before this call, so close itself has to commit the pending
    // insert.
    store.close();
    const other = new Database(join(dir, DATABASE_FILE), { readonly: true });
    expect(other.prepare('SELECT count(*) FROM users').pluck().get()).toBe(1);
    other.close();
  });

  it('has nothing to wait for after reads only', () => {
    const { store } = openStore(dir);
    store.sql('SELECT count(*) FROM users').pluck().get();
    expect(store.committed()).toBeUndefined();
    store.close();
  });
});
