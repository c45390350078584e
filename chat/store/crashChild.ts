// Run by crash.test.ts in a process of its own, which the test kills: queues messages the way the app
// does, reporting each one once committed, then dies holding a transaction open.
import { openDatabase } from '@/platform/sqlite/node';
import { enqueue } from './outbox';
import { prepareStore } from './schema';

const [directory, userId, countText] = process.argv.slice(2);
if (directory === undefined || userId === undefined) throw new Error('usage: crashChild <directory> <user id> <count>');

const { sql } = openDatabase(`chat-${userId}.db`, directory);
prepareStore(sql);

const start = Date.parse('2026-01-01T12:00:00.000Z');
const count = Number(countText);
for (let i = 0; i < count; i += 1) {
  // Keys sort against the writing order, so the outbox order must come from the creation times.
  const key = `m-${String(count - i).padStart(4, '0')}`;
  enqueue(sql, { key, offerId: 'offer-1', senderUserId: userId, body: `message ${i}`, media: null, createdAt: new Date(start + i).toISOString() });
  process.stdout.write(`${key}\n`);
}

sql.exec('BEGIN');
enqueue(sql, { key: 'm-uncommitted', offerId: 'offer-1', senderUserId: userId, body: 'never', media: null, createdAt: new Date(start + count).toISOString() });
process.stdout.write('open-transaction\n');
setInterval(() => undefined, 1000);
