// Run by crashLoop.test.ts in a process of its own, which the test kills at a random moment: writes to the
// store the way the engine does (queues messages, marks them sent, stores pages, checkpoints now and then)
// without end, and reports each write on stdout only once it is committed.
import fs from 'node:fs';

import { openDatabase } from '@/platform/sqlite/node';
import { enqueue, markSent } from './outbox';
import { storePage } from './page';
import { prepareStore } from './schema';
import type { ServerMessage } from './types';

const [directory, userId, runText, seedText] = process.argv.slice(2);
if (directory === undefined || userId === undefined) throw new Error('usage: crashLoopChild <directory> <user id> <run> <seed>');
const run = Number(runText);

// A small seeded generator, so that a failing run can be told apart from the next one by its seed.
let state = Number(seedText) >>> 0;
function random(): number {
  state = (state + 0x6d2b79f5) >>> 0;
  let t = state;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;

// The pipe to the test is synchronous on Linux; writeSync makes sure a line is out before the next write starts.
const report = (line: string) => fs.writeSync(1, `${line}\n`);

const { sql } = openDatabase(`chat-${userId}.db`, directory);
prepareStore(sql);

type Sent = { key: string; seq: number };
const CONVERSATIONS = [0, 1, 2].map((n) => ({ id: `conv-${run}-${n}`, offerId: `offer-${run}-${n}`, nextSeq: 1, unpaged: [] as Sent[] }));
let queued: { key: string; conversation: (typeof CONVERSATIONS)[number] }[] = [];
let made = 0;
const at = (n: number) => new Date(Date.parse('2026-03-01T00:00:00.000Z') + n).toISOString();

report('ready');
for (;;) {
  made += 1;
  const choice = random();
  if (made % 40 === 0) {
    sql.all(`PRAGMA wal_checkpoint(${pick(['PASSIVE', 'FULL', 'RESTART', 'TRUNCATE'])})`);
  } else if (choice < 0.45 || queued.length === 0) {
    const conversation = pick(CONVERSATIONS);
    const key = `m-${run}-${made}`;
    enqueue(sql, { key, offerId: conversation.offerId, senderUserId: userId, body: `رسالة ${made} 😀`, media: null, createdAt: at(made) });
    queued.push({ key, conversation });
    report(`queued ${key}`);
  } else if (choice < 0.75) {
    const { key, conversation } = pick(queued);
    const seq = conversation.nextSeq++;
    markSent(sql, key, { conversationId: conversation.id, messageId: `s-${key}`, seq });
    queued = queued.filter((entry) => entry.key !== key);
    conversation.unpaged.push({ key, seq });
    report(`sent ${key} ${conversation.id} ${seq}`);
  } else {
    // A page with this phone's sent messages and up to 100 of the partner's, in rising seq.
    const conversation = pick(CONVERSATIONS);
    const partner = Array.from({ length: 1 + Math.floor(random() * 100) }, (_, i): Sent => ({ key: `s-${run}-${made}-${i}`, seq: conversation.nextSeq++ }));
    const own = conversation.unpaged;
    conversation.unpaged = [];
    const messages: ServerMessage[] = [...own.map((m) => ({ ...m, mine: true })), ...partner.map((m) => ({ ...m, mine: false }))].map(
      ({ key, seq, mine }) => ({
        id: mine ? `s-${key}` : key,
        clientMsgId: mine ? key : null,
        seq,
        senderUserId: mine ? userId : 'partner',
        kind: 'text',
        body: `page ${made}`,
        photoUrl: null,
        thumbUrl: null,
        voiceUrl: null,
        voiceMs: null,
        createdAt: at(seq),
      }),
    );
    storePage(sql, { conversationId: conversation.id, offerId: conversation.offerId, readByOthers: 0, deliveredByOthers: 0, messages });
    report(`paged ${conversation.id} ${messages.map((m) => `${m.clientMsgId ?? m.id}:${m.seq}`).join(',')}`);
  }
}
