/*
 * Makes a real write fail and checks that the caller gets a 500, that the failure is logged, and
 * that the server recovers. A second connection to the same database file holds the lock
 * meanwhile.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { DATABASE_FILE } from './database';
import { SEED } from './seed';
import { withServer } from './testClient';

it('answers a call whose handler fails with 500 and goes on serving', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'devserver-failure-'));
  const logged: string[] = [];
  const s = await withServer({ dataDir: dir, log: (line) => logged.push(line) });
  const { accessToken } = (await s.call('POST', '/__dev/session', { phone: SEED.buyer.phone })).body as { accessToken: string };
  // Another program holding the database's write lock makes every write of the server fail.
  const other = new Database(join(dir, DATABASE_FILE));
  try {
    other.exec('BEGIN EXCLUSIVE');
    const failed = await s.call('PUT', '/me/name', { displayName: 'رنا' }, s.bearer(accessToken));
    // The log is merged into the compared object so that a mismatch prints the logged lines as
    // well.
    expect({ ...failed, logged }).toMatchObject({ status: 500, body: { error: 'INTERNAL' }, logged: [expect.stringMatching(/^failure on PUT \/me\/name/)] });
    // Releasing the lock lets the identical call succeed, which shows the failure left nothing
    // broken behind.
    other.exec('ROLLBACK');
    expect((await s.call('PUT', '/me/name', { displayName: 'رنا' }, s.bearer(accessToken))).status).toBe(200);
  } finally {
    other.close();
    await s.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
