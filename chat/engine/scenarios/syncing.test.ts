// Catching up under faults, against the local server: every message lands once, in the right store.
import fs from 'node:fs';
import path from 'node:path';

import { openDatabase } from '@/platform/sqlite/node';
import { fakeSqlite } from '@/platform/sqlite/fake';
import { currentStore, enqueue, getMeta, pulledSeq, storeFileOf } from '@/chat/store';
import { MIGRATIONS, schemaVersion } from '@/chat/store/schema';
import { pull } from '@/chat/engine/sync';
import { phoneOf, startChatStack, type ChatStack, type Session } from '@/chat/engine/testing/chatStack';
import { tempDirectory } from '@/chat/engine/testing/engineHarness';

/**
 * One server serves the whole file and is reset before each test. `conversationId` is filled in by
 * sellerWrites, so a test that reads it has to call that first.
 */
let stack: ChatStack;
let buyer: Session;
let seller: Session;
let conversationId: string;

beforeAll(async () => {
  stack = await startChatStack();
});
afterAll(() => stack.close());
beforeEach(async () => {
  await stack.call('POST', '/__dev/reset');
  buyer = await stack.session('+963900000001');
  seller = await stack.session('+963900000003');
  await stack.offer('of-1', buyer, seller);
});
afterEach(() => {
  stack.endPhones();
  fakeSqlite.reset();
});

/** The seller writes `count` messages into the offer's thread. */
async function sellerWrites(count: number, from = 0) {
  for (let i = from; i < from + count; i += 1) {
    const sent = await stack.call('POST', '/offers/of-1/chat', { clientMsgId: `m-s${i}`, body: `من البائع ${i}` }, seller.accessToken);
    conversationId = (sent.body as { conversationId: string }).conversationId;
  }
}

/**
 * Reads whichever store is open. A message stored twice would repeat its number and a lost one
 * would leave a gap, so equality with oneTo(n) shows that each landed once.
 */
const seqs = () => currentStore()!.sql.all<{ seq: number }>('SELECT seq FROM messages ORDER BY seq').map((r) => r.seq);
const oneTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

test('the same page delivered twice, and older pages after newer ones, store each message once', async () => {
  await sellerWrites(150);
  // The first page's answer is given again in place of the second.
  expect((await stack.fault({ path: `/conversations/${conversationId}/messages`, method: 'GET', kind: 'repeat' })).status).toBe(200);
  const phone = phoneOf(stack, buyer);
  await phone.start();
  expect(seqs()).toEqual(oneTo(150));

  // A reload pulls the whole thread again from the start, after the newer pages.
  await pull(phone.engine.deps, currentStore()!, conversationId, 0);
  expect(seqs()).toEqual(oneTo(150));
  expect(pulledSeq(currentStore()!.sql, conversationId)).toBe(150);
  // The first pull takes three requests: 1 to 100, the same page again, then 101 to 150, because a
  // full page that brings nothing new still makes the pull ask on from 100. The reload from 0 adds
  // two.
  expect((await stack.calls(`/conversations/${conversationId}/messages`)).length).toBe(5);
});

test('the network dropping in the middle of a pull leaves the cursor and the stuck list as they were', async () => {
  await sellerWrites(150);
  const phone = phoneOf(stack, buyer);
  const api = phone.engine.deps.api;
  let pages = 0;
  phone.engine.deps.api = (async (callPath, options) => {
    const answer = await api(callPath, options);
    // The fault is set after the first page is answered but before the pull sees that answer, so
    // the request for the second page meets it. `++pages` runs for message requests alone; /sync
    // does not count.
    if (callPath.includes('/messages?') && ++pages === 1) {
      await stack.fault({ path: `/conversations/${conversationId}/messages`, kind: 'drop' });
    }
    return answer;
  }) as typeof api;
  await phone.start();
  const { sql } = currentStore()!;
  // syncOnce rethrows the lost connection ahead of the transaction that writes both values, so
  // neither exists yet. The first page was stored on its own and stays.
  expect([getMeta(sql, 'pts'), getMeta(sql, 'stuckPulls')]).toEqual([null, null]);
  expect(seqs()).toEqual(oneTo(100));
  expect(phone.reported).toEqual([]);

  // Coming back online starts another run. With no cursor stored it asks for the same updates
  // again, but the pull goes on after 100, so one more page is enough.
  phone.network.set(false);
  phone.network.set(true);
  await phone.settled();
  expect(seqs()).toEqual(oneTo(150));
  expect(getMeta(sql, 'stuckPulls')).toBe('[]');
  expect(await stack.calls(`/conversations/${conversationId}/messages`)).toEqual([
    `GET /conversations/${conversationId}/messages 200`,
    `GET /conversations/${conversationId}/messages 0`,
    `GET /conversations/${conversationId}/messages 200`,
  ]);
});

