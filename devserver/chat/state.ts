// The chat's state on the server: conversations, their members' marks, messages and each user's feed of
// changes. Every write that goes with others (a message, the conversation's last number, the unread counts
// and the feed entries) is made inside one transaction by the caller.
import { randomUUID } from 'node:crypto';

import { isLiveOffer, type SendMessageBody } from '@/core';
import type { Store } from '@/devserver/database';
import { userById } from '@/devserver/users';

export type ConversationRow = { id: string; offer_id: string | null; shop_handle: string | null; open: number; last_seq: number };
export type OfferRow = {
  offer_id: string;
  buyer_id: string;
  seller_id: string;
  request_id: string;
  request_text: string;
  details: string;
  price_syp: number | null;
  eta_text: string | null;
};
type MessageRow = {
  id: string;
  seq: number;
  sender_id: string;
  client_msg_id: string | null;
  kind: string;
  body: string | null;
  photo_key: string | null;
  thumb_key: string | null;
  voice_key: string | null;
  voice_ms: number | null;
  post_id: string | null;
  created_at: number;
  deleted: number;
};

export const conversationById = (store: Store, id: string) =>
  store.sql('SELECT id, offer_id, shop_handle, open, last_seq FROM chat_conversations WHERE id = ?').get(id) as ConversationRow | undefined;

export const conversationOfOffer = (store: Store, offerId: string) =>
  store.sql('SELECT id, offer_id, shop_handle, open, last_seq FROM chat_conversations WHERE offer_id = ?').get(offerId) as
    | ConversationRow
    | undefined;

/**
 * The offer of a thread: a marketplace offer (its header copied into the chat's own table on first use, so that
 * the thread outlives it), else one the development controls set up.
 */
export function offerById(store: Store, offerId: string): OfferRow | undefined {
  const market = store
    .sql(
      `SELECT o.id AS offer_id, r.user_id AS buyer_id, o.seller_id, o.request_id, r.text AS request_text, o.details,
         o.price_syp, o.eta_text
       FROM offers o JOIN requests r ON r.id = o.request_id WHERE o.id = ?`,
    )
    .get(offerId) as OfferRow | undefined;
  if (market) {
    store
      .sql(
        `INSERT INTO chat_offers (offer_id, buyer_id, seller_id, request_id, request_text, details, price_syp, eta_text)
         VALUES (@offer_id, @buyer_id, @seller_id, @request_id, @request_text, @details, @price_syp, @eta_text)
         ON CONFLICT (offer_id) DO UPDATE SET details = excluded.details, price_syp = excluded.price_syp, eta_text = excluded.eta_text`,
      )
      .run(market);
    return market;
  }
  return store.sql('SELECT * FROM chat_offers WHERE offer_id = ?').get(offerId) as OfferRow | undefined;
}

/**
 * Whether the thread takes messages: not closed by a block or the controls, and, for a marketplace offer, while
 * the offer is live (a request that ends closes its live offers). Read from the status each time, so that an
 * offer that comes back (withdrawn, then offered again) opens its thread again.
 */
export function threadOpen(store: Store, conversation: Pick<ConversationRow, 'open' | 'offer_id'>): boolean {
  if (conversation.open !== 1) return false;
  if (conversation.offer_id === null) return true;
  const status = store.sql('SELECT status FROM offers WHERE id = ?').pluck().get(conversation.offer_id) as string | undefined;
  // An offer that only the controls set up has no marketplace status.
  return status === undefined || isLiveOffer(status);
}

/** The other member of a two-person conversation, as headers and lists name them. */
export function counterpartOf(store: Store, conversationId: string, me: string) {
  const other = userById(store, membersOf(store, conversationId).find((id) => id !== me) ?? '');
  return { id: other?.id ?? '', name: other?.displayName || null, avatarUrl: null };
}

/** Whether the key names a file this user uploaded as this kind. */
export const ownUpload = (store: Store, key: string, userId: string, kind: string) =>
  store.sql('SELECT 1 FROM uploads WHERE key = ? AND user_id = ? AND kind = ?').get(key, userId, kind) !== undefined;

export const membersOf = (store: Store, conversationId: string) =>
  store.sql('SELECT user_id FROM chat_members WHERE conversation_id = ? ORDER BY rowid').pluck().all(conversationId) as string[];

export const conversationsOfMember = (store: Store, userId: string) =>
  store.sql('SELECT conversation_id FROM chat_members WHERE user_id = ?').pluck().all(userId) as string[];

export const isMember = (store: Store, conversationId: string, userId: string) =>
  store.sql('SELECT 1 FROM chat_members WHERE conversation_id = ? AND user_id = ?').get(conversationId, userId) !== undefined;

