// The marketplace's own settings and the record "/app/latest" answers, each kept as JSON in its table.
import type { Store } from './database';
import type { SettingValue } from './rules';

export type Latest = {
  requestsOpen: boolean;
  openAreaKeys: string[];
  android: { minVersionCode: number; apk: { url: string }; play: { url: string; builds: number[] } };
  ios: { build: number; url: string };
};

/**
 * Expects the row with id 1 to exist: without it `get()` yields undefined and JSON.parse throws.
 * The cast checks nothing at run time.
 */
export function readLatest(store: Store): Latest {
  const record = store.sql('SELECT record FROM app_latest WHERE id = 1').pluck().get() as string;
  return JSON.parse(record) as Latest;
}

/**
 * Replaces the whole record instead of merging, so to change one field, read the record, alter it
 * and write it all back.
 */
export function writeLatest(store: Store, latest: Latest): void {
  store.sql('INSERT INTO app_latest (id, record) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET record = excluded.record').run(JSON.stringify(latest));
}

export function readSettings(store: Store): Record<string, SettingValue> {
  const rows = store.sql('SELECT key, value FROM settings ORDER BY key').all() as { key: string; value: string }[];
  return Object.fromEntries(rows.map((r) => [r.key, JSON.parse(r.value) as SettingValue]));
}

/**
 * Touches just the keys it is given: a stored key missing from `settings` keeps its value, and
 * nothing is deleted.
 */
export function writeSettings(store: Store, settings: Record<string, SettingValue>): void {
  const upsert = store.sql('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value');
  for (const [key, value] of Object.entries(settings)) upsert.run(key, JSON.stringify(value));
}
