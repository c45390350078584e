import type { SqlHandle } from '@/platform/sqlite';
import { ensureConversation, raiseOthersMarks, setMyReadSeq } from './conversations';
import { contextKeyOf } from './meta';
import type { SyncUpdate } from './types';

/**
 * Applies one sync update. Yields the conversation whose messages must now be pulled, or null.
 * Receipt marks only ever move forward.
 */
export function applyUpdate(sql: SqlHandle, update: SyncUpdate, myUserId: string): string | null {
  const conversationId = typeof update.conversationId === 'string' ? update.conversationId : null;
  switch (update.kind) {
    case 'message':
      if (conversationId === null) return null;
      ensureConversation(sql, conversationId, null);
      return conversationId;
    case 'message_deleted':
      if (conversationId !== null && typeof update.seq === 'number') {
        sql.run('DELETE FROM messages WHERE conversation_id = ? AND seq = ?', [conversationId, update.seq]);
      }
      return null;
    case 'conversation_deleted':
      deleteConversation(sql, update.payload?.conversationId);
      return null;
    case 'read':
    case 'delivered':
      if (conversationId !== null && typeof update.seq === 'number') {
        applyReceipt(sql, update.kind, conversationId, update.seq, update.payload?.userId === myUserId);
      }
      return null;
    default:
      return null;
  }
}

function applyReceipt(
  sql: SqlHandle,
  kind: 'read' | 'delivered',
  conversationId: string,
  seq: number,
  fromMe: boolean,
): void {
  ensureConversation(sql, conversationId, null);
  if (fromMe) {
    // Reaching one of the user's own phones is not reading: only a read moves the user's read mark.
    if (kind === 'read') setMyReadSeq(sql, conversationId, seq);
  } else if (kind === 'read') {
    // What the other side has read has reached it.
    raiseOthersMarks(sql, conversationId, seq, seq);
  } else {
    raiseOthersMarks(sql, conversationId, 0, seq);
  }
}

function deleteConversation(sql: SqlHandle, conversationId: unknown): void {
  if (typeof conversationId !== 'string') return;
  sql.tx(() => {
    const [row] = sql.all<{ offer_id: string | null }>('SELECT offer_id FROM conversations WHERE id = ?', [
      conversationId,
    ]);
    const threadKey = row?.offer_id ?? null;
    // The thread's outbox rows carry no conversation id yet; they go with the thread.
    sql.run('DELETE FROM messages WHERE conversation_id = ? OR (offer_id = ? AND conversation_id IS NULL)', [
      conversationId,
      threadKey,
    ]);
    sql.run('DELETE FROM conversations WHERE id = ?', [conversationId]);
    if (threadKey !== null) sql.run('DELETE FROM meta WHERE key = ?', [contextKeyOf(threadKey)]);
  });
}
