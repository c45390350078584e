import type { SqlHandle } from '@/platform/sqlite';

/**
 * One forward step of the schema. `statements` bring the database from the previous version to
 * `version`; `setVersion` records it. Both run in one transaction, so a step is either whole or absent.
 */
export interface MigrationStep {
  version: number;
  statements: readonly string[];
  setVersion: string;
}

export const MIGRATIONS: readonly MigrationStep[] = [
  {
    version: 1,
    statements: [
      `CREATE TABLE meta (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      )`,
      `CREATE TABLE conversations (
        id TEXT PRIMARY KEY,
        offer_id TEXT,
        pulled_seq INTEGER NOT NULL DEFAULT 0,
        my_read_seq INTEGER NOT NULL DEFAULT 0,
        read_by_others INTEGER NOT NULL DEFAULT 0,
        delivered_by_others INTEGER NOT NULL DEFAULT 0
      )`,
      'CREATE INDEX conversations_offer ON conversations (offer_id)',
      `CREATE TABLE messages (
        key TEXT PRIMARY KEY,
        id TEXT,
        conversation_id TEXT,
        offer_id TEXT NOT NULL,
        seq INTEGER,
        sender_user_id TEXT NOT NULL,
        kind TEXT NOT NULL,
        body TEXT,
        photo_url TEXT,
        thumb_url TEXT,
        voice_url TEXT,
        voice_ms INTEGER,
        created_at TEXT NOT NULL,
        state TEXT NOT NULL DEFAULT 'sent',
        error TEXT,
        attempts INTEGER NOT NULL DEFAULT 0,
        local_media TEXT
      )`,
      'CREATE INDEX messages_thread ON messages (offer_id, seq)',
      'CREATE INDEX messages_conversation ON messages (conversation_id, seq)',
    ],
    setVersion: 'PRAGMA user_version = 1',
  },
  {
    version: 2,
    statements: ['ALTER TABLE messages ADD COLUMN order_id TEXT'],
    setVersion: 'PRAGMA user_version = 2',
  },
  {
    version: 3,
    statements: ['ALTER TABLE messages ADD COLUMN post_id TEXT'],
    setVersion: 'PRAGMA user_version = 3',
  },
];

export function schemaVersion(sql: SqlHandle): number {
  const [row] = sql.all<{ user_version: number }>('PRAGMA user_version');
  return row?.user_version ?? 0;
}

/** Brings the database up to the last step; a failed step is undone whole and rethrown. */
export function migrate(sql: SqlHandle): void {
  const from = schemaVersion(sql);
  for (const step of MIGRATIONS) {
    if (step.version <= from) continue;
    sql.tx(() => {
      for (const statement of step.statements) sql.exec(statement);
      sql.exec(step.setVersion);
    });
  }
}

/**
 * What every opening of a store file does before anything else: the write-ahead journal, synced to disk on
 * each commit, then the schema. With NORMAL a commit would survive the app dying but not the phone losing
 * power, so a message shown as queued could vanish; the setting belongs to the connection, hence each open.
 */
export function prepareStore(sql: SqlHandle): void {
  sql.exec('PRAGMA journal_mode = WAL');
  sql.exec('PRAGMA synchronous = FULL');
  migrate(sql);
}
