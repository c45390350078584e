/*
 * Runs the engine against a local HTTP server with scripted answers, and checks both the requests
 * it makes and what its store holds afterwards. A test registers its routes first and signs in
 * second, because following a user already sets off the first sync. That first run is over when
 * signedInEngine returns, so its requests can be counted at once; a second run is then started by
 * hand to show what was carried over in the store. The store is closed after each test, ahead of
 * the server.
 */
import type { ServerResponse } from 'node:http';

import { json, startTestServer, type Received } from '@/net/api/testServer';
import { currentStore, getMeta } from '@/chat/store';
import { engineAgainst } from './testing/engineHarness';

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  currentStore()?.close();
  await server.close();
});

const message = (seq: number, conversationId: string) => ({
  id: `${conversationId}-s${seq}`,
  clientMsgId: null,
  seq,
  senderUserId: 'u-other',
  kind: 'text',
  body: `message ${seq}`,
  photoUrl: null,
  thumbUrl: null,
  voiceUrl: null,
  voiceMs: null,
  createdAt: '2026-01-01T10:00:00.000Z',
});

/** Serves each conversation's messages 1..total from a page's `after_seq`, at most `limit` per page. */
function serveMessages(totals: Record<string, number>, refuse: Record<string, number> = {}) {
  // The numbers in `refuse` are HTTP statuses, not message counts. They are merged in only so that
  // those conversations get a route too, and the handler checks for a status before it uses
  // `total`.
  for (const [conversationId, total] of Object.entries({ ...totals, ...refuse })) {
    server.on(`/conversations/${conversationId}/messages`, (request: Received, response: ServerResponse) => {
      const status = refuse[conversationId];
      if (status !== undefined) return json(response, status, { error: 'REFUSED' });
      const query = new URL(request.path, 'http://x').searchParams;
      const after = Number(query.get('after_seq'));
      const limit = Number(query.get('limit'));
      const messages = [];
      // With a total of 1500, after_seq=900 and limit=100 this yields 901 to 1000. Once `after`
      // has reached the total the page is empty.
      for (let seq = after + 1; seq <= Math.min(total, after + limit); seq += 1) messages.push(message(seq, conversationId));
      json(response, 200, { conversationId, offerId: `offer-${conversationId}`, readByOthers: 0, deliveredByOthers: 0, messages });
    });
  }
}

/** Answers "/sync" from a list of batches, one per call, keyed by the cursor asked for. */
function serveSync(batch: (since: number) => { updates: unknown[]; pts: number; more: boolean }) {
  server.on('/sync', (request, response) => {
    const since = Number(new URL(request.path, 'http://x').searchParams.get('since'));
    json(response, 200, batch(since));
  });
  server.on('/conversations/delivered', (_request, response) => json(response, 200, {}));
}

const newMessage = (conversationId: string) => ({ kind: 'message', conversationId, payload: {} });
const syncCalls = () => server.received.filter((r) => r.path.startsWith('/sync')).map((r) => r.path);
const ackBodies = () => server.calls('/conversations/delivered').map((r) => (JSON.parse(r.body) as { acks: unknown[] }).acks);
/**
 * The "/messages" after the id keeps ids that share a beginning apart: c1 does not match the
 * requests of c10.
 */
const pullsOf = (conversationId: string) =>
  server.received.filter((r) => r.path.startsWith(`/conversations/${conversationId}/messages`)).map((r) => r.path);

/**
 * Resolves when the sync started by signing in has settled, so routes added later are seen by
 * later runs only.
 */
async function signedInEngine() {
  const harness = engineAgainst(server.base);
  harness.engine.follow('u-me');
  await new Promise<void>((resolve) => setImmediate(resolve));
  await harness.settled();
  return harness;
}

test('a run stops after 20 batches and the next trigger goes on from the stored cursor', async () => {
  // The cursor goes up by one per batch and `more` stays true until it reaches 25. The first run
  // asks from 0 to 19 and stores 20; the second asks from 20 to 24 and ends because `more` is
  // false.
  serveSync((since) => ({ updates: [], pts: since + 1, more: since + 1 < 25 }));
  const { engine } = await signedInEngine();
  expect(syncCalls()).toHaveLength(20);
  expect(getMeta(currentStore()!.sql, 'pts')).toBe('20');

  engine.startSync();
  await engine.idle();
  expect(syncCalls().slice(20)).toEqual(['/sync?since=20', '/sync?since=21', '/sync?since=22', '/sync?since=23', '/sync?since=24']);
});

test('250 conversations pulled in one batch are acknowledged in slices of 100, 100 and 50', async () => {
  const ids = Array.from({ length: 250 }, (_, i) => `c${i}`);
  serveMessages(Object.fromEntries(ids.map((id) => [id, 1])));
  serveSync((since) => ({ updates: since === 0 ? ids.map(newMessage) : [], pts: 1, more: false }));
  await signedInEngine();
  const acks = ackBodies();
  expect(acks.map((slice) => slice.length)).toEqual([100, 100, 50]);
  // One acknowledgement per conversation, in the order the updates named them, so the last entry
  // of the third slice is the 250th conversation.
  expect(acks[2]![49]).toEqual({ conversationId: 'c249', seq: 1 });
});

test('a pull stores at most ten pages, and the next one goes on from there', async () => {
  serveMessages({ big: 1500 });
  let round = 0;
  // Each run gets a single batch that names the conversation again. Ten pages of 100 make 1000
  // messages, the tenth asked for after 900; the second run starts after 1000 and brings in the
  // other 500.
  serveSync(() => ({ updates: [newMessage('big')], pts: ++round, more: false }));
  const { engine } = await signedInEngine();
  expect(pullsOf('big')).toHaveLength(10);
  expect(pullsOf('big')[9]).toBe('/conversations/big/messages?after_seq=900&limit=100');
  expect(currentStore()!.sql.all('SELECT count(*) AS n FROM messages')).toEqual([{ n: 1000 }]);

  engine.startSync();
  await engine.idle();
  expect(pullsOf('big').slice(10, 11)).toEqual(['/conversations/big/messages?after_seq=1000&limit=100']);
  expect(currentStore()!.sql.all('SELECT count(*) AS n FROM messages')).toEqual([{ n: 1500 }]);
});

test.each([
  ['a 404 counts as done: neither stuck nor acknowledged', 404, '[]'],
  ['a 500 leaves the conversation stuck', 500, '["bad"]'],
])('%s', async (_name, status, stuck) => {
  serveMessages({}, { bad: status });
  serveSync((since) => ({ updates: since === 0 ? [newMessage('bad')] : [], pts: 1, more: false }));
  const harness = await signedInEngine();
  const { engine, reported } = harness;
  // For a 404 pull returns null instead of throwing, so the conversation is not marked as failed
  // and there is no sequence number to acknowledge. A 500 is thrown on to syncOnce, which reports
  // it and keeps the id.
  expect(getMeta(currentStore()!.sql, 'stuckPulls')).toBe(stuck);
  expect(ackBodies()).toEqual([]);
  expect(reported.filter((r) => r.label !== 'chat-pull')).toEqual([]);

  // The next run pulls a stuck conversation first, though no update names it; once served it is no longer stuck.
  serveMessages({ bad: 2 });
  engine.startSync();
  await harness.settled();
  // The second run's batch carries no updates, so only the stored stuck list can cause another
  // pull: two in all after a 500, still one after a 404.
  expect(pullsOf('bad')).toHaveLength(status === 500 ? 2 : 1);
  expect(getMeta(currentStore()!.sql, 'stuckPulls')).toBe('[]');
});
