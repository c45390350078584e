// The schema as an ordered list of steps on PRAGMA user_version. A feature that needs tables appends its own
// step at the end; a step that has shipped is never edited, since databases already carry it.
import type Database from 'better-sqlite3';

import { SELLER_TABLES } from './market/sellerTables';
import { MARKET_TABLES } from './market/tables';
import { SHOP_TABLES } from './shops/tables';

export type MigrationStep = { version: number; name: string; statements: readonly string[] };

export const MIGRATIONS: readonly MigrationStep[] = [
  {
    version: 1,
    name: 'accounts and sign-in',
    statements: [
      `CREATE TABLE users (
        id TEXT PRIMARY KEY,
        phone TEXT NOT NULL UNIQUE,
        display_name TEXT NOT NULL DEFAULT '',
        rating REAL,
        has_provider_profile INTEGER NOT NULL DEFAULT 0,
        shop_handle TEXT,
        seller_area_open INTEGER,
        seller_needs_categories INTEGER NOT NULL DEFAULT 0,
        seller_all_muted INTEGER NOT NULL DEFAULT 0,
        seller_questions_pending INTEGER NOT NULL DEFAULT 0,
        deals_count INTEGER NOT NULL DEFAULT 0,
        suspended INTEGER NOT NULL DEFAULT 0
      )`,
      `CREATE TABLE sessions (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        device_id TEXT NOT NULL,
        created_at INTEGER NOT NULL
      )`,
      'CREATE INDEX sessions_user ON sessions (user_id)',
      `CREATE TABLE access_tokens (
        token_hash TEXT PRIMARY KEY,
        session_id TEXT NOT NULL REFERENCES sessions (id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      )`,
      'CREATE INDEX access_tokens_session ON access_tokens (session_id)',
      'CREATE INDEX access_tokens_expiry ON access_tokens (expires_at)',
      `CREATE TABLE refresh_tokens (
        token_hash TEXT PRIMARY KEY,
        session_id TEXT NOT NULL REFERENCES sessions (id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      )`,
      'CREATE INDEX refresh_tokens_session ON refresh_tokens (session_id)',
      'CREATE INDEX refresh_tokens_expiry ON refresh_tokens (expires_at)',
      `CREATE TABLE challenges (
        id TEXT PRIMARY KEY,
        phone TEXT NOT NULL,
        device_id TEXT NOT NULL,
        code TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        spent INTEGER NOT NULL DEFAULT 0
      )`,
      'CREATE INDEX challenges_phone ON challenges (phone)',
      'CREATE INDEX challenges_expiry ON challenges (expires_at)',
      `CREATE TABLE sign_ins (
        phone TEXT PRIMARY KEY,
        started_at INTEGER NOT NULL,
        sends INTEGER NOT NULL,
        last_sent_at INTEGER NOT NULL
      )`,
      'CREATE INDEX sign_ins_start ON sign_ins (started_at)',
      `CREATE TABLE latest_codes (
        phone TEXT PRIMARY KEY,
        code TEXT NOT NULL,
        sent_at INTEGER NOT NULL
      )`,
      'CREATE INDEX latest_codes_sent ON latest_codes (sent_at)',
      `CREATE TABLE push_tokens (
        push_token TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        registered_at INTEGER NOT NULL
      )`,
      'CREATE INDEX push_tokens_user ON push_tokens (user_id)',
      `CREATE TABLE conversation_lists (
        user_id TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        conversations TEXT NOT NULL
      )`,
      'CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL)',
      'CREATE TABLE app_latest (id INTEGER PRIMARY KEY CHECK (id = 1), record TEXT NOT NULL)',
    ],
  },
  {
    version: 2,
    name: 'token families and sign-in limits',
    statements: [
      // A spent refresh token stays until it would have expired, so that its reuse can be recognised.
      'ALTER TABLE refresh_tokens ADD COLUMN spent_at INTEGER',
      'ALTER TABLE refresh_tokens ADD COLUMN successor BLOB',
      'ALTER TABLE sessions ADD COLUMN expires_at INTEGER NOT NULL DEFAULT 0',
      `UPDATE sessions SET expires_at = coalesce((SELECT max(expires_at) FROM refresh_tokens WHERE session_id = sessions.id), 0)`,
      'CREATE INDEX sessions_expiry ON sessions (expires_at)',
      `CREATE TABLE code_sends (
        device_id TEXT NOT NULL,
        phone TEXT NOT NULL,
        sent_at INTEGER NOT NULL
      )`,
      'CREATE INDEX code_sends_device ON code_sends (device_id, sent_at)',
      'CREATE INDEX code_sends_sent ON code_sends (sent_at)',
    ],
  },
  {
    version: 3,
    name: 'conversations and messages',
    statements: [
      // The header of an offer's thread: who the two sides are and what the offer says.
      `CREATE TABLE chat_offers (
        offer_id TEXT PRIMARY KEY,
        buyer_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        seller_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        request_id TEXT NOT NULL,
        request_text TEXT NOT NULL,
        details TEXT NOT NULL,
        price_syp INTEGER,
        eta_text TEXT
      )`,
      `CREATE TABLE chat_conversations (
        id TEXT PRIMARY KEY,
        offer_id TEXT UNIQUE REFERENCES chat_offers (offer_id) ON DELETE CASCADE,
        shop_handle TEXT,
        open INTEGER NOT NULL DEFAULT 1,
        last_seq INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      )`,
      `CREATE TABLE chat_members (
        conversation_id TEXT NOT NULL REFERENCES chat_conversations (id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        read_seq INTEGER NOT NULL DEFAULT 0,
        delivered_seq INTEGER NOT NULL DEFAULT 0,
        unread INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (conversation_id, user_id)
      )`,
      'CREATE INDEX chat_members_user ON chat_members (user_id)',
      `CREATE TABLE chat_messages (
        id TEXT PRIMARY KEY,
        conversation_id TEXT NOT NULL REFERENCES chat_conversations (id) ON DELETE CASCADE,
        seq INTEGER NOT NULL,
        sender_id TEXT NOT NULL,
        client_msg_id TEXT,
        kind TEXT NOT NULL,
        body TEXT,
        photo_key TEXT,
        thumb_key TEXT,
        voice_key TEXT,
        voice_ms INTEGER,
        post_id TEXT,
        created_at INTEGER NOT NULL,
        deleted INTEGER NOT NULL DEFAULT 0,
        UNIQUE (conversation_id, seq)
      )`,
      'CREATE UNIQUE INDEX chat_messages_client_id ON chat_messages (sender_id, client_msg_id) WHERE client_msg_id IS NOT NULL',
      // Each user's feed of changes; the cursor of "/sync" is a position in it. A conversation keeps at most
      // one "message" entry per user: it says only that there is something to pull.
      `CREATE TABLE chat_updates (
        pts INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        conversation_id TEXT,
        seq INTEGER,
        payload TEXT NOT NULL
      )`,
      'CREATE INDEX chat_updates_user ON chat_updates (user_id, pts)',
      'CREATE INDEX chat_updates_message ON chat_updates (user_id, conversation_id, kind)',
      `CREATE TABLE chat_blocks (
        blocker_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        blocked_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        PRIMARY KEY (blocker_id, blocked_id)
      )`,
      'CREATE INDEX chat_blocks_blocked ON chat_blocks (blocked_id)',
    ],
  },
  { version: 4, name: 'requests and offers', statements: MARKET_TABLES },
  { version: 5, name: 'shops, posts and reports', statements: SHOP_TABLES },
  {
    version: 6,
    name: 'uploaded files',
    statements: [
      // The file itself is in the uploads folder under its key; this row says whose it is and what it holds.
      `CREATE TABLE uploads (
        key TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        mime TEXT NOT NULL,
        size INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      )`,
      'CREATE INDEX uploads_user ON uploads (user_id)',
    ],
  },
  { version: 7, name: 'seller settings and pin moves', statements: SELLER_TABLES },
  // "/conversations" is answered from the chat's own tables.
  { version: 8, name: 'conversation lists from the chat', statements: ['DROP TABLE conversation_lists'] },
];

export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1]!.version;

export function schemaVersion(db: Database.Database): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/**
 * Brings the database up to the last step, each step in its own transaction with its version, so that a
 * failed step leaves the database whole at the version before it. Yields the version it started from.
 */
export function migrate(db: Database.Database, steps: readonly MigrationStep[] = MIGRATIONS): number {
  const from = schemaVersion(db);
  const last = steps[steps.length - 1]?.version ?? 0;
  if (from > last) throw new Error(`the database is at schema version ${from}, newer than this server's ${last}`);
  for (const step of steps) {
    if (step.version <= from) continue;
    db.transaction(() => {
      for (const statement of step.statements) db.exec(statement);
      db.pragma(`user_version = ${step.version}`);
    }).immediate();
  }
  return from;
}
