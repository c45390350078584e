import type { ApiError } from '@/net/api';

/** The wait a refusal asks for through its `Retry-After` header, in milliseconds, or undefined. */
export function retryAfterMs(failure: ApiError, now = Date.now()): number | undefined {
  const header = failure.retryAfter;
  if (header === undefined) return undefined;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  // An HTTP date names its day and month; anything else that a date parser might still accept is not one.
  if (!/^[A-Za-z]{3}, /.test(text)) return undefined;
  const date = Date.parse(text);
  return Number.isNaN(date) ? undefined : Math.max(0, date - now);
}
