import type { z } from 'zod';

import { crash } from '@/platform/crash';
import { NetworkError, UNREADABLE_BODY_DETAIL } from './errors';

// One report per endpoint and run: a server sending a broken record sends it on every load.
const reported = new Set<string>();

/**
 * The answer as its record's schema reads it (unknown fields left out). An answer that is not such a record is
 * as unreadable as one that is not JSON; the crash reporter hears of it once, with the endpoint and the failing
 * fields' paths (never their values, which may be personal).
 */
export function readRecord<S extends z.ZodType>(schema: S, answer: unknown, endpoint: string): z.output<S> {
  const result = schema.safeParse(answer);
  if (result.success) return result.data;
  if (!reported.has(endpoint)) {
    reported.add(endpoint);
    const fields = result.error.issues.map((issue) => issue.path.map(String).join('.') || '(record)').join(', ');
    try {
      crash.captureException(new Error(`unreadable record from ${endpoint}: ${fields}`), { endpoint });
    } catch {
      // The answer is refused either way; a failing reporter must not change that.
    }
  }
  throw new NetworkError(UNREADABLE_BODY_DETAIL);
}
