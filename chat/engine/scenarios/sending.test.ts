// Sending under faults, against the local server: every message ends exactly once on both sides.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { NetworkError } from '@/net/api';
import { currentStore } from '@/chat/store';
import { phoneOf, startChatStack, type ChatStack, type Session } from '@/chat/engine/testing/chatStack';
import { tempDirectory } from '@/chat/engine/testing/engineHarness';

/**
 * One server stack serves all tests here. Before each test it is reset and the sessions and offers
 * are made anew, so no messages carry over. The buyer's phone sends; what the seller holds shows
 * what arrived.
 */
let stack: ChatStack;
let buyer: Session;
let seller: Session;

beforeAll(async () => {
  stack = await startChatStack();
});
afterAll(() => stack.close());
beforeEach(async () => {
  // The current store is shared by the whole module, so one left open by an earlier test is closed
  // before a new phone opens its own.
  currentStore()?.close();
  await stack.call('POST', '/__dev/reset');
  buyer = await stack.session('+963900000001');
  seller = await stack.session('+963900000003');
  await stack.offer('of-1', buyer, seller);
  await stack.offer('of-2', buyer, seller);
});
afterEach(() => stack.endPhones());

const bodies = (held: { body: string | null }[]) => held.map((m) => m.body);

test('a process killed while queueing leaves each message pending or absent, and all pending ones are sent once', async () => {
  const directory = tempDirectory();
  // Yields the keys the child had printed before it was killed. It runs as a process of its own
  // because SIGKILL ends it without letting any clean-up code run.
  const reported = await new Promise<string[]>((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, '../../store/crashChild.ts'), directory, buyer.user.id, '12'], {
      cwd: path.join(__dirname, '..', '..', '..'),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Looks at all output so far, since a chunk may end in the middle of a line.
      if (out.includes('open-transaction\n')) child.kill('SIGKILL');
    });
    // A child that ends by itself has not shown the crash, so that rejects instead of passing
    // quietly.
    child.on('exit', (_code, signal) => (signal === 'SIGKILL' ? resolve(out.split('\n').filter((l) => l.startsWith('m-'))) : reject(new Error('not killed'))));
  });
  // The child queued its messages for this thread, so the server has to know the offer before the
  // phone starts to flush.
  await stack.offer('offer-1', buyer, seller);

  const phone = phoneOf(stack, buyer, directory);
  await phone.start();
  // Exact equality checks both directions: no reported message was lost, and no row beyond the
  // reported ones survived.
  expect(phone.rows().map((r) => [r.key, r.state])).toEqual(reported.map((key) => [key, 'sent']));
  const held = await stack.heldFor('offer-1', seller);
  expect(held.map((m) => m.clientMsgId)).toEqual(reported);
  expect(bodies(held)).not.toContain('never');
}, 30_000);

test('killed after the server stored a message but before its answer: the restart sends it once and takes the server\'s seq', async () => {
  const directory = tempDirectory();
  // The server stores the message, but the phone sees the post fail.
  await stack.fault({ path: '/offers/of-1/chat', method: 'POST', kind: 'lose-answer' });
  const first = phoneOf(stack, buyer, directory);
  await first.start();
  // The process dies the moment the answer is lost, before any realtime news of the message could arrive.
  const api = first.engine.deps.api;
  // The wrapper stands between the failed post and the engine: it kills the phone before the
  // engine can handle the failure, then passes the failure on.
  first.engine.deps.api = ((callPath, options) =>
    api(callPath, options).catch((failure: unknown) => {
      if (options?.method === 'POST') {
        // Still pending and uncounted, so the next start finds the row as if it had never been
        // sent.
        expect(first.rows()).toEqual([expect.objectContaining({ state: 'pending', attempts: 0 })]);
        first.kill();
      }
      throw failure;
    })) as typeof api;
  first.queue('of-1', 'وصلت؟');
  await first.settled();

  const second = phoneOf(stack, buyer, directory);
  await second.start();
  expect(second.rows()).toEqual([expect.objectContaining({ state: 'sent', seq: 1 })]);
  // The 0 is the post whose answer was lost. The second post carries the same `clientMsgId`, and
  // the server answers it without storing a second copy: the seller holds one message and its seq
  // is 1.
  expect(await stack.calls('/offers/of-1/chat')).toEqual(['POST /offers/of-1/chat 0', 'POST /offers/of-1/chat 200']);
  expect(bodies(await stack.heldFor('of-1', seller))).toEqual(['وصلت؟']);
});

