import type { SqlHandle } from '@/platform/sqlite';
import { ensureConversation } from './conversations';
import type { LocalMedia, OutboxRow, OutgoingMessage, SendReceipt } from './types';

/** Queues a message written on this phone. The key must be new. */
export function enqueue(sql: SqlHandle, message: OutgoingMessage): void {
  const media = message.media;
  const kind = media?.voiceUri ? 'voice' : media?.photoUri ? 'photo' : 'text';
  sql.run(
    `INSERT INTO messages (key, offer_id, sender_user_id, kind, body, created_at, state, local_media)
     VALUES (?, ?, ?, ?, ?, ?, 'pending', ?)`,
    [
      message.key,
      message.offerId,
      message.senderUserId,
      kind,
      message.body,
      message.createdAt,
      media === null ? null : JSON.stringify(media),
    ],
  );
}

/**
 * The pending rows, oldest first. A row gets its conversation id only together with the state "sent",
 * which it never leaves, so every pending row has none: asking for that lets the read walk the index on
 * (`conversation_id`, `seq`) over the unaccepted rows instead of scanning the whole thread history.
 */
export function outbox(sql: SqlHandle): OutboxRow[] {
  return sql.all<OutboxRow>(
    `SELECT key, offer_id, body, attempts, local_media FROM messages
     WHERE conversation_id IS NULL AND state = 'pending' ORDER BY created_at, key`,
  );
}

export function saveUploaded(sql: SqlHandle, key: string, media: LocalMedia): void {
  sql.run('UPDATE messages SET local_media = ? WHERE key = ?', [JSON.stringify(media), key]);
}

/** Records the server's acceptance; a server copy stored first stays as it is. */
export function markSent(sql: SqlHandle, key: string, receipt: SendReceipt): void {
  sql.tx(() => {
    const [row] = sql.all<{ offer_id: string }>('SELECT offer_id FROM messages WHERE key = ?', [key]);
    if (row === undefined) return;
    ensureConversation(sql, receipt.conversationId, row.offer_id);
    sql.run(
      `UPDATE messages SET state = 'sent', error = NULL, id = ?, seq = ?, conversation_id = ?
       WHERE key = ? AND state <> 'sent'`,
      [receipt.messageId, receipt.seq, receipt.conversationId, key],
    );
  });
}

// A sent row is never touched by the failure operations below: the server copy may have been stored
// while the send was still in flight, and that message has been delivered.

/** Counts one failed attempt; the attempt that reaches the limit fails the row with "NETWORK". */
export function markAttempt(sql: SqlHandle, key: string, limit: number): void {
  sql.run(
    `UPDATE messages SET
       attempts = attempts + 1,
       state = CASE WHEN attempts + 1 >= ? THEN 'failed' ELSE state END,
       error = CASE WHEN attempts + 1 >= ? THEN 'NETWORK' ELSE error END
     WHERE key = ? AND state <> 'sent'`,
    [limit, limit, key],
  );
}

export function markFailed(sql: SqlHandle, key: string, code: string): void {
  sql.run(`UPDATE messages SET state = 'failed', error = ? WHERE key = ? AND state <> 'sent'`, [code, key]);
}

/** Puts a failed message back into the outbox; any other row is left alone. */
export function retry(sql: SqlHandle, key: string): void {
  sql.run(
    `UPDATE messages SET state = 'pending', error = NULL, attempts = 0 WHERE key = ? AND state = 'failed'`,
    [key],
  );
}

/** Deletes an unsent message. */
export function discard(sql: SqlHandle, key: string): void {
  sql.run(`DELETE FROM messages WHERE key = ? AND state <> 'sent'`, [key]);
}
