import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { migrate } from '../chat/store/schema';
import type { MessagePage, ServerMessage } from '../chat/store/types';
import { openDatabase, type SqliteDatabase } from '../platform/sqlite/node';

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'darmala-bench-'));
let files = 0;

/** A new store file as the app opens it: write-ahead journal, migrated schema. */
export function storeDatabase(): SqliteDatabase & { file: string } {
  files += 1;
  const fileName = `bench-${files}.db`;
  const db = openDatabase(fileName, folder);
  db.sql.exec('PRAGMA journal_mode = WAL');
  migrate(db.sql);
  return { ...db, file: path.join(folder, fileName) };
}

/** The same file opened bare, for the baselines. */
export function bare(file: string): Database.Database {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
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
 * Pages of one conversation as the server sends them: two senders taking turns, every message with the
 * client id its phone gave it, a photo every tenth message.
 */
export function pagesOf(conversation: number, pages: number, perPage: number, firstSeq = 1): MessagePage[] {
  const result: MessagePage[] = [];
  let seq = firstSeq;
  // Every page of one pull carries the conversation's current marks.
  const lastSeq = firstSeq + pages * perPage - 1;
  for (let p = 0; p < pages; p += 1) {
    const messages: ServerMessage[] = [];
    for (let i = 0; i < perPage; i += 1, seq += 1) {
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
      readByOthers: lastSeq - 3,
      deliveredByOthers: lastSeq,
      messages,
    });
  }
  return result;
}