test('killed between a photo upload and its post: the restart posts the uploaded keys without uploading again', async () => {
  const directory = tempDirectory();
  const first = phoneOf(stack, buyer, directory);
  await first.start();
  // The process dies once the upload's keys are stored, as the post is about to leave.
  const api = first.engine.deps.api;
  first.engine.deps.api = (callPath, options) => {
    // Other calls pass through, so syncing works as usual and only the post is cut off.
    if (options?.method !== 'POST') return api(callPath, options);
    first.kill();
    // Rejects without calling the server, which is why its list of calls later shows just the
    // second phone's post.
    return Promise.reject(new NetworkError('killed'));
  };
  first.queue('of-1', null, { photoUri: 'file:///photo.jpg', thumbUri: 'file:///thumb.jpg' });
  await first.settled();

  const second = phoneOf(stack, buyer, directory);
  await second.start();
  // The second phone finds the keys in the stored row and skips the upload.
  expect([first.uploads.calls.length, second.uploads.calls.length]).toEqual([1, 0]);
  expect(await stack.calls('/offers/of-1/chat')).toEqual(['POST /offers/of-1/chat 200']);
  const [held] = await stack.heldFor('of-1', seller);
  expect(held?.photoUrl).toMatch(/\/media\/[\w.-]+$/);
  expect(second.rows()).toEqual([expect.objectContaining({ state: 'sent', seq: 1 })]);
});

test.each([
  // status of the first send of thread of-1, calls made before the retry timer fires, end state after it
  { status: 500, before: ['of-1 500', 'of-2 200'], counted: 1 },
  { status: 502, before: ['of-1 502'], counted: 1 },
  { status: 503, before: ['of-1 503'], counted: 1 },
  { status: 429, before: ['of-1 429'], counted: 0 },
])('a $status on a send keeps the message and sends it once after the wait', async ({ status, before, counted }) => {
  // `retryAfter` is given in seconds: 5 becomes the 5000 ms delay expected below.
  await stack.fault({ path: '/offers/of-1/chat', method: 'POST', kind: 'status', status, ...(status === 429 ? { retryAfter: 5 } : {}) });
  const phone = phoneOf(stack, buyer);
  // Queued before the start, so that all three messages meet the same first flush.
  phone.leftQueued([
    ['of-1', 'أول'],
    ['of-1', 'ثاني'],
    ['of-2', 'غيره'],
  ]);
  await phone.start();
  // Shortens "POST /offers/of-1/chat 500" to "of-1 500".
  const short = (calls: string[]) => calls.map((c) => c.replace(/^POST \/offers\/(of-\d)\/chat (\d+)$/, '$1 $2'));
  // Only the 500 lets the run go on to of-2; the other three statuses stop it at the first
  // message.
  expect(short(await stack.calls('/offers/'))).toEqual(before);
  expect(phone.rows()[0]).toMatchObject({ state: 'pending', attempts: counted });
  expect(phone.timers.delays).toEqual([status === 429 ? 5000 : 2000]);

  // The fault struck once, so this retry gets through, and the held-back second message follows
  // the first in order.
  phone.timers.fireNext();
  await phone.settled();
  expect(phone.rows().map((r) => r.state)).toEqual(['sent', 'sent', 'sent']);
  expect(bodies(await stack.heldFor('of-1', seller))).toEqual(['أول', 'ثاني']);
  expect(bodies(await stack.heldFor('of-2', seller))).toEqual(['غيره']);
});

test('a 422 fails that message with its code and the thread goes on', async () => {
  await stack.call('PUT', '/__dev/chat/moderation', { blockedWords: ['ممنوع'] });
  const phone = phoneOf(stack, buyer);
  await phone.start();
  phone.queue('of-1', 'كلام ممنوع');
  phone.queue('of-1', 'كلام عادي');
  await phone.settled();
  expect(phone.rows().map((r) => [r.state, r.error])).toEqual([
    ['failed', 'CONTENT_BLOCKED'],
    ['sent', null],
  ]);
  // A message failed for good counts as dealt with, so no retry is left waiting.
  expect(phone.timers.pending).toBe(0);
  expect(bodies(await stack.heldFor('of-1', seller))).toEqual(['كلام عادي']);
});

test.each(['receipt first', 'server copy first'])('the send receipt and the server copy may arrive in either order (%s)', async (order) => {
  const phone = phoneOf(stack, buyer);
  await phone.start();
  // Set to the real release once the post's answer is being held; in the other order it stays
  // unused.
  let releaseSend: () => void = () => undefined;
  const api = phone.engine.deps.api;
  phone.engine.deps.api = async (callPath, options) => {
    const answer = await api(callPath, options);
    // The server has already stored the message at this point; only its answer to the phone is
    // held back.
    if (order === 'server copy first' && options?.method === 'POST' && callPath.endsWith('/chat')) {
      await new Promise<void>((resolve) => (releaseSend = resolve));
    }
    return answer as never;
  };
  phone.queue('of-1', 'مرحبا');
  if (order === 'server copy first') {
    // The realtime update of the stored message makes the phone pull its own copy while the answer waits.
    await new Promise<void>((resolve) => {
      // While the receipt is held, only the pulled copy can turn the row to 'sent', so this waits
      // for exactly that.
      const stop = phone.engine.subscribe(() => {
        if (phone.rows()[0]?.state === 'sent') {
          stop();
          resolve();
        }
      });
    });
    releaseSend();
  }
  await phone.settled();
  // One more sync offers the server's copy again in both orders; it must match the existing row,
  // not add a second one.
  phone.engine.startSync();
  await phone.settled();
  expect(phone.rows()).toEqual([expect.objectContaining({ state: 'sent', seq: 1 })]);
  expect(bodies(await stack.heldFor('of-1', seller))).toEqual(['مرحبا']);
});

