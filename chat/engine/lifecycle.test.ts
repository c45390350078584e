/*
 * Checks when the engine opens, keeps and deletes a user's store, and which events start a sync or
 * a flush. Tests sign a user in through `signedIn`, change the session, the secure store or a fake
 * platform signal, and wait for `settled()`. When the user is missing, the stored tokens decide:
 * with tokens the store stays, without them it goes. The store files lie in the harness directory,
 * so deletion is checked on disk.
 */
import fs from 'node:fs';
import path from 'node:path';

import { json, startTestServer } from '@/net/api/testServer';
import { currentStore, enqueue, storeFileOf } from '@/chat/store';
import { engineAgainst } from './testing/engineHarness';

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;

beforeEach(async () => {
  server = await startTestServer();
  server.on('/sync', (_request, response) => json(response, 200, { updates: [], pts: 0, more: false }));
});
afterEach(async () => {
  currentStore()?.close();
  await server.close();
});

/**
 * The entry that names the user whose store lies on the phone; a later run finds a left-behind
 * store through it.
 */
const CHAT_USER = 'qimto.chatUser';
const syncCalls = () => server.received.filter((r) => r.path.startsWith('/sync')).length;

async function signedIn(userId = 'u-a') {
  const harness = engineAgainst(server.base);
  // `seed` does not show up in `secure.writes`, which the first test compares in full.
  harness.secure.seed('qimto.accessToken', 'token');
  harness.engine.follow(userId);
  await harness.settled();
  return harness;
}

const fileOf = (harness: { directory: string }, userId: string) => path.join(harness.directory, storeFileOf(userId));

test('opening a user\'s store records the user, and syncs and flushes at once', async () => {
  const harness = await signedIn();
  expect(currentStore()?.userId).toBe('u-a');
  expect(harness.secure.writes).toEqual([{ key: CHAT_USER, value: 'u-a', option: expect.anything() }]);
  expect(syncCalls()).toBe(1);
});

test.each([
  ['signing out (no tokens left) deletes the store', undefined, false, false],
  ['a session that failed to load while its tokens remain keeps the store and its unsent messages', undefined, true, true],
  ['another user signing in deletes the first user\'s store, tokens or not', 'u-b', true, false],
])('%s', async (_name, next, tokensRemain, kept) => {
  const harness = await signedIn('u-a');
  enqueue(currentStore()!.sql, { key: 'm-1', offerId: 'of-1', senderUserId: 'u-a', body: 'لم يُرسل', media: null, createdAt: '2026-01-01T00:00:00.000Z' });
  // Tokens go first, then the user: `follow(undefined)` alone also happens when a session merely
  // failed to load.
  if (!tokensRemain) harness.secure.values.delete('qimto.accessToken');
  harness.engine.follow(next);
  await harness.settled();
  expect(fs.existsSync(fileOf(harness, 'u-a'))).toBe(kept);
  expect(currentStore()?.userId).toBe(kept ? 'u-a' : next);
});

test.each([
  ['a store left by a session that ended while the app was closed is deleted with its key', false, false],
  ['while tokens remain it is kept', true, true],
])('%s', async (_name, tokensRemain, kept) => {
  const first = await signedIn('u-a');
  // Closed but not deleted, as when the app ends. The second harness on the same directory plays
  // the next start.
  currentStore()!.close();
  const harness = engineAgainst(server.base, { directory: first.directory });
  harness.secure.seed(CHAT_USER, 'u-a');
  if (tokensRemain) harness.secure.seed('qimto.accessToken', 'token');
  await harness.engine.forgetLeftBehind();
  expect(fs.existsSync(fileOf(harness, 'u-a'))).toBe(kept);
  expect(harness.secure.values.has(CHAT_USER)).toBe(kept);
});

test('the app becoming active and the network coming back start both runs; realtime starts only the sync run', async () => {
  const harness = await signedIn();
  const flushes = () => server.received.filter((r) => r.method === 'POST').length;
  // Each entry holds a name, the event, and the sync calls and posts expected from it. The app
  // state and the network are first moved to the opposite value, because the change back is what
  // is tested.
  const triggers: [string, () => void, number, number][] = [
    ['active', () => (harness.appState.set('background'), harness.appState.set('active')), 1, 1],
    ['online', () => (harness.network.set(false), harness.network.set(true)), 1, 1],
    ['RECONNECTED', () => harness.emit('RECONNECTED'), 1, 0],
    ['USER_UPDATE', () => harness.emit('USER_UPDATE'), 1, 0],
    ['another type', () => harness.emit('CHAT_MESSAGE'), 0, 0],
  ];
  // The 500 keeps the message unsent, and retries wait for their timer, so one flush makes exactly
  // one post.
  server.on('/offers/of-1/chat', (_request, response) => json(response, 500, { error: 'X' }));
  for (const [name, fire, syncs, posts] of triggers) {
    // One pending message makes each flush run visible as one post.
    currentStore()!.sql.run("DELETE FROM messages");
    enqueue(currentStore()!.sql, { key: `m-${name}`, offerId: 'of-1', senderUserId: 'u-a', body: 'x', media: null, createdAt: '2026-01-01T00:00:00.000Z' });
    // Compared as differences, since signing in has already synced once and earlier entries have
    // added their own calls.
    const [syncBefore, postsBefore] = [syncCalls(), flushes()];
    fire();
    await harness.settled();
    expect([name, syncCalls() - syncBefore, flushes() - postsBefore]).toEqual([name, syncs, posts]);
  }
});

test('after a user change only the new user is followed, and stopping leaves no listener behind', async () => {
  const harness = await signedIn('u-a');
  expect([harness.appState.listeners, harness.network.listeners, harness.realtimeListeners]).toEqual([1, 1, 1]);
  // The first user's `follow` is not stopped here: the engine has to drop its old listeners
  // itself, or each count would be 2.
  const stop = harness.engine.follow('u-b');
  await harness.settled();
  expect([harness.appState.listeners, harness.network.listeners, harness.realtimeListeners]).toEqual([1, 1, 1]);
  // Removal takes effect at once, so nothing is awaited before the counts are read.
  stop();
  expect([harness.appState.listeners, harness.network.listeners, harness.realtimeListeners]).toEqual([0, 0, 0]);
});
