/*
 * Fills a database file with many conversations, then times how long reading one long thread takes
 * through the store against a plain prepared select on the same file. Before any timing it checks
 * that both sides return the whole thread and that the store's statements read through the
 * expected index, so the ratio compares equal work.
 */
import { threadOf } from '@/chat/store/thread';
import type { SqlHandle, SqlValue } from '@/platform/sqlite/node';
import { bare, BARE_INSERT, pagesOf, rowOf, storeDatabase } from './database';
import { compare, fixed, time } from './timing';

const CONVERSATIONS = 200;
const TOTAL = 100_000;
const THREAD = 5_000;
const PER_PAGE = 100;
const READS = 20;

/**
 * The same fourteen columns a ThreadRow carries, so both sides build rows of equal width.
 */
const BARE_SELECT = `SELECT key, seq, sender_user_id, kind, body, photo_url, thumb_url, voice_url, voice_ms,
  created_at, state, error, local_media, post_id FROM messages WHERE offer_id = ? ORDER BY seq`;

/**
 * Messages of 200 conversations, one of them holding 5,000, written page by page in turns as pulls
 * would, so that a thread's rows lie scattered through the file.
 */
function fill(file: string): void {
  const others = CONVERSATIONS - 1;
  // The long thread takes 5,000 and leaves 95,000 for 199 others: 477 each with 77 over, so
  // conversations 1 to 77 get 478 and the rest 477.
  const pages = Array.from({ length: CONVERSATIONS }, (_, c) => {
    // The other messages spread as evenly as whole numbers allow.
    const count = c === 0 ? THREAD : Math.floor((TOTAL - THREAD) / others) + (c <= (TOTAL - THREAD) % others ? 1 : 0);
    return pagesOf(c, count, PER_PAGE);
  });
  const db = bare(file);
  const insert = db.prepare(BARE_INSERT);
  const rounds = Math.max(...pages.map((conversation) => conversation.length));
  db.transaction(() => {
    for (let round = 0; round < rounds; round += 1) {
      for (const conversation of pages) {
        const page = conversation[round];
        // Conversations with fewer pages run out early; later rounds write just those that still
        // have some.
        if (page === undefined) continue;
        for (const message of page.messages) insert.run(rowOf(page, message));
      }
    }
  })();
  const [{ n } = { n: 0 }] = db.prepare('SELECT count(*) AS n FROM messages').all() as { n: number }[];
  if (n !== TOTAL) throw new Error(`filled ${n} messages`);
  db.close();
}

/** The query plans of the statements `threadOf` runs. */
function plansOf(sql: SqlHandle, threadKey: string): string[] {
  const plans: string[] = [];
  // Passes everything through to the real handle but notes the plan of each statement sent to
  // `all`, which still runs so that `threadOf` gets its rows.
  const explaining: SqlHandle = {
    ...sql,
    all<T extends object>(statement: string, params: readonly SqlValue[] = []): T[] {
      plans.push(sql.all<{ detail: string }>(`EXPLAIN QUERY PLAN ${statement}`, params).map((r) => r.detail).join(', '));
      return sql.all<T>(statement, params);
    },
  };
  threadOf(explaining, threadKey);
  return plans;
}

/** `threadOf` of a 5,000-message thread among 100,000 messages, against one bare indexed select. */
export function threadRead(): string {
  const store = storeDatabase();
  fill(store.file);
  const baselineDb = bare(store.file);
  const select = baselineDb.prepare(BARE_SELECT);
  const threadKey = 'offer-0';

  const rows = threadOf(store.sql, threadKey).length;
  if (rows !== THREAD || select.all(threadKey).length !== THREAD) throw new Error(`thread has ${rows} rows`);
  const plans = plansOf(store.sql, threadKey);
  if (!plans.every((plan) => plan.includes('messages_thread'))) {
    throw new Error(`threadOf does not read through messages_thread: ${plans.join(' | ')}`);
  }

  // Each timing covers 20 reads and is divided by 20, giving milliseconds per read; with 11 rounds
  // the median is the sixth smallest.
  const result = compare(
    11,
    () => time(() => { for (let i = 0; i < READS; i += 1) threadOf(store.sql, threadKey); }) / READS,
    () => time(() => { for (let i = 0; i < READS; i += 1) select.all(threadKey); }) / READS,
  );
  baselineDb.close();
  store.close();
  return (
    `thread-read: ${THREAD} of ${TOTAL} messages in ${CONVERSATIONS} conversations, threadOf ` +
    `${fixed(result.project)} ms, bare select ${fixed(result.baseline)} ms, plan ${plans.map((p) => `[${p}]`).join(' ')} ` +
    `ratio ${fixed(result.ratio)}`
  );
}
