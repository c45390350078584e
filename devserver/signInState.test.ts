/*
 * Drives the one-time-code sign-in over HTTP, then looks into the server's database to see which
 * rows remain. Each test gets a new server on its own temporary directory, held in `s` and `dir`,
 * so no count or limit carries over. Time passes by moving the server's clock forward. Row counts
 * and query plans come from a second, read-only connection to the same file while the server runs.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { DATABASE_FILE } from './database';
import { DEVICE_CODES_PER_WINDOW } from './otp';
import { PURGES } from './purge';
import { withServer } from './testClient';

let s: Awaited<ReturnType<typeof withServer>>;
let dir: string;
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'devserver-signin-'));
  s = await withServer({ dataDir: dir });
});
afterEach(async () => {
  // The server stops first, because it works in the directory deleted next.
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

const requestCode = (phone: string, deviceId: string) => s.call('POST', '/auth/otp/request', { phone, deviceId });
/**
 * Pads to five digits: 7 becomes 0900100007, and values up to 99999 keep the number at ten digits.
 */
const number = (n: number) => `09001${String(n).padStart(5, '0')}`;

function rowCounts() {
  const db = new Database(join(dir, DATABASE_FILE), { readonly: true });
  try {
    const count = (table: string) => db.prepare(`SELECT count(*) FROM ${table}`).pluck().get();
    return Object.fromEntries(['challenges', 'sign_ins', 'latest_codes', 'code_sends', 'access_tokens', 'sessions'].map((t) => [t, count(t)]));
  } finally {
    db.close();
  }
}

describe('sign-in state', () => {
  it('is purged once expired on the server clock, leaving only what is still live', async () => {
    // Thirty numbers over five device ids make six codes per device, few enough for the device
    // limit to let them all through.
    for (let n = 0; n < 30; n++) expect((await requestCode(number(n), `dev-flood${String(n % 5).padStart(4, '0')}`)).status).toBe(200);
    await s.signIn('0900000001');
    // The completed sign-in leaves no sign_ins row, hence 30 there against 31 codes.
    expect(rowCounts()).toMatchObject({ challenges: 31, sign_ins: 30, latest_codes: 31, code_sends: 31, sessions: 1 });

    // Past the codes' life, not yet past the sign-in window.
    await s.advanceClock(301_000);
    await requestCode(number(99), 'dev-later0001');
    expect(rowCounts()).toMatchObject({ challenges: 1, sign_ins: 31, latest_codes: 32, code_sends: 32, access_tokens: 1 });

    await s.advanceClock(60 * 60 * 1000);
    await requestCode(number(98), 'dev-later0001');
    // By now 3901 seconds have passed: the access token outlived its 15 minutes, but the session
    // lasts as long as its refresh token, 30 days.
    expect(rowCounts()).toMatchObject({ challenges: 1, sign_ins: 1, latest_codes: 1, code_sends: 1, access_tokens: 0, sessions: 1 });
  });

  it('limits the codes one device sends across numbers within the hour', async () => {
    for (let n = 0; n < DEVICE_CODES_PER_WINDOW; n++) expect((await requestCode(number(n), 'dev-pump0001')).status).toBe(200);
    const refused = await requestCode(number(50), 'dev-pump0001');
    expect(refused.status).toBe(429);
    expect(refused.body.error).toBe('TOO_MANY_REQUESTS');
    expect(refused.body.retryAfterSeconds).toBeGreaterThan(3590);
    expect(refused.headers.get('retry-after')).toBe(String(refused.body.retryAfterSeconds));
    // Other devices are not held back by it.
    expect((await requestCode(number(50), 'dev-other001')).status).toBe(200);

    await s.advanceClock(60 * 60 * 1000);
    expect((await requestCode(number(51), 'dev-pump0001')).status).toBe(200);
  });

  it('finds and purges its rows through indexes only, so a flood of numbers cannot slow later requests', () => {
    const db = new Database(join(dir, DATABASE_FILE), { readonly: true });
    // Binds a 0 for every question mark, since the statement needs all its parameters: two marks
    // split the text into three pieces, and slice(1) leaves two.
    const plan = (sql: string) => (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...sql.split('?').slice(1).map(() => 0)) as { detail: string }[]).map((r) => r.detail);
    try {
      for (const { sql } of PURGES) {
        const steps = plan(sql);
        // A full-table SCAN step fails the pattern. Including the SQL on both sides makes a
        // failure show which statement it was.
        expect({ sql, steps }).toEqual({ sql, steps: steps.map(() => expect.stringMatching(/^SEARCH \S+ USING (COVERING )?INDEX/)) });
      }
    } finally {
      db.close();
    }
  });

  it.each([
    ['too short', 'dev-1234'.slice(0, 7)],
    ['too long', 'd'.repeat(129)],
    ['a space', 'dev 12345678'],
    ['a slash', 'dev/12345678'],
    ['Arabic letters', 'جهاز-12345678'],
    ['markup', '<script>x</script>'],
  ])('refuses a device id with %s', async (_label, deviceId) => {
    const answer = await requestCode('0900123456', deviceId);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toBe('INVALID_INPUT');
  });

  // The first is 8 characters and the last 2 + 126 = 128, so with the refused 7 and 129 above they
  // pin both ends of the allowed length.
  it.each(['dev-1234', 'dev-0x5k2f9q-lx3m9a1b', `A_${'z'.repeat(126)}`])('takes the device id %s', async (deviceId) => {
    expect((await requestCode('0900123456', deviceId)).status).toBe(200);
  });
});