/** Whether either of the two has blocked the other. */
export const blockedBetween = (store: Store, a: string, b: string) =>
  store.sql('SELECT 1 FROM chat_blocks WHERE (blocker_id = ? AND blocked_id = ?) OR (blocker_id = ? AND blocked_id = ?)').get(a, b, b, a) !==
  undefined;

export function createConversation(store: Store, members: readonly string[], fields: { offerId?: string; shopHandle?: string }, now: number): ConversationRow {
  const id = randomUUID();
  store.sql('INSERT INTO chat_conversations (id, offer_id, shop_handle, created_at) VALUES (?, ?, ?, ?)').run(
    id,
    fields.offerId ?? null,
    fields.shopHandle ?? null,
    now,
  );
  for (const userId of members) store.sql('INSERT INTO chat_members (conversation_id, user_id) VALUES (?, ?)').run(id, userId);
  return conversationById(store, id)!;
}

/** Appends an entry to a user's feed; a conversation keeps only its newest "message" entry per user. */
export function addUpdate(store: Store, userId: string, kind: string, conversationId: string | null, seq: number | null, payload: Record<string, unknown> = {}) {
  if (kind === 'message') {
    store.sql("DELETE FROM chat_updates WHERE user_id = ? AND conversation_id = ? AND kind = 'message'").run(userId, conversationId);
  }
  store.sql('INSERT INTO chat_updates (user_id, kind, conversation_id, seq, payload) VALUES (?, ?, ?, ?, ?)').run(
    userId,
    kind,
    conversationId,
    seq,
    JSON.stringify(payload),
  );
}

export type Receipt = { conversationId: string; messageId: string; seq: number };

/** The message a sender already sent under this client id, as its receipt. */
export function earlierSend(store: Store, senderId: string, clientMsgId: string | undefined): Receipt | undefined {
  if (clientMsgId === undefined) return undefined;
  const row = store.sql('SELECT id, conversation_id, seq FROM chat_messages WHERE sender_id = ? AND client_msg_id = ?').get(senderId, clientMsgId) as
    | { id: string; conversation_id: string; seq: number }
    | undefined;
  return row && { conversationId: row.conversation_id, messageId: row.id, seq: row.seq };
}

