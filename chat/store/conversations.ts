/*
 * Keeps the conversations table: for each conversation its thread key, stored as `offer_id`, and
 * its pulled, read and delivered marks. The marks only rise, as each UPDATE takes the max of the
 * old and new value. These updates create no row, so `ensureConversation` must have run before a
 * mark can be kept.
 */
import type { SqlHandle } from '@/platform/sqlite';
import type { ConversationMarks } from './types';

/** Inserts the conversation row; on an existing one, a given thread key replaces the stored one. */
export function ensureConversation(sql: SqlHandle, conversationId: string, threadKey: string | null): void {
  sql.run(
    `INSERT INTO conversations (id, offer_id) VALUES (?, ?)
     ON CONFLICT (id) DO UPDATE SET offer_id = coalesce(excluded.offer_id, conversations.offer_id)`,
    [conversationId, threadKey],
  );
}

/**
 * 0 when the conversation has no row yet.
 */
export function pulledSeq(sql: SqlHandle, conversationId: string): number {
  const [row] = sql.all<{ pulled_seq: number }>('SELECT pulled_seq FROM conversations WHERE id = ?', [
    conversationId,
  ]);
  return row?.pulled_seq ?? 0;
}

/**
 * A late, lower seq changes nothing: with 40 stored, 35 leaves 40.
 */
export function setPulledSeq(sql: SqlHandle, conversationId: string, seq: number): void {
  sql.run('UPDATE conversations SET pulled_seq = max(pulled_seq, ?) WHERE id = ?', [seq, conversationId]);
}

export function setMyReadSeq(sql: SqlHandle, conversationId: string, seq: number): void {
  sql.run('UPDATE conversations SET my_read_seq = max(my_read_seq, ?) WHERE id = ?', [seq, conversationId]);
}

/**
 * Each mark rises by itself: stored 10 and 12, given 11 and 9, become 11 and 12.
 */
export function raiseOthersMarks(
  sql: SqlHandle,
  conversationId: string,
  readByOthers: number,
  deliveredByOthers: number,
): void {
  sql.run(
    `UPDATE conversations
     SET read_by_others = max(read_by_others, ?), delivered_by_others = max(delivered_by_others, ?)
     WHERE id = ?`,
    [readByOthers, deliveredByOthers, conversationId],
  );
}

/** The first conversation row of a thread, found through its thread key. */
export function conversationOf(sql: SqlHandle, threadKey: string): ConversationMarks | null {
  const [row] = sql.all<ConversationMarks>(
    `SELECT id, my_read_seq, read_by_others, delivered_by_others
     FROM conversations WHERE offer_id = ? ORDER BY rowid LIMIT 1`,
    [threadKey],
  );
  return row ?? null;
}
