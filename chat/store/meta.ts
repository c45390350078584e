/*
 * Keeps string values by key in the `meta` table: a write for a key that exists replaces its
 * value, and a read of a key without a row yields null.
 */
import type { SqlHandle } from '@/platform/sqlite';

export function getMeta(sql: SqlHandle, key: string): string | null {
  const [row] = sql.all<{ value: string }>('SELECT value FROM meta WHERE key = ?', [key]);
  return row?.value ?? null;
}

export function setMeta(sql: SqlHandle, key: string, value: string): void {
  sql.run(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    [key, value],
  );
}

/** The meta key of a thread's cached header. */
export function contextKeyOf(threadKey: string): string {
  return `ctx:${threadKey}`;
}
