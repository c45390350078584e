// Sign-in codes. Instead of WhatsApp, each code goes to the server's console and to the development sink.
import { randomInt, randomUUID } from 'node:crypto';

import type { Backend } from './context';
import { OTP_LENGTH, OTP_MAX_ATTEMPTS, OTP_MAX_RESENDS, OTP_TTL_SECONDS } from './rules';
import { createUser, userByPhone, type User } from './users';

/** Wait between two codes to the same number. */
export const RESEND_AFTER_SECONDS = 60;
/** How long one sign-in of a number lasts: its first code and up to OTP_MAX_RESENDS resends. */
export const SIGN_IN_WINDOW_SECONDS = 60 * 60;
/** Codes one device may have sent within a sign-in window, whatever the numbers (against pumping messages). */
export const DEVICE_CODES_PER_WINDOW = 10;

/**
 * Both refusals leave the number's earlier challenge usable, because the update that spends it
 * runs after every check has passed.
 */
export type CodeRequest =
  | { ok: true; challengeId: string; resendAfterSeconds: number }
  | { ok: false; error: 'TOO_MANY_REQUESTS'; retryAfterSeconds: number }
  | { ok: false; error: 'OTP_DELIVERY_FAILED' };

/**
 * Times are in milliseconds, and sends counts the first code as well as the resends.
 */
type SignInWindow = { startedAt: number; sends: number; lastSentAt: number };

/**
 * Rounds up so that a client that waits as told does not come back early: 1,500 ms left gives 2.
 * The floor of 1 keeps a wait from reading as zero.
 */
const secondsUntil = (ms: number, now: number) => Math.max(1, Math.ceil((ms - now) / 1000));

/**
 * Checks the number's window, then the device, then the simulated failures, and writes only once
 * all have passed, so a refused request uses up no send and starts no wait.
 */
