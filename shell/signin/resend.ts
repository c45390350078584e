/**
 * Whole seconds from a server field that should be a number of seconds. Anything that is not a finite number
 * (a string, null, NaN) is no value at all, so no label can ever show "NaN"; negative values mean now.
 */
export function wholeSeconds(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return Math.max(0, Math.ceil(value));
}

/** The moment before which no new code may be asked for, from a delay the server gave (or none). */
export function resendTimeAfter(now: number, seconds: unknown): number {
  return now + (wholeSeconds(seconds) ?? 0) * 1000;
}

/** Whole seconds until the resend time, rounded up, never below 0. */
export function secondsUntil(resendAt: number, now: number): number {
  return Math.max(0, Math.ceil((resendAt - now) / 1000));
}
