import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { prepareStore } from '@/chat/store/schema';
import type { MessagePage, ServerMessage } from '@/chat/store/types';
import { openDatabase, type SqliteDatabase } from '@/platform/sqlite/node';

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'darmala-bench-'));
let files = 0;

/** A new store file as the app opens it: write-ahead journal synced on each commit, migrated schema. */
export function storeDatabase(): SqliteDatabase & { file: string } {
  files += 1;
  const fileName = `bench-${files}.db`;
  const db = openDatabase(fileName, folder);
  prepareStore(db.sql);
  return { ...db, file: path.join(folder, fileName) };
}

/** The same file opened bare, for the baselines. */
export function bare(file: string): Database.Database {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // Reopened in the write-ahead journal, SQLite here would fall back to NORMAL: the baseline commits as the store does.
  db.pragma('synchronous = FULL');
  return db;
}

export function removeFolder(): void {
  fs.rmSync(folder, { recursive: true, force: true });
}

export const COLUMNS = `key, id, conversation_id, offer_id, seq, sender_user_id, kind, body, photo_url,
  thumb_url, voice_url, voice_ms, created_at, state, post_id`;

export const BARE_INSERT = `INSERT INTO messages (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'sent', ?)`;

/** The row a stored server message becomes, in the order of BARE_INSERT. */
export function rowOf(page: MessagePage, message: ServerMessage): (string | number | null)[] {
  return [
    message.clientMsgId ?? message.id,
    message.id,
    page.conversationId,
    page.offerId ?? `c-${page.conversationId}`,
    message.seq,
    message.senderUserId,
    message.kind,
    message.body,
    message.photoUrl,
    message.thumbUrl,
    message.voiceUrl,
    message.voiceMs,
    message.createdAt,
    message.postId ?? null,
  ];
}

const START = Date.parse('2026-01-01T00:00:00.000Z');

/**
 * The pages in which a conversation of `count` messages reaches the phone: two senders taking turns,
 * every message with the client id its phone gave it, a photo every tenth message, and on every page
 * the conversation's current marks.
 */
export function pagesOf(conversation: number, count: number, perPage: number): MessagePage[] {
  const result: MessagePage[] = [];
  for (let first = 1; first <= count; first += perPage) {
    const messages: ServerMessage[] = [];
    for (let seq = first; seq < first + perPage && seq <= count; seq += 1) {
      const photo = seq % 10 === 0;
      messages.push({
        id: `s-${conversation}-${seq}`,
        clientMsgId: `m-${conversation}-${seq}`,
        seq,
        senderUserId: seq % 2 === 0 ? 'user-a' : 'user-b',
        kind: photo ? 'photo' : 'text',
        body: photo ? null : `رسالة رقم ${seq} عن الطلب، هل ما زال متوفرًا؟`,
        photoUrl: photo ? `https://media.example.test/chat/${seq}.jpg` : null,
        thumbUrl: photo ? `https://media.example.test/chat/${seq}-t.jpg` : null,
        voiceUrl: null,
        voiceMs: null,
        createdAt: new Date(START + seq * 1000).toISOString(),
      });
    }
    result.push({
      conversationId: `conv-${conversation}`,
      offerId: `offer-${conversation}`,
      readByOthers: count - 3,
      deliveredByOthers: count,
      messages,
    });
  }
  return result;
}