export function requestCode(b: Backend, phone: string, deviceId: string): CodeRequest {
  const { store } = b;
  const now = b.clock.now();
  return store.tx(() => {
    const window = store
      .sql('SELECT started_at AS startedAt, sends, last_sent_at AS lastSentAt FROM sign_ins WHERE phone = ? AND started_at > ?')
      .get(phone, now - SIGN_IN_WINDOW_SECONDS * 1000) as SignInWindow | undefined;
    if (window) {
      const nextAllowed = window.lastSentAt + RESEND_AFTER_SECONDS * 1000;
      // The first code makes sends 1, so with a limit of 3 resends the fourth code brings it to 4
      // and the next request stops here. This comes before the shorter wait so that the client is
      // told the end of the window.
      if (window.sends > OTP_MAX_RESENDS) {
        return { ok: false, error: 'TOO_MANY_REQUESTS', retryAfterSeconds: secondsUntil(window.startedAt + SIGN_IN_WINDOW_SECONDS * 1000, now) };
      }
      if (now < nextAllowed) return { ok: false, error: 'TOO_MANY_REQUESTS', retryAfterSeconds: secondsUntil(nextAllowed, now) };
    }
    const sinceWindow = now - SIGN_IN_WINDOW_SECONDS * 1000;
    // The offset of 9 picks the tenth newest send in the window. If there is one, the device has
    // used its allowance, and it is that send's ageing out that leaves nine and frees a place.
    const recent = store
      .sql('SELECT sent_at FROM code_sends WHERE device_id = ? AND sent_at > ? ORDER BY sent_at DESC LIMIT 1 OFFSET ?')
      .pluck()
      .get(deviceId, sinceWindow, DEVICE_CODES_PER_WINDOW - 1) as number | undefined;
    if (recent !== undefined) {
      return { ok: false, error: 'TOO_MANY_REQUESTS', retryAfterSeconds: secondsUntil(recent + SIGN_IN_WINDOW_SECONDS * 1000, now) };
    }
    if (b.deliveryFailures > 0) {
      b.deliveryFailures -= 1;
      return { ok: false, error: 'OTP_DELIVERY_FAILED' };
    }
    // The upper bound is exclusive, and the padding keeps leading zeros: with six digits, 42
    // becomes 000042.
    const code = String(randomInt(0, 10 ** OTP_LENGTH)).padStart(OTP_LENGTH, '0');
    const id = randomUUID();
    // A new code replaces every earlier one of the number.
    store.sql('UPDATE challenges SET spent = 1 WHERE phone = ? AND spent = 0').run(phone);
    store
      .sql('INSERT INTO challenges (id, phone, device_id, code, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(id, phone, deviceId, code, now + OTP_TTL_SECONDS * 1000);
    // An expired row may still sit under this number, so a conflict alone does not mean a live
    // window. With fresh set, that row restarts at one send instead of adding to an old count.
    store
      .sql(
        `INSERT INTO sign_ins (phone, started_at, sends, last_sent_at) VALUES (@phone, @now, 1, @now)
         ON CONFLICT (phone) DO UPDATE SET
           started_at = CASE WHEN @fresh THEN @now ELSE started_at END,
           sends = CASE WHEN @fresh THEN 1 ELSE sends + 1 END,
           last_sent_at = @now`,
      )
      .run({ phone, now, fresh: window ? 0 : 1 });
    // Kept apart from sign_ins, whose row goes on a successful check, so signing in does not give
    // the device a new allowance.
    store.sql('INSERT INTO code_sends (device_id, phone, sent_at) VALUES (?, ?, ?)').run(deviceId, phone, now);
    store
      .sql('INSERT INTO latest_codes (phone, code, sent_at) VALUES (?, ?, ?) ON CONFLICT (phone) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at')
      .run(phone, code, now);
    b.log(`sign-in code for the number ending ${phone.slice(-3)}: ${code}`);
    return { ok: true, challengeId: id, resendAfterSeconds: RESEND_AFTER_SECONDS };
  });
}

export type CodeCheck =
  | { ok: true; user: User; created: boolean }
  | { ok: false; error: 'OTP_INVALID_OR_EXPIRED' | 'ACCOUNT_SUSPENDED' }
  | { ok: false; error: 'OTP_WRONG'; attemptsLeft: number };

type ChallengeRow = { phone: string; deviceId: string; code: string; expiresAt: number; attempts: number; spent: number };

/**
 * Checks the challenge first, then the code, and only then looks at the account. A code that
 * matches is spent whatever the account's state, so it works once.
 */
export function checkCode(b: Backend, input: { challengeId: string; phone: string; code: string; deviceId: string }): CodeCheck {
  const { store } = b;
  const now = b.clock.now();
  return store.tx(() => {
    const challenge = store
      .sql('SELECT phone, device_id AS deviceId, code, expires_at AS expiresAt, attempts, spent FROM challenges WHERE id = ?')
      .get(input.challengeId) as ChallengeRow | undefined;
    // Every mismatch gets the same answer, which does not tell the caller which part was wrong,
    // and it costs no attempt. A code is already expired at the exact millisecond of expiresAt.
    if (!challenge || challenge.spent || challenge.expiresAt <= now || challenge.phone !== input.phone || challenge.deviceId !== input.deviceId) {
      return { ok: false, error: 'OTP_INVALID_OR_EXPIRED' };
    }
    if (challenge.code !== input.code) {
      const attempts = challenge.attempts + 1;
      // With a limit of 5, the fifth wrong code stores spent = 1 and reports 0 attempts left;
      // after that even the right code is answered as invalid or expired.
      store.sql('UPDATE challenges SET attempts = ?, spent = ? WHERE id = ?').run(attempts, attempts >= OTP_MAX_ATTEMPTS ? 1 : 0, input.challengeId);
      return { ok: false, error: 'OTP_WRONG', attemptsLeft: OTP_MAX_ATTEMPTS - attempts };
    }
    store.sql('UPDATE challenges SET spent = 1 WHERE id = ?').run(input.challengeId);
    // Ends the number's window, so its next sign-in starts without a wait or a count of earlier
    // sends.
    store.sql('DELETE FROM sign_ins WHERE phone = ?').run(input.phone);
    // Suspension is told only to someone who proved they hold the number.
    const known = userByPhone(store, input.phone);
    if (known?.suspended) return { ok: false, error: 'ACCOUNT_SUSPENDED' };
    return known ? { ok: true, user: known, created: false } : { ok: true, user: createUser(store, input.phone), created: true };
  });
}
