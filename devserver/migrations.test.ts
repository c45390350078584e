import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { DATABASE_FILE, openStore } from './database';
import { migrate, MIGRATIONS, SCHEMA_VERSION, schemaVersion } from './migrations';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'devserver-migrations-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const file = () => join(dir, DATABASE_FILE);
const schemaOf = (db: Database.Database) =>
  db.prepare("SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name").all();

function freshSchema() {
  const db = new Database(':memory:');
  migrate(db);
  const schema = schemaOf(db);
  db.close();
  return schema;
}

describe('migrations', () => {
  it.each([
    ['no file', () => {}],
    ['an empty file', () => writeFileSync(file(), '')],
  ])('create the whole schema from %s, in write-ahead journaling with full sync', (_label, prepare) => {
    prepare();
    const { store, created } = openStore(dir);
    expect(created).toBe(true);
    expect(schemaVersion(store.db)).toBe(SCHEMA_VERSION);
    expect(store.db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(store.db.pragma('synchronous', { simple: true })).toBe(2);
    expect(schemaOf(store.db)).toEqual(freshSchema());
    store.close();
  });

  // Every version a database may have been left at by an earlier server (none while there is one step).
  const earlier = MIGRATIONS.slice(0, -1).map((step) => step.version);
  (earlier.length > 0 ? it.each(earlier) : it.skip.each([1]))('bring a database at version %i up to the last one with its rows', (version) => {
    const old = new Database(file());
    migrate(old, MIGRATIONS.slice(0, version));
    old.prepare("INSERT INTO users (id, phone, display_name) VALUES ('u-1', '+963900000077', 'رنا')").run();
    old.close();

    const { store, created } = openStore(dir);
    expect(created).toBe(false);
    expect(schemaVersion(store.db)).toBe(SCHEMA_VERSION);
    expect(schemaOf(store.db)).toEqual(freshSchema());
    expect(store.db.prepare('SELECT id, display_name FROM users').all()).toEqual([{ id: 'u-1', display_name: 'رنا' }]);
    store.close();
  });

  it('leave a database that is already current as it is', () => {
    openStore(dir).store.close();
    const again = openStore(dir);
    expect(again.created).toBe(false);
    expect(schemaVersion(again.store.db)).toBe(SCHEMA_VERSION);
    again.store.close();
  });

  it('undo a failing step whole and keep the version before it', () => {
    const db = new Database(':memory:');
    migrate(db);
    const broken = [...MIGRATIONS, { version: SCHEMA_VERSION + 1, name: 'broken', statements: ['CREATE TABLE half (a TEXT)', 'NOT SQL AT ALL'] }];
    expect(() => migrate(db, broken)).toThrow();
    expect(schemaVersion(db)).toBe(SCHEMA_VERSION);
    expect(db.prepare("SELECT count(*) FROM sqlite_master WHERE name = 'half'").pluck().get()).toBe(0);
  });

  it('refuse a database written by a newer server', () => {
    const db = new Database(file());
    db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    db.close();
    expect(() => openStore(dir)).toThrow(/newer/);
  });
});
