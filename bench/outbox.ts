import { enqueue, outbox } from '@/chat/store/outbox';
import type { OutgoingMessage } from '@/chat/store/types';
import { bare, BARE_INSERT, pagesOf, rowOf, storeDatabase } from './database';
import { compare, fixed, time } from './timing';

const TOTAL = 100_000;
const PENDING = 1_000;
const CONVERSATIONS = 200;
const READS = 20;
const WRITES = 1_000;

const BARE_OUTBOX = `SELECT key, offer_id, body, attempts, local_media FROM messages
  WHERE state = 'pending' ORDER BY created_at, key`;
const BARE_ENQUEUE = `INSERT INTO messages (key, offer_id, sender_user_id, kind, body, created_at, state, local_media)
  VALUES (?, ?, ?, ?, ?, ?, 'pending', ?)`;

let written = 0;

/** Fresh outbox messages, a photo every fifth, spread over the threads. */
function outgoing(count: number): OutgoingMessage[] {
  return Array.from({ length: count }, (_, i) => {
    written += 1;
    const photo = i % 5 === 0;
    return {
      key: `m-${written.toString(36)}-${(written * 7919).toString(36)}`,
      offerId: `offer-${written % CONVERSATIONS}`,
      senderUserId: 'user-a',
      body: photo ? null : `رسالة قيد الإرسال ${written}`,
      media: photo ? { photoUri: `file:///cache/${written}.jpg`, thumbUri: `file:///cache/${written}-t.jpg` } : null,
      createdAt: new Date(Date.parse('2026-02-01T00:00:00.000Z') + written * 10).toISOString(),
    };
  });
}

function bareRowOf(message: OutgoingMessage): (string | null)[] {
  const kind = message.media?.photoUri ? 'photo' : 'text';
  return [message.key, message.offerId, message.senderUserId, kind, message.body, message.createdAt, message.media && JSON.stringify(message.media)];
}

/** `outbox` with 1,000 pending rows among 100,000, and `enqueue`, each against its bare statement. */
export function outboxBench(): string {
  const store = storeDatabase();
  const baselineDb = bare(store.file);
  const insertSent = baselineDb.prepare(BARE_INSERT);
  const insertPending = baselineDb.prepare(BARE_ENQUEUE);
  const perConversation = (TOTAL - PENDING) / CONVERSATIONS;
  baselineDb.transaction(() => {
    for (let c = 0; c < CONVERSATIONS; c += 1) {
      for (const page of pagesOf(c, perConversation, 100)) {
        for (const message of page.messages) insertSent.run(rowOf(page, message));
      }
    }
    for (const message of outgoing(PENDING)) insertPending.run(bareRowOf(message));
  })();
  const select = baselineDb.prepare(BARE_OUTBOX);
  if (outbox(store.sql).length !== PENDING) throw new Error('outbox does not hold the pending rows');

  const reads = compare(
    11,
    () => time(() => { for (let i = 0; i < READS; i += 1) outbox(store.sql); }) / READS,
    () => time(() => { for (let i = 0; i < READS; i += 1) select.all(); }) / READS,
  );
  // Each call is one message queued by the user: one statement, committed on its own.
  const writes = compare(
    5,
    () => {
      const messages = outgoing(WRITES);
      return time(() => { for (const message of messages) enqueue(store.sql, message); }) / WRITES;
    },
    () => {
      const rows = outgoing(WRITES).map(bareRowOf);
      return time(() => { for (const row of rows) insertPending.run(row); }) / WRITES;
    },
  );
  baselineDb.close();
  store.close();
  const micro = (ms: number) => fixed(ms * 1000, 1);
  return (
    `outbox: outbox of ${PENDING} pending among ${TOTAL} ${micro(reads.project)} µs/call (bare ${micro(reads.baseline)}, ` +
    `ratio ${fixed(reads.ratio)}), enqueue ${micro(writes.project)} µs/call (bare ${micro(writes.baseline)}, ` +
    `ratio ${fixed(writes.ratio)}) ratio ${fixed((reads.project + writes.project) / (reads.baseline + writes.baseline))}`
  );
}