test('a user switching in the middle of a pull: nothing of the first user lands in the second user\'s store', async () => {
  await sellerWrites(3);
  const other = await stack.session('+963900000004');
  const phone = phoneOf(stack, buyer);
  const api = phone.engine.deps.api;
  let release: () => void = () => undefined;
  let held: () => void = () => undefined;
  const pullHeld = new Promise<void>((resolve) => (held = resolve));
  phone.engine.deps.api = (async (callPath, options) => {
    const answer = await api(callPath, options);
    if (callPath.includes('/messages?')) {
      // `release` is assigned in the same synchronous stretch as this call, before the test's
      // await on pullHeld can resume, so the test gets the real resolver and not the initial
      // no-op.
      held();
      await new Promise<void>((resolve) => (release = resolve));
    }
    return answer;
  }) as typeof api;
  phone.follow(buyer.user.id);
  await pullHeld;

  phone.secure.seed('qimto.accessToken', other.accessToken);
  phone.follow(other.user.id);
  // The answer is let go only once the second user's store is open. Earlier, the first user's
  // store could still be current, and the pull would go on writing to it.
  await new Promise<void>((resolve) => {
    const stop = phone.engine.subscribe(() => {
      if (currentStore()?.userId !== other.user.id) return;
      stop();
      resolve();
    });
  });
  release();
  await phone.settled();
  expect(currentStore()?.userId).toBe(other.user.id);
  // The late answer finds another store open, so pull returns before storing it and syncOnce ends.
  // The second user takes part in no offer, so a row here could only be the first user's.
  expect(seqs()).toEqual([]);
  expect(currentStore()!.sql.all('SELECT id FROM conversations')).toEqual([]);
  expect(fs.existsSync(path.join(phone.directory, storeFileOf(buyer.user.id)))).toBe(false);
});

test('a store migration that fails half-way is completed on the next open, and its queued message is sent once', async () => {
  const directory = tempDirectory();
  const old = openDatabase(storeFileOf(buyer.user.id), directory);
  old.sql.exec('PRAGMA journal_mode = WAL');
  for (const statement of MIGRATIONS[0]!.statements) old.sql.exec(statement);
  old.sql.exec(MIGRATIONS[0]!.setVersion);
  enqueue(old.sql, { key: 'm-old', offerId: 'of-1', senderUserId: buyer.user.id, body: 'قبل التحديث', media: null, createdAt: '2026-01-01T09:00:00.000Z' });
  old.close();

  // The third migration is refused at the statement that sets its version, while the second has
  // gone through, which is why the file reads version 2 below.
  fakeSqlite.refuseOnce(MIGRATIONS[2]!.setVersion);
  const first = phoneOf(stack, buyer, directory);
  await first.start();
  expect(first.reported.map((r) => r.label)).toEqual(['chat-store']);
  expect(await stack.calls('/sync')).toEqual([]);
  first.kill();
  const halfWay = openDatabase(storeFileOf(buyer.user.id), directory);
  expect(schemaVersion(halfWay.sql)).toBe(2);
  halfWay.close();

  const second = phoneOf(stack, buyer, directory);
  await second.start();
  // The refusal was used up by the first open, so this one gets past version 2 and the message
  // queued under the oldest schema goes out.
  expect(second.rows()).toEqual([expect.objectContaining({ key: 'm-old', state: 'sent', seq: 1 })]);
  expect((await stack.heldFor('of-1', seller)).map((m) => m.body)).toEqual(['قبل التحديث']);
});

test('a storm of triggers: at most one sync run and one flush run at a time, and one more round after them', async () => {
  const phone = phoneOf(stack, buyer);
  await phone.start();
  await stack.clearCalls();
  // Sends fail while the storm lasts, so that no answer of the server adds triggers of its own.
  await stack.fault({ path: '/offers/*', method: 'POST', kind: 'drop', times: 0 });

  const api = phone.engine.deps.api;
  const inFlight = { sync: 0, post: 0, maxSync: 0, maxPost: 0 };
  let openGate: () => void = () => undefined;
  let gate: Promise<void> | null = new Promise<void>((resolve) => (openGate = resolve));
  phone.engine.deps.api = (async (callPath, options) => {
    const kind = callPath.startsWith('/sync') ? 'sync' : options?.method === 'POST' && callPath.endsWith('/chat') ? 'post' : null;
    if (kind === null) return api(callPath, options);
    // Counted before the gate, so a sync held there is in flight all along, and a second one
    // started beside it would raise the maximum to 2.
    inFlight[kind] += 1;
    inFlight.maxSync = Math.max(inFlight.maxSync, inFlight.sync);
    inFlight.maxPost = Math.max(inFlight.maxPost, inFlight.post);
    try {
      if (kind === 'sync' && gate !== null) await gate;
      return await api(callPath, options);
    } finally {
      inFlight[kind] -= 1;
    }
  }) as typeof api;

  const updates = () => phone.seen.filter((type) => type === 'USER_UPDATE').length;
  for (let i = 0; i < 100; i += 1) {
    await stack.call('POST', '/__dev/ws/send', { userId: buyer.user.id, event: { type: 'USER_UPDATE', payload: {} } });
    if (i % 10 === 0) {
      phone.appState.set('background');
      phone.appState.set('active');
      phone.network.set(false);
      phone.network.set(true);
      phone.queue('of-1', `عاصفة ${i}`);
    }
  }
  await new Promise<void>((resolve) => {
    // Events arrive over a real socket, some after the loop has ended. The gate stays shut until
    // all 100 are in, so that they all fall within the held sync.
    const wait = () => (updates() >= 100 ? resolve() : setImmediate(wait));
    wait();
  });
  gate = null;
  openGate();
  await phone.settled();
  expect(inFlight).toMatchObject({ maxSync: 1, maxPost: 1 });
  // The first call is the one held at the gate. However many triggers arrive meanwhile, they add
  // one further round between them, not one each.
  expect(await stack.calls('/sync')).toEqual(['GET /sync 200', 'GET /sync 200']);

  // The drop is lifted before the timer fires, or the retry would fail again. Messages were queued
  // at i = 0, 10, up to 90, and the ten must arrive in that order, once each.
  await stack.clearFaults();
  phone.timers.fireNext();
  await phone.settled();
  expect((await stack.heldFor('of-1', seller)).map((m) => m.body)).toEqual(Array.from({ length: 10 }, (_, k) => `عاصفة ${k * 10}`));
});
