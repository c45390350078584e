/*
 * Supplies throwaway stores, sample server data and direct looks into the tables. The builders
 * fill in whatever fields the caller leaves out, and the readers use plain SQL, so a check does
 * not lean on the store functions it examines.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { SqlHandle, SqlValue } from '@/platform/sqlite';
import { openStore, type OpenStore } from './openStore';
import type { MessagePage, ServerMessage } from './types';

export const ME = 'user-me';
export const PARTNER = 'user-partner';

export function tempDirectory(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'chat-store-test-'));
}

/**
 * Gives each store of this process its own user id: user-me-1, user-me-2 and so on.
 */
let stores = 0;

/** A fresh, migrated store in its own folder. */
export function freshStore(): OpenStore {
  stores += 1;
  return openStore(`${ME}-${stores}`, tempDirectory());
}

/**
 * The given fields are spread last and win over the defaults. The default time takes its seconds
 * from seq modulo 60, so seq 61 gets 10:00:01, earlier than seq 59: set `createdAt` where time
 * order matters beyond that.
 */
export function serverMessage(fields: Partial<ServerMessage> & Pick<ServerMessage, 'id' | 'seq'>): ServerMessage {
  return {
    senderUserId: PARTNER,
    kind: 'text',
    body: `body ${fields.seq}`,
    photoUrl: null,
    thumbUrl: null,
    voiceUrl: null,
    voiceMs: null,
    createdAt: `2026-01-01T10:00:${String(fields.seq % 60).padStart(2, '0')}.000Z`,
    ...fields,
  };
}

export function page(fields: Partial<MessagePage> = {}): MessagePage {
  return { conversationId: 'conv-1', offerId: 'offer-1', readByOthers: 0, deliveredByOthers: 0, messages: [], ...fields };
}

export function row(sql: SqlHandle, key: string): Record<string, SqlValue> | undefined {
  return sql.all('SELECT * FROM messages WHERE key = ?', [key])[0];
}

export function conversationRow(sql: SqlHandle, id: string): Record<string, SqlValue> | undefined {
  return sql.all('SELECT * FROM conversations WHERE id = ?', [id])[0];
}

export function count(sql: SqlHandle, table: 'messages' | 'conversations' | 'meta'): number {
  // Whole statements for each table, because SQL cannot bind a table name as a parameter.
  const statements = {
    messages: 'SELECT count(*) AS n FROM messages',
    conversations: 'SELECT count(*) AS n FROM conversations',
    meta: 'SELECT count(*) AS n FROM meta',
  };
  return sql.all<{ n: number }>(statements[table])[0]?.n ?? 0;
}
