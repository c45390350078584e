// Expired sign-in state goes by indexed deletes on the server's clock, so that a flood of numbers costs only
// while it lasts: each delete walks an expiry index and touches only the rows it removes.
import type { Backend } from './context';
import { SIGN_IN_WINDOW_SECONDS } from './otp';

const WINDOW_MS = SIGN_IN_WINDOW_SECONDS * 1000;

/** Each delete with how far before now its limit lies. */
export const PURGES: readonly { sql: string; beforeNowMs: number }[] = [
  { sql: 'DELETE FROM challenges WHERE expires_at <= ?', beforeNowMs: 0 },
  { sql: 'DELETE FROM sign_ins WHERE started_at <= ?', beforeNowMs: WINDOW_MS },
  // A code stays readable through the development sink for the whole sign-in it belongs to.
  { sql: 'DELETE FROM latest_codes WHERE sent_at <= ?', beforeNowMs: WINDOW_MS },
  { sql: 'DELETE FROM code_sends WHERE sent_at <= ?', beforeNowMs: WINDOW_MS },
  { sql: 'DELETE FROM access_tokens WHERE expires_at <= ?', beforeNowMs: 0 },
  { sql: 'DELETE FROM refresh_tokens WHERE expires_at <= ?', beforeNowMs: 0 },
  // A session lives as long as its newest refresh token; its tokens go with it.
  { sql: 'DELETE FROM sessions WHERE expires_at <= ?', beforeNowMs: 0 },
];

export function purgeExpired(b: Backend): void {
  const now = b.clock.now();
  b.store.tx(() => {
    for (const purge of PURGES) b.store.sql(purge.sql).run(now - purge.beforeNowMs);
  });
}