test('an offline hour with 60 messages in three threads: retries at the growing delays, then all sent in order per thread', async () => {
  await stack.offer('of-3', buyer, seller);
  const phone = phoneOf(stack, buyer);
  await phone.start();
  // This fault lasts through all the retries below, until `clearFaults`.
  await stack.fault({ path: '/offers/*', method: 'POST', kind: 'drop', times: 0 });
  phone.network.set(false);
  // Deals the messages out in turn: 0 to of-1, 1 to of-2, 2 to of-3, 3 to of-1 again, which gives
  // 20 per thread.
  for (let i = 0; i < 60; i += 1) phone.queue(`of-${(i % 3) + 1}`, `رسالة ${i}`);
  await phone.settled();
  let waited = 0;
  // Adds up the delays instead of waiting them out. The first five make 62 s and each later one 60
  // s, so the hour is passed after 64 rounds, at 3602 s.
  while (waited < 3_600_000) {
    waited += phone.timers.delays[phone.timers.delays.length - 1]!;
    phone.timers.fireNext();
    await phone.settled();
  }
  expect(phone.timers.delays.slice(0, 8)).toEqual([2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000]);
  expect(new Set(phone.timers.delays.slice(5))).toEqual(new Set([60000]));
  // Dropped connections are uncounted; had they counted, messages would have failed at the eighth
  // attempt, long before the hour was over.
  expect(phone.rows().every((r) => r.state === 'pending' && r.attempts === 0)).toBe(true);

  await stack.clearFaults();
  // The network coming back starts the flush by itself, without a timer being fired.
  phone.network.set(true);
  await phone.settled();
  for (const thread of [1, 2, 3]) {
    // For thread 2, k = 0 gives message 1, k = 1 gives message 4, and k = 19 gives message 58.
    const expected = Array.from({ length: 20 }, (_, k) => `رسالة ${k * 3 + thread - 1}`);
    expect(bodies(await stack.heldFor(`of-${thread}`, seller))).toEqual(expected);
  }
  expect(phone.rows().every((r) => r.state === 'sent')).toBe(true);
}, 30_000);

test('a thread closed by "BLOCKED" while messages wait: each fails locally with that code, none reaches the other side', async () => {
  const other = await stack.session('+963900000004');
  await stack.offer('of-9', buyer, other);
  const phone = phoneOf(stack, buyer);
  await phone.start();
  // Blocks the two users of of-1 from each other's messages; of-9 has a different seller and shows
  // that other threads go on.
  await stack.call('POST', '/__dev/chat/blocks', { blockerId: seller.user.id, blockedId: buyer.user.id });
  phone.queue('of-1', 'واحد');
  phone.queue('of-1', 'اثنان');
  phone.queue('of-9', 'لغيره');
  await phone.settled();
  // A second flush must leave failed rows alone: the list of calls still holds just the two 403
  // answers.
  phone.engine.startFlush();
  await phone.settled();
  expect(phone.rows().map((r) => [r.offer_id, r.state, r.error])).toEqual([
    ['of-1', 'failed', 'BLOCKED'],
    ['of-1', 'failed', 'BLOCKED'],
    ['of-9', 'sent', null],
  ]);
  expect(await stack.calls('/offers/of-1/chat')).toEqual(['POST /offers/of-1/chat 403', 'POST /offers/of-1/chat 403']);
  expect(await stack.heldFor('of-1', seller)).toEqual([]);
  expect(bodies(await stack.heldFor('of-9', other))).toEqual(['لغيره']);
});

test('a burst against the server\'s rate limit waits out each Retry-After uncounted, and every message is sent once', async () => {
  // With 12 messages, five go out and the sixth is refused. A minute later five more go out and
  // the next is refused, then the last two follow: two waits in all.
  await stack.call('PUT', '/__dev/chat/moderation', { sendsPerMinute: 5 });
  const phone = phoneOf(stack, buyer);
  phone.leftQueued(Array.from({ length: 12 }, (_, i) => ['of-1', `دفعة ${i}`] as [string, string]));
  await phone.start();
  while (phone.rows().some((r) => r.state === 'pending')) {
    expect(phone.rows().every((r) => r.attempts === 0)).toBe(true);
    // Firing the timer by hand passes no real time, so the server's clock is moved on by the same
    // delay; otherwise its limit would still hold.
    await stack.call('PUT', '/__dev/clock', { advanceMs: phone.timers.delays.at(-1)! });
    phone.timers.fireNext();
    await phone.settled();
  }
  // The limit frees a minute after the burst began; the doubling would have come back sooner and been refused.
  expect(phone.timers.delays).toEqual([60_000, 60_000]);
  expect(phone.rows().map((r) => r.state)).toEqual(Array(12).fill('sent'));
  expect((await stack.heldFor('of-1', seller)).map((m) => m.body)).toEqual(Array.from({ length: 12 }, (_, i) => `دفعة ${i}`));
});
