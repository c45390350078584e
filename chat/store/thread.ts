import type { SqlHandle } from '@/platform/sqlite';
import type { ThreadRow } from './types';

const COLUMNS = `key, seq, sender_user_id, kind, body, photo_url, thumb_url, voice_url, voice_ms,
  created_at, state, error, local_media, post_id`;

/**
 * A thread's rows: stored messages in rising `seq`, then those the server has not numbered yet in the
 * order they were written. Two reads, so that each walks the index on (`offer_id`, `seq`) in order
 * instead of sorting the whole thread.
 */
export function threadOf(sql: SqlHandle, threadKey: string): ThreadRow[] {
  const numbered = sql.all<ThreadRow>(
    `SELECT ${COLUMNS} FROM messages WHERE offer_id = ? AND seq IS NOT NULL ORDER BY seq`,
    [threadKey],
  );
  const unnumbered = sql.all<ThreadRow>(
    `SELECT ${COLUMNS} FROM messages WHERE offer_id = ? AND seq IS NULL ORDER BY created_at, key`,
    [threadKey],
  );
  return unnumbered.length === 0 ? numbered : numbered.concat(unnumbered);
}
