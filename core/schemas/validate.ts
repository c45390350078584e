/*
 * Runs a schema over an unknown body and returns a plain result instead of throwing.
 */
import type { z } from 'zod';

export type BodyIssue = { readonly path: readonly (string | number)[]; readonly message: string };

/** The cleaned body, or every failed check with the path of its field. */
export type BodyCheck<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly issues: BodyIssue[] };

/**
 * On success `value` is the parsed output, with trimming and defaults applied, so use it rather
 * than `body`. Symbol keys in paths become text to fit `BodyIssue`.
 */
export function validateBody<S extends z.ZodType>(schema: S, body: unknown): BodyCheck<z.output<S>> {
  const result = schema.safeParse(body);
  if (result.success) return { ok: true, value: result.data };
  return {
    ok: false,
    issues: result.error.issues.map((issue) => ({
      path: issue.path.map((key) => (typeof key === 'symbol' ? String(key) : key)),
      message: issue.message,
    })),
  };
}
