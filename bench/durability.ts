import { enqueue, markSent } from '@/chat/store/outbox';
import { storePage } from '@/chat/store/page';
import type { SqlHandle } from '@/platform/sqlite/node';
import { pagesOf, storeDatabase } from './database';
import { compare, fixed, time } from './timing';

const MESSAGES = 100;
const ROUNDS = 5;

type Synchronous = 'NORMAL' | 'FULL';
type Phase = (sql: SqlHandle, conversation: number) => number;

let conversations = 0;

/** One round of a phase on a fresh conversation of its own, so that every key is new. */
function runOn(sql: SqlHandle, phase: Phase): number {
  conversations += 1;
  return phase(sql, conversations);
}

// The life of a message written on the phone, each step committed on its own as the engine does it:
// queued, accepted by the server, then met again in the page the engine pulls.
const pageOf = (conversation: number) => pagesOf(conversation, MESSAGES, MESSAGES)[0]!;

function queue(sql: SqlHandle, conversation: number): void {
  for (const message of pageOf(conversation).messages) {
    enqueue(sql, { key: message.clientMsgId!, offerId: `offer-${conversation}`, senderUserId: 'user-a', body: message.body, media: null, createdAt: message.createdAt });
  }
}

function accept(sql: SqlHandle, conversation: number): void {
  for (const message of pageOf(conversation).messages) {
    markSent(sql, message.clientMsgId!, { conversationId: `conv-${conversation}`, messageId: message.id, seq: message.seq });
  }
}

/** Each phase yields the time of one call; `perMessage` is the share of a call that falls on one message. */
const PHASES: [name: string, perMessage: number, phase: Phase][] = [
  ['enqueue', 1, (sql, c) => time(() => queue(sql, c)) / MESSAGES],
  ['markSent', 1, (sql, c) => (queue(sql, c), time(() => accept(sql, c)) / MESSAGES)],
  [`storePage of ${MESSAGES}`, 1 / MESSAGES, (sql, c) => (queue(sql, c), accept(sql, c), time(() => storePage(sql, pageOf(c))))],
];

/** The app's synchronous = FULL against NORMAL, on two store files side by side, for each kind of commit. */
export function durability(): string {
  const stores = (['FULL', 'NORMAL'] as Synchronous[]).map((mode) => {
    const store = storeDatabase();
    store.sql.exec(`PRAGMA synchronous = ${mode}`);
    return store;
  });
  const [full, normal] = stores as [ReturnType<typeof storeDatabase>, ReturnType<typeof storeDatabase>];
  const figures = PHASES.map(([name, perMessage, phase]) => {
    const result = compare(ROUNDS, () => runOn(full.sql, phase), () => runOn(normal.sql, phase));
    const unit = (ms: number) => (ms < 1 ? `${fixed(ms * 1000, 1)} µs` : `${fixed(ms)} ms`);
    return { perMessage, result, text: `${name} ${unit(result.project)} (NORMAL ${unit(result.baseline)}, ratio ${fixed(result.ratio)})` };
  });
  for (const store of stores) store.close();
  // One message's whole life: its own enqueue and markSent, and its share of the page.
  const life = (side: 'project' | 'baseline') => figures.reduce((sum, { result, perMessage }) => sum + result[side] * perMessage, 0);
  return (
    `durability: synchronous FULL against NORMAL, ${figures.map((f) => f.text).join(', ')}, ` +
    `per message ${fixed(life('project') * 1000, 1)} µs (NORMAL ${fixed(life('baseline') * 1000, 1)}) ratio ${fixed(life('project') / life('baseline'))}`
  );
}
