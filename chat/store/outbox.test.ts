/*
 * Follows a message written on this phone from the queue through attempts, failure, retry or
 * discard to the server's acceptance, calling the outbox functions on a fresh store and comparing
 * the raw rows. A row starts pending; retry, discard, `markFailed` and `markAttempt` must leave a
 * sent one as it is. `storePage` comes in where the server's copy reaches the row before the
 * receipt does. The last groups check the order and the index use of a thread read, and that the
 * marks of a conversation do not fall.
 */
import { conversationOf, pulledSeq, setMyReadSeq, setPulledSeq } from './conversations';
import { conversationRow, freshStore, ME, page, row, serverMessage } from './fixtures';
import { discard, enqueue, markAttempt, markFailed, markSent, outbox, retry, saveUploaded } from './outbox';
import { storePage } from './page';
import { threadOf } from './thread';
import type { LocalMedia } from './types';

type Sql = ReturnType<typeof freshStore>['sql'];

/**
 * Rows queued without a time share one `created_at`, so a test about order has to pass its own
 * times. A message with media gets a null body.
 */
function queue(sql: Sql, key: string, createdAt = '2026-01-01T12:00:00.000Z', media: LocalMedia | null = null, offerId = 'offer-1') {
  enqueue(sql, { key, offerId, senderUserId: ME, body: media ? null : `text ${key}`, media, createdAt });
}

const receipt = { conversationId: 'conv-1', messageId: 's-9', seq: 9 };

/** Puts the row into a state the way the app gets there. */
function rowIn(sql: Sql, state: 'pending' | 'failed' | 'sent') {
  queue(sql, 'm-1');
  // The code differs from the "BLOCKED" used in the table below, so `markFailed` on a row that has
  // failed already shows that the newer code replaces the older.
  if (state === 'failed') markFailed(sql, 'm-1', 'CONTENT_BLOCKED');
  if (state === 'sent') markSent(sql, 'm-1', receipt);
  return row(sql, 'm-1');
}

// The kind is not passed in: `enqueue` derives it from the media, looking for `voiceUri` first,
// then `photoUri`, and falls back to text.
test.each([
  { media: null, kind: 'text' },
  { media: { photoUri: 'file:///p.jpg', thumbUri: 'file:///t.jpg' }, kind: 'photo' },
  { media: { voiceUri: 'file:///v.m4a', voiceMs: 900 }, kind: 'voice' },
])('enqueue queues a pending $kind row with its media', ({ media, kind }) => {
  const { sql } = freshStore();
  queue(sql, 'm-1', undefined, media);
  expect(row(sql, 'm-1')).toMatchObject({ kind, state: 'pending', attempts: 0, seq: null, id: null, conversation_id: null, local_media: media && JSON.stringify(media) });
});

test('enqueue refuses a key that exists already', () => {
  const { sql } = freshStore();
  queue(sql, 'm-1');
  // The insert has no conflict clause, so a reused key throws instead of overwriting a message
  // that is still waiting.
  expect(() => queue(sql, 'm-1')).toThrow();
});

test('the outbox lists pending rows only, by creation time and then key', () => {
  const { sql } = freshStore();
  queue(sql, 'm-c', '2026-01-01T12:00:02.000Z');
  queue(sql, 'm-b', '2026-01-01T12:00:01.000Z');
  queue(sql, 'm-a', '2026-01-01T12:00:02.000Z');
  // This row and "m-sent" carry the earliest time and would head the list if the state were
  // ignored. The failed one has no conversation id either, so the condition on `state` is what
  // keeps it out. Among the rest, "m-b" is oldest, and the tie at 12:00:02 goes to "m-a" before
  // "m-c" although "m-c" was queued first.
  queue(sql, 'm-failed', '2026-01-01T12:00:00.000Z');
  markFailed(sql, 'm-failed', 'NETWORK');
  queue(sql, 'm-sent', '2026-01-01T12:00:00.000Z');
  markSent(sql, 'm-sent', receipt);
  expect(outbox(sql)).toEqual([
    { key: 'm-b', offer_id: 'offer-1', body: 'text m-b', attempts: 0, local_media: null },
    { key: 'm-a', offer_id: 'offer-1', body: 'text m-a', attempts: 0, local_media: null },
    { key: 'm-c', offer_id: 'offer-1', body: 'text m-c', attempts: 0, local_media: null },
  ]);
});

test('saveUploaded replaces the media record', () => {
  const { sql } = freshStore();
  queue(sql, 'm-1', undefined, { photoUri: 'file:///p.jpg', thumbUri: 'file:///t.jpg' });
  const uploaded = { photoUri: 'file:///p.jpg', thumbUri: 'file:///t.jpg', photoKey: 'k1', thumbKey: 'k2', width: 800 };
  // The whole JSON text is replaced, not merged, so the caller passes the local file addresses
  // again along with the upload keys; leaving them out would lose them.
  saveUploaded(sql, 'm-1', uploaded);
  expect(JSON.parse(String(row(sql, 'm-1')?.local_media))).toEqual(uploaded);
});

