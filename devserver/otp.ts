// Sign-in codes. Instead of WhatsApp, each code goes to the server's console and to the development sink.
import { randomInt, randomUUID } from 'node:crypto';

import type { Backend } from './context';
import { OTP_LENGTH, OTP_MAX_ATTEMPTS, OTP_MAX_RESENDS, OTP_TTL_SECONDS } from './rules';
import { newUser, type User } from './store';

/** Wait between two codes to the same number. */
export const RESEND_AFTER_SECONDS = 60;
/** How long one sign-in of a number lasts: its first code and up to OTP_MAX_RESENDS resends. */
export const SIGN_IN_WINDOW_SECONDS = 60 * 60;

export type CodeRequest =
  | { ok: true; challengeId: string; resendAfterSeconds: number }
  | { ok: false; error: 'TOO_MANY_REQUESTS'; retryAfterSeconds: number }
  | { ok: false; error: 'OTP_DELIVERY_FAILED' };

const secondsUntil = (ms: number, now: number) => Math.max(1, Math.ceil((ms - now) / 1000));

export function requestCode(b: Backend, phone: string, deviceId: string): CodeRequest {
  const now = b.clock.now();
  let window = b.db.signIns[phone];
  if (window && now - window.startedAt >= SIGN_IN_WINDOW_SECONDS * 1000) window = undefined;
  if (window) {
    const nextAllowed = window.lastSentAt + RESEND_AFTER_SECONDS * 1000;
    if (window.sends > OTP_MAX_RESENDS) {
      return { ok: false, error: 'TOO_MANY_REQUESTS', retryAfterSeconds: secondsUntil(window.startedAt + SIGN_IN_WINDOW_SECONDS * 1000, now) };
    }
    if (now < nextAllowed) return { ok: false, error: 'TOO_MANY_REQUESTS', retryAfterSeconds: secondsUntil(nextAllowed, now) };
  }
  if (b.deliveryFailures > 0) {
    b.deliveryFailures -= 1;
    return { ok: false, error: 'OTP_DELIVERY_FAILED' };
  }
  const code = String(randomInt(0, 10 ** OTP_LENGTH)).padStart(OTP_LENGTH, '0');
  // A new code replaces every earlier one of the number.
  for (const old of b.db.challenges) if (old.phone === phone) old.spent = true;
  b.db.challenges = b.db.challenges.filter((c) => !c.spent || c.expiresAt > now);
  const challenge = { id: randomUUID(), phone, deviceId, code, expiresAt: now + OTP_TTL_SECONDS * 1000, attempts: 0, spent: false };
  b.db.challenges.push(challenge);
  b.db.signIns[phone] = window
    ? { ...window, sends: window.sends + 1, lastSentAt: now }
    : { startedAt: now, sends: 1, lastSentAt: now };
  b.db.latestCodes[phone] = code;
  b.log(`sign-in code for the number ending ${phone.slice(-3)}: ${code}`);
  return { ok: true, challengeId: challenge.id, resendAfterSeconds: RESEND_AFTER_SECONDS };
}

export type CodeCheck =
  | { ok: true; user: User; created: boolean }
  | { ok: false; error: 'OTP_INVALID_OR_EXPIRED' | 'ACCOUNT_SUSPENDED' }
  | { ok: false; error: 'OTP_WRONG'; attemptsLeft: number };

export function checkCode(b: Backend, input: { challengeId: string; phone: string; code: string; deviceId: string }): CodeCheck {
  const now = b.clock.now();
  const challenge = b.db.challenges.find((c) => c.id === input.challengeId);
  if (!challenge || challenge.spent || challenge.expiresAt <= now || challenge.phone !== input.phone || challenge.deviceId !== input.deviceId) {
    return { ok: false, error: 'OTP_INVALID_OR_EXPIRED' };
  }
  if (challenge.code !== input.code) {
    challenge.attempts += 1;
    if (challenge.attempts >= OTP_MAX_ATTEMPTS) challenge.spent = true;
    return { ok: false, error: 'OTP_WRONG', attemptsLeft: OTP_MAX_ATTEMPTS - challenge.attempts };
  }
  challenge.spent = true;
  delete b.db.signIns[input.phone];
  // Suspension is told only to someone who proved they hold the number.
  let user = b.db.users.find((u) => u.phone === input.phone);
  if (user?.suspended) return { ok: false, error: 'ACCOUNT_SUSPENDED' };
  const created = !user;
  if (!user) {
    user = newUser(input.phone);
    b.db.users.push(user);
  }
  return { ok: true, user, created };
}