/** Stores a message with the conversation's next number, and counts it unread and in the feed of every member. */
export function appendMessage(store: Store, conversation: ConversationRow, senderId: string, body: SendMessageBody, now: number): Receipt {
  const seq = conversation.last_seq + 1;
  const id = `msg-${randomUUID()}`;
  const kind = body.voiceKey !== undefined ? 'voice' : body.photoKey !== undefined ? 'photo' : 'text';
  store
    .sql(
      `INSERT INTO chat_messages (id, conversation_id, seq, sender_id, client_msg_id, kind, body, photo_key, thumb_key, voice_key,
         voice_ms, post_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      conversation.id,
      seq,
      senderId,
      body.clientMsgId ?? null,
      kind,
      body.body ?? null,
      body.photoKey ?? null,
      body.thumbKey ?? null,
      body.voiceKey ?? null,
      body.voiceMs ?? null,
      body.postId ?? null,
      now,
    );
  store.sql('UPDATE chat_conversations SET last_seq = ? WHERE id = ?').run(seq, conversation.id);
  store.sql('UPDATE chat_members SET unread = unread + 1 WHERE conversation_id = ? AND user_id <> ?').run(conversation.id, senderId);
  // The sender has seen what they wrote, and what came before it.
  store.sql('UPDATE chat_members SET read_seq = ?, delivered_seq = ?, unread = 0 WHERE conversation_id = ? AND user_id = ?').run(seq, seq, conversation.id, senderId);
  for (const userId of membersOf(store, conversation.id)) addUpdate(store, userId, 'message', conversation.id, seq);
  return { conversationId: conversation.id, messageId: id, seq };
}

export type MediaAddress = (key: string) => string;

export function messagesAfter(store: Store, conversationId: string, afterSeq: number, limit: number, address: MediaAddress) {
  const rows = store
    .sql('SELECT * FROM chat_messages WHERE conversation_id = ? AND seq > ? ORDER BY seq LIMIT ?')
    .all(conversationId, afterSeq, limit) as MessageRow[];
  return rows.map((row) => messageRecord(row, address));
}

/** The newest messages of a conversation, oldest first. */
export function lastMessages(store: Store, conversationId: string, limit: number, address: MediaAddress) {
  const rows = store.sql('SELECT * FROM chat_messages WHERE conversation_id = ? ORDER BY seq DESC LIMIT ?').all(conversationId, limit) as MessageRow[];
  return rows.reverse().map((row) => messageRecord(row, address));
}

function messageRecord(row: MessageRow, address: MediaAddress) {
  const deleted = row.deleted === 1;
  return {
    id: row.id,
    clientMsgId: row.client_msg_id,
    seq: row.seq,
    senderUserId: row.sender_id,
    kind: row.kind,
    body: deleted ? null : row.body,
    photoUrl: !deleted && row.photo_key ? address(row.photo_key) : null,
    thumbUrl: !deleted && row.thumb_key ? address(row.thumb_key) : null,
    voiceUrl: !deleted && row.voice_key ? address(row.voice_key) : null,
    voiceMs: deleted ? null : row.voice_ms,
    createdAt: new Date(row.created_at).toISOString(),
    postId: row.post_id,
    ...(deleted ? { deleted: true } : {}),
  };
}

/** The other members' highest read and delivered marks. */
export function othersMarks(store: Store, conversationId: string, userId: string) {
  const row = store
    .sql('SELECT max(read_seq) AS readSeq, max(delivered_seq) AS deliveredSeq FROM chat_members WHERE conversation_id = ? AND user_id <> ?')
    .get(conversationId, userId) as { readSeq: number | null; deliveredSeq: number | null };
  return { readByOthers: row.readSeq ?? 0, deliveredByOthers: row.deliveredSeq ?? 0 };
}

/** Raises a member's mark and tells every member's feed; yields false when the mark did not move. */
export function raiseMark(store: Store, conversationId: string, userId: string, kind: 'read' | 'delivered', seq: number): boolean {
  const conversation = conversationById(store, conversationId);
  if (!conversation) return false;
  const mark = Math.min(seq, conversation.last_seq);
  const column = kind === 'read' ? 'read_seq' : 'delivered_seq';
  const before = store.sql(`SELECT ${column} FROM chat_members WHERE conversation_id = ? AND user_id = ?`).pluck().get(conversationId, userId) as
    | number
    | undefined;
  if (before === undefined || mark <= before) return false;
  if (kind === 'read') {
    const unread = store
      .sql('SELECT count(*) FROM chat_messages WHERE conversation_id = ? AND seq > ? AND sender_id <> ? AND deleted = 0')
      .pluck()
      .get(conversationId, mark, userId) as number;
    store.sql('UPDATE chat_members SET read_seq = ?, delivered_seq = max(delivered_seq, ?), unread = ? WHERE conversation_id = ? AND user_id = ?').run(
      mark,
      mark,
      unread,
      conversationId,
      userId,
    );
  } else {
    store.sql('UPDATE chat_members SET delivered_seq = ? WHERE conversation_id = ? AND user_id = ?').run(mark, conversationId, userId);
  }
  for (const member of membersOf(store, conversationId)) addUpdate(store, member, kind, conversationId, mark, { userId });
  return true;
}

export function updatesAfter(store: Store, userId: string, since: number, limit: number) {
  const rows = store
    .sql('SELECT pts, kind, conversation_id, seq, payload FROM chat_updates WHERE user_id = ? AND pts > ? ORDER BY pts LIMIT ?')
    .all(userId, since, limit + 1) as { pts: number; kind: string; conversation_id: string | null; seq: number | null; payload: string }[];
  const page = rows.slice(0, limit);
  return {
    updates: page.map((row) => ({
      kind: row.kind,
      ...(row.conversation_id !== null && row.kind !== 'conversation_deleted' ? { conversationId: row.conversation_id } : {}),
      ...(row.seq !== null ? { seq: row.seq } : {}),
      payload: JSON.parse(row.payload) as Record<string, unknown>,
    })),
    pts: page.length > 0 ? page[page.length - 1]!.pts : since,
    more: rows.length > limit,
  };
}

/** Marks a message removed, keeping its number so that pages stay gapless. */
export function deleteMessage(store: Store, conversationId: string, seq: number): boolean {
  const sender = store.sql('SELECT sender_id FROM chat_messages WHERE conversation_id = ? AND seq = ? AND deleted = 0').pluck().get(conversationId, seq) as
    | string
    | undefined;
  if (sender === undefined) return false;
  store.sql('UPDATE chat_messages SET deleted = 1 WHERE conversation_id = ? AND seq = ?').run(conversationId, seq);
  // Whoever had not read it yet no longer has it to read.
  store
    .sql('UPDATE chat_members SET unread = max(unread - 1, 0) WHERE conversation_id = ? AND user_id <> ? AND read_seq < ?')
    .run(conversationId, sender, seq);
  for (const member of membersOf(store, conversationId)) addUpdate(store, member, 'message_deleted', conversationId, seq);
  return true;
}

export function deleteConversation(store: Store, conversationId: string): boolean {
  const members = membersOf(store, conversationId);
  if (members.length === 0) return false;
  store.sql('DELETE FROM chat_updates WHERE conversation_id = ?').run(conversationId);
  store.sql('DELETE FROM chat_conversations WHERE id = ?').run(conversationId);
  for (const member of members) addUpdate(store, member, 'conversation_deleted', conversationId, null, { conversationId });
  return true;
}