describe('markSent', () => {
  test('records the acceptance and files the conversation under the thread key', () => {
    const { sql } = freshStore();
    queue(sql, 'm-1', undefined, { photoUri: 'file:///p.jpg', thumbUri: 'file:///t.jpg' }, 'c-conv-1');
    // Failing the row first gives `error` a value for `markSent` to clear, and shows that a late
    // acceptance also rescues a failed row.
    markFailed(sql, 'm-1', 'NETWORK');
    markSent(sql, 'm-1', receipt);
    expect(row(sql, 'm-1')).toMatchObject({ state: 'sent', error: null, id: 's-9', seq: 9, conversation_id: 'conv-1' });
    // The local files stay until the server copy with its own addresses arrives.
    expect(row(sql, 'm-1')?.local_media).not.toBeNull();
    // The receipt carries no thread key; `markSent` reads it from the message row and hands it to
    // `ensureConversation`.
    expect(conversationRow(sql, 'conv-1')?.offer_id).toBe('c-conv-1');
  });

  test('after the server copy was stored it changes nothing in the message row', () => {
    const { sql } = freshStore();
    queue(sql, 'm-1');
    storePage(sql, page({ messages: [serverMessage({ id: 's-5', seq: 5, clientMsgId: 'm-1', senderUserId: ME })] }));
    const stored = row(sql, 'm-1');
    // The page has already made the row sent with seq 5, so the update's condition `state <>
    // 'sent'` matches nothing and neither "other" nor 99 is written.
    markSent(sql, 'm-1', { conversationId: 'conv-1', messageId: 'other', seq: 99 });
    expect(row(sql, 'm-1')).toEqual(stored);
  });

  test('for an unknown key does nothing at all', () => {
    const { sql } = freshStore();
    // The return for a missing row comes before `ensureConversation`; without a row there is no
    // thread key to file the conversation under.
    markSent(sql, 'm-none', receipt);
    expect(conversationRow(sql, 'conv-1')).toBeUndefined();
  });
});

test('markAttempt: seven attempts leave the row pending, the eighth fails it with "NETWORK"', () => {
  const { sql } = freshStore();
  queue(sql, 'm-1');
  // The SQL compares `attempts + 1` with the limit, using the count from before the update: the
  // seventh call sees 6 + 1 = 7, below 8, and the next sees 7 + 1 = 8 and fails the row.
  for (let i = 0; i < 7; i += 1) markAttempt(sql, 'm-1', 8);
  expect(row(sql, 'm-1')).toMatchObject({ state: 'pending', attempts: 7, error: null });
  markAttempt(sql, 'm-1', 8);
  expect(row(sql, 'm-1')).toMatchObject({ state: 'failed', attempts: 8, error: 'NETWORK' });
});

// Each operation against each state: `changes` false means the row must stay exactly as it was.
test.each([
  { op: 'retry', state: 'failed', changes: { state: 'pending', error: null, attempts: 0 } },
  { op: 'retry', state: 'pending', changes: false },
  { op: 'retry', state: 'sent', changes: false },
  { op: 'discard', state: 'pending', changes: 'deleted' },
  { op: 'discard', state: 'failed', changes: 'deleted' },
  { op: 'discard', state: 'sent', changes: false },
  { op: 'markFailed', state: 'pending', changes: { state: 'failed', error: 'BLOCKED' } },
  { op: 'markFailed', state: 'failed', changes: { state: 'failed', error: 'BLOCKED' } },
  // A server copy stored while the send was in flight is never turned back into a failure.
  { op: 'markFailed', state: 'sent', changes: false },
  { op: 'markAttempt', state: 'pending', changes: { state: 'pending', attempts: 1 } },
  { op: 'markAttempt', state: 'sent', changes: false },
] as const)('$op on a $state row: $changes', ({ op, state, changes }) => {
  const { sql } = freshStore();
  const before = rowIn(sql, state);
  if (op === 'retry') retry(sql, 'm-1');
  if (op === 'discard') discard(sql, 'm-1');
  if (op === 'markFailed') markFailed(sql, 'm-1', 'BLOCKED');
  if (op === 'markAttempt') markAttempt(sql, 'm-1', 8);
  const after = row(sql, 'm-1');
  // Whole rows are compared, here and in the branches below, so an operation that touches a column
  // beyond the listed changes fails the test.
  if (changes === false) expect(after).toEqual(before);
  else if (changes === 'deleted') expect(after).toBeUndefined();
  else expect(after).toEqual({ ...before, ...changes });
});

