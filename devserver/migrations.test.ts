/*
 * Checks that a database file of any starting version ends up with the same schema as a new one
 * and keeps its rows. Each file-based test prepares a database in its own temporary folder, closes
 * it, then opens it through openStore or a whole server. The resulting schema is compared with one
 * built in memory by migrate. The remaining cases cover a failing step and a version above the
 * last one.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { DATABASE_FILE, openStore } from './database';
import { migrate, MIGRATIONS, SCHEMA_VERSION, schemaVersion } from './migrations';
import { withServer } from './testClient';
import { hashToken } from './tokens';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'devserver-migrations-'));
});
// Recursive removal also takes the journal files SQLite may leave beside the database.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const file = () => join(dir, DATABASE_FILE);
/**
 * SQLite's own entries, such as automatic indexes, are left out, and sorting by name makes two
 * schemas comparable whatever order their objects were created in.
 */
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
    // An empty file counts as a new database, just as a missing one does.
    expect(created).toBe(true);
    expect(schemaVersion(store.db)).toBe(SCHEMA_VERSION);
    expect(store.db.pragma('journal_mode', { simple: true })).toBe('wal');
    // SQLite reports FULL as 2.
    expect(store.db.pragma('synchronous', { simple: true })).toBe(2);
    expect(schemaOf(store.db)).toEqual(freshSchema());
    store.close();
  });

  // The last version is left out because it has nothing to upgrade. Versions run from 1 without
  // gaps, so slice(0, 3) holds exactly steps 1 to 3.
  it.each(MIGRATIONS.slice(0, -1).map((step) => step.version))('bring a database at version %i up to the last one with its rows', (version) => {
    const old = new Database(file());
    migrate(old, MIGRATIONS.slice(0, version));
    // Names only columns that step 1 creates, so the insert works at every starting version.
    old.prepare("INSERT INTO users (id, phone, display_name) VALUES ('u-1', '+963900000077', 'رنا')").run();
    old.close();

    const { store, created } = openStore(dir);
    expect(created).toBe(false);
    expect(schemaVersion(store.db)).toBe(SCHEMA_VERSION);
    expect(schemaOf(store.db)).toEqual(freshSchema());
    expect(store.db.prepare('SELECT id, display_name FROM users').all()).toEqual([{ id: 'u-1', display_name: 'رنا' }]);
    store.close();
  });

  const OLD_ACCESS = 'a'.repeat(43);
  const OLD_REFRESH = 'r'.repeat(43);
  it('keep the sessions of a version 1 database signed in, and their refresh tokens renewing', async () => {
    const old = new Database(file());
    migrate(old, MIGRATIONS.slice(0, 1));
    const now = Date.now();
    old.prepare("INSERT INTO app_latest VALUES (1, '{\"requestsOpen\":true,\"openAreaKeys\":[]}')").run();
    old.prepare("INSERT INTO users (id, phone) VALUES ('u-1', '+963900000077')").run();
    old.prepare("INSERT INTO sessions (id, user_id, device_id, created_at) VALUES ('s-1', 'u-1', 'dev-old00001', ?)").run(now);
    // The access token lasts one minute and the refresh token a day, so the two-minute jump below
    // outlives only the first. Step 2 gives the session an expiry of 0, then replaces it with the
    // refresh token's.
    old.prepare("INSERT INTO access_tokens VALUES (?, 's-1', ?)").run(hashToken(OLD_ACCESS), now + 60_000);
    old.prepare("INSERT INTO refresh_tokens VALUES (?, 's-1', ?)").run(hashToken(OLD_REFRESH), now + 86_400_000);
    old.close();

    const s = await withServer({ dataDir: dir });
    try {
      expect((await s.call('GET', '/me', undefined, s.bearer(OLD_ACCESS))).body).toMatchObject({ user: { id: 'u-1' } });
      // A renewal purges what has expired first: the session must have taken its refresh token's expiry.
      await s.advanceClock(120_000);
      expect((await s.call('POST', '/auth/refresh', { refreshToken: OLD_REFRESH })).status).toBe(200);
    } finally {
      await s.close();
    }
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
    // The first statement is valid, so the table exists inside the transaction until the second
    // one fails; finding no such table afterwards proves the rollback.
    const broken = [...MIGRATIONS, { version: SCHEMA_VERSION + 1, name: 'broken', statements: ['CREATE TABLE half (a TEXT)', 'NOT SQL AT ALL'] }];
    expect(() => migrate(db, broken)).toThrow();
    expect(schemaVersion(db)).toBe(SCHEMA_VERSION);
    expect(db.prepare("SELECT count(*) FROM sqlite_master WHERE name = 'half'").pluck().get()).toBe(0);
  });

  it('refuse a database written by a newer server', () => {
    const db = new Database(file());
    // The version mark alone is enough: migrate compares it with its last step, 9 against 8, and
    // throws before running anything.
    db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    db.close();
    expect(() => openStore(dir)).toThrow(/newer/);
  });
});
