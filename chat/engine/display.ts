import { type ConversationMarks, type ThreadRow } from '@/chat/store';
import { CLOSING_CODES } from './limits';
import { parseLocalMedia } from './media';

export type Tick = 'pending' | 'failed' | 'sent' | 'delivered' | 'read';

/** A message as the chat screen draws it. */
export interface DisplayMessage {
  key: string;
  senderUserId: string;
  kind: string;
  postId: string | null;
  body: string | null;
  photoUrl: string | null;
  thumbUrl: string | null;
  voiceUrl: string | null;
  voiceMs: number | null;
  createdAt: string;
  /** Only on the user's own messages. */
  tick: Tick | null;
  error: string | null;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A stored row as the screen draws it: server addresses first, else the phone's own files. */
export function toDisplay(row: ThreadRow, me: string | undefined, conversation: ConversationMarks | null): DisplayMessage {
  const media = parseLocalMedia(row.local_media);
  return {
    key: row.key,
    senderUserId: row.sender_user_id,
    kind: row.kind,
    postId: row.post_id,
    body: row.body,
    photoUrl: row.photo_url ?? text(media?.photoUri),
    thumbUrl: row.thumb_url ?? text(media?.thumbUri),
    voiceUrl: row.voice_url ?? text(media?.voiceUri),
    voiceMs: row.voice_ms ?? (typeof media?.voiceMs === 'number' ? media.voiceMs : null),
    createdAt: row.created_at,
    tick: row.sender_user_id === me ? tickOf(row, conversation) : null,
    error: row.error,
  };
}

function tickOf(row: ThreadRow, conversation: ConversationMarks | null): Tick {
  if (row.state === 'pending') return 'pending';
  if (row.state === 'failed') return 'failed';
  if (row.seq !== null && conversation !== null) {
    if (row.seq <= conversation.read_by_others) return 'read';
    if (row.seq <= conversation.delivered_by_others) return 'delivered';
  }
  return 'sent';
}

/**
 * Whether the thread takes no more messages: the header said so, or a message written after the header
 * last said it was open has been refused as closed.
 */
export function isClosed(closedFlag: boolean, rows: readonly ThreadRow[], openedAt: number): boolean {
  if (closedFlag) return true;
  return rows.some(
    (row) =>
      row.state === 'failed' &&
      row.error !== null &&
      CLOSING_CODES.includes(row.error) &&
      Date.parse(row.created_at) > openedAt,
  );
}

/** The highest sequence number among the rows, 0 when none has one. */
export function readMarkOf(rows: readonly ThreadRow[]): number {
  let mark = 0;
  for (const row of rows) if (row.seq !== null && row.seq > mark) mark = row.seq;
  return mark;
}
