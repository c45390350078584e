import type { SqlHandle, SqlValue } from '@/platform/sqlite';
import { threadKeyOf } from './threadKey';
import type { LocalMedia, MessagePage, ServerMessage } from './types';

// A row is taken over only by a copy from its own sender: a chat partner who reuses someone else's
// client message id must neither rewrite nor delete that person's message. No row changed means the key
// belongs to another sender.
const UPSERT_MESSAGE = `
  INSERT INTO messages (key, id, conversation_id, offer_id, seq, sender_user_id, kind, body,
    photo_url, thumb_url, voice_url, voice_ms, created_at, state, post_id)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'sent', ?)
  ON CONFLICT (key) DO UPDATE SET
    id = excluded.id, conversation_id = excluded.conversation_id, seq = excluded.seq,
    kind = excluded.kind, body = excluded.body, photo_url = excluded.photo_url,
    thumb_url = excluded.thumb_url, voice_url = excluded.voice_url, voice_ms = excluded.voice_ms,
    created_at = excluded.created_at, post_id = excluded.post_id, state = 'sent', error = NULL
  WHERE messages.sender_user_id = excluded.sender_user_id`;

// The conversation row as a page tells it: its thread key, and the other side's marks raised. A row that
// would not change is not written, which keeps the pages of one pull from rewriting it each time.
const UPSERT_CONVERSATION = `
  INSERT INTO conversations (id, offer_id, read_by_others, delivered_by_others)
  VALUES (?, ?, max(?, 0), max(?, 0))
  ON CONFLICT (id) DO UPDATE SET
    offer_id = excluded.offer_id,
    read_by_others = max(read_by_others, excluded.read_by_others),
    delivered_by_others = max(delivered_by_others, excluded.delivered_by_others)
  WHERE offer_id IS NOT excluded.offer_id
    OR read_by_others < excluded.read_by_others
    OR delivered_by_others < excluded.delivered_by_others`;

const DELETE_OWN = 'DELETE FROM messages WHERE key = ? AND sender_user_id = ?';

/** Stores one page of server messages; yields the highest `seq` in it, or null for an empty page. */
export function storePage(sql: SqlHandle, page: MessagePage): number | null {
  return sql.tx(() => {
    const threadKey = threadKeyOf(page.conversationId, page.offerId);
    // The row's thread key becomes this one, so the messages below share it.
    sql.run(UPSERT_CONVERSATION, [page.conversationId, threadKey, page.readByOthers ?? 0, page.deliveredByOthers ?? 0]);

    const serverKeys = new ServerKeys(sql, page);
    let highest = 0;
    for (const message of page.messages) {
      highest = Math.max(highest, message.seq);
      if (message.deleted) deleteMessage(sql, message, serverKeys);
      else upsertMessage(sql, page.conversationId, threadKey, message, serverKeys);
    }
    return page.messages.length > 0 ? highest : null;
  });
}

function upsertMessage(
  sql: SqlHandle,
  conversationId: string,
  threadKey: string,
  message: ServerMessage,
  serverKeys: ServerKeys,
): void {
  const values = (key: string): SqlValue[] => [
    key,
    message.id,
    conversationId,
    threadKey,
    message.seq,
    message.senderUserId,
    message.kind,
    message.body ?? null,
    message.photoUrl ?? null,
    message.thumbUrl ?? null,
    message.voiceUrl ?? null,
    message.voiceMs ?? null,
    message.createdAt,
    message.postId ?? null,
  ];
  const clientKey = clientKeyOf(message);
  if (clientKey !== null && sql.run(UPSERT_MESSAGE, values(clientKey)) > 0) return;
  // No client id, or one already used by a different sender: the server id keys the message. A row of
  // another sender under that key (a forged client id) is left alone and the copy is not stored.
  sql.run(UPSERT_MESSAGE, values(serverKeys.keyOf(message)));
}

function deleteMessage(sql: SqlHandle, message: ServerMessage, serverKeys: ServerKeys): void {
  const clientKey = clientKeyOf(message);
  if (clientKey !== null) sql.run(DELETE_OWN, [clientKey, message.senderUserId]);
  sql.run(DELETE_OWN, [serverKeys.keyOf(message), message.senderUserId]);
}

function clientKeyOf(message: ServerMessage): string | null {
  return typeof message.clientMsgId === 'string' && message.clientMsgId !== '' ? message.clientMsgId : null;
}

/**
 * The key a message takes when its client id cannot key it: the key of the row that already carries
 * its server id (a message sent from this phone whose copy comes back without its client id), else the
 * server id. Rows carrying server ids are looked up once per page, through the index on
 * (`conversation_id`, `seq`), and only when needed.
 */
class ServerKeys {
  private byServerId: Map<string, string> | null = null;

  constructor(
    private readonly sql: SqlHandle,
    private readonly page: MessagePage,
  ) {}

  keyOf(message: ServerMessage): string {
    this.byServerId ??= this.load();
    return this.byServerId.get(message.id) ?? message.id;
  }

  private load(): Map<string, string> {
    const seqs = this.page.messages.map((message) => message.seq);
    const rows = this.sql.all<{ key: string; id: string }>(
      `SELECT key, id FROM messages
       WHERE conversation_id = ? AND seq BETWEEN ? AND ? AND id IS NOT NULL`,
      [this.page.conversationId, Math.min(...seqs), Math.max(...seqs)],
    );
    return new Map(rows.map((row) => [row.id, row.key]));
  }
}

/**
 * Releases the local files of messages whose server copy has arrived with its own addresses, and
 * yields those files for deletion.
 */
export function takeServedLocalMedia(sql: SqlHandle): string[] {
  return sql.tx(() => {
    const rows = sql.all<{ key: string; local_media: string }>(
      `SELECT key, local_media FROM messages
       WHERE state = 'sent' AND local_media IS NOT NULL
         AND (photo_url IS NOT NULL OR voice_url IS NOT NULL)`,
    );
    const files: string[] = [];
    for (const row of rows) {
      const media = parseLocalMedia(row.local_media);
      for (const file of [media?.photoUri, media?.thumbUri, media?.voiceUri]) {
        if (typeof file === 'string') files.push(file);
      }
      sql.run('UPDATE messages SET local_media = NULL WHERE key = ?', [row.key]);
    }
    return files;
  });
}

export function parseLocalMedia(text: string | null): LocalMedia | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null ? (parsed as LocalMedia) : null;
  } catch {
    return null;
  }
}
