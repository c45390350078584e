// The answer of "/conversations": every conversation of a user with the other party, what it is about, its
// newest message and the user's unread count, the most recently active first.
import type { ConversationRecord } from '@/core';
import type { Store } from '@/devserver/database';
import { counterpartOf } from './state';

type ListRow = { id: string; offer_id: string | null; created_at: number; unread: number; request_text: string | null };
type LastRow = { created_at: number; body: string | null; kind: string; sender_id: string };

export function conversationsOf(store: Store, userId: string): ConversationRecord[] {
  const rows = store
    .sql(
      `SELECT c.id, c.offer_id, c.created_at, m.unread, o.request_text
       FROM chat_members m JOIN chat_conversations c ON c.id = m.conversation_id
       LEFT JOIN chat_offers o ON o.offer_id = c.offer_id
       WHERE m.user_id = ?`,
    )
    .all(userId) as ListRow[];
  const newest = store.sql(
    'SELECT created_at, body, kind, sender_id FROM chat_messages WHERE conversation_id = ? AND deleted = 0 ORDER BY seq DESC LIMIT 1',
  );
  const entries = rows.map((row) => {
    // A removed message shows nothing; the one before it stands for the conversation.
    const last = newest.get(row.id) as LastRow | undefined;
    const record: ConversationRecord = {
      id: row.id,
      offerId: row.offer_id,
      counterpart: counterpartOf(store, row.id, userId),
      requestText: row.offer_id === null ? null : row.request_text,
      lastMessage: last ? { createdAt: new Date(last.created_at).toISOString(), body: last.body, kind: last.kind, senderUserId: last.sender_id } : null,
      unread: row.unread,
    };
    return { record, activeAt: last?.created_at ?? row.created_at };
  });
  return entries.sort((a, b) => b.activeAt - a.activeAt || (a.record.id < b.record.id ? -1 : 1)).map((entry) => entry.record);
}