test('retry starts the count of attempts afresh', () => {
  const { sql } = freshStore();
  queue(sql, 'm-1');
  // The failed row in the table above has no attempts yet, so the reset would not show there. Here
  // five are counted first: had `retry` kept them, the third of the later attempts would reach 5 +
  // 3 = 8 and fail the row, while a fresh count ends at 7 and stays pending.
  for (let i = 0; i < 5; i += 1) markAttempt(sql, 'm-1', 8);
  markFailed(sql, 'm-1', 'NETWORK');
  retry(sql, 'm-1');
  for (let i = 0; i < 7; i += 1) markAttempt(sql, 'm-1', 8);
  expect(row(sql, 'm-1')).toMatchObject({ state: 'pending', attempts: 7 });
});

describe('threadOf', () => {
  test('lists numbered messages by seq, then unsent ones by creation time and key, whatever their state', () => {
    const { sql } = freshStore();
    queue(sql, 'm-early', '2026-01-01T08:00:00.000Z');
    queue(sql, 'm-b', '2026-01-01T09:00:00.000Z');
    queue(sql, 'm-a', '2026-01-01T09:00:00.000Z');
    markFailed(sql, 'm-a', 'NETWORK');
    storePage(sql, page({ messages: [serverMessage({ id: 's-3', seq: 3 }), serverMessage({ id: 's-1', seq: 1 })] }));
    // This is the earliest unsent row but lies in another thread, so it would come right after
    // "s-3" if the offer id were not applied.
    queue(sql, 'm-elsewhere', '2026-01-01T07:00:00.000Z', null, 'offer-2');

    const rows = threadOf(sql, 'offer-1');
    // The page listed seq 3 before seq 1, yet "s-1" leads. "m-a" precedes "m-b" by key, since
    // their times are equal, and having failed does not move it.
    expect(rows.map((r) => r.key)).toEqual(['s-1', 's-3', 'm-early', 'm-a', 'm-b']);
    // Pins the exact set of columns a thread read returns; adding one to the query means adding it
    // here.
    expect(Object.keys(rows[0] ?? {}).sort()).toEqual(
      ['body', 'created_at', 'error', 'key', 'kind', 'local_media', 'photo_url', 'post_id', 'sender_user_id', 'seq', 'state', 'thumb_url', 'voice_ms', 'voice_url'],
    );
  });

  test('reads through the thread index, numbered rows in index order without a sort', () => {
    const { sql } = freshStore();
    const plans: string[] = [];
    // Wraps the real handle so that each read through `all` is first explained with the same
    // parameters and then run, which lets `threadOf` work on real results while its query plans
    // are collected.
    const explaining = {
      ...sql,
      all<T extends object>(statement: string, params: readonly (string | number | null)[] = []): T[] {
        const plan = sql.all<{ detail: string }>(`EXPLAIN QUERY PLAN ${statement}`, params);
        plans.push(plan.map((r) => r.detail).join('; '));
        return sql.all<T>(statement, params);
      },
    };
    threadOf(explaining, 'offer-1');
    // Without this check the loop below would pass on an empty list, proving nothing.
    expect(plans.length).toBeGreaterThan(0);
    for (const plan of plans) expect(plan).toMatch(/USING (COVERING )?INDEX messages_thread/);
    // SQLite reports a separate sorting step as a temporary B-tree. The first statement, which
    // reads the numbered rows, must do without one; the plans after it are checked for the index
    // alone.
    expect(plans[0]).not.toMatch(/TEMP B-TREE/);
  });
});

describe('conversation rows', () => {
  test('pulled and read marks only rise, and need an existing row', () => {
    const { sql } = freshStore();
    setPulledSeq(sql, 'conv-1', 5);
    // The mark set above had no row to land on and is lost, not kept for later; a missing
    // conversation reads as 0.
    expect(pulledSeq(sql, 'conv-1')).toBe(0);
    // An empty page is enough to create the conversation row that the marks need.
    storePage(sql, page());
    setPulledSeq(sql, 'conv-1', 5);
    setPulledSeq(sql, 'conv-1', 3);
    setMyReadSeq(sql, 'conv-1', 4);
    setMyReadSeq(sql, 'conv-1', 2);
    expect(pulledSeq(sql, 'conv-1')).toBe(5);
    // The lookup goes by thread key, not by conversation id. The read mark stays at 4 after the
    // attempt to set 2, just as the pulled mark stays at 5 after 3.
    expect(conversationOf(sql, 'offer-1')).toEqual({ id: 'conv-1', my_read_seq: 4, read_by_others: 0, delivered_by_others: 0 });
    expect(conversationOf(sql, 'offer-9')).toBeNull();
  });
});
