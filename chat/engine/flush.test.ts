/*
 * Checks the outbox flush from outside: an engine posts queued messages to a local HTTP server,
 * and the tests compare what that server received with what the store holds. A test puts refusals
 * into `script`, queues rows and starts the engine, mostly through `withQueued`. Retries then wait
 * until the test calls `timers.fireNext()` and awaits `settled()`, so `timers.delays` can be
 * compared exactly. The store is reached through the module-wide `currentStore()`, so it is closed
 * after each test, before the next one opens its own.
 */
import { json, startTestServer } from '@/net/api/testServer';
import { NetworkError, TIMEOUT_DETAIL } from '@/net/api';
import { currentStore, enqueue, retry as retryRow, type LocalMedia } from '@/chat/store';
import { engineAgainst } from './testing/engineHarness';

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
// Answers for the next posts, in order, per thread key; a thread without any left accepts.
let script: Record<string, { status: number; error?: string; headers?: Record<string, string> }[]>;
/**
 * Counts accepted posts over all three threads together, so a thread's seq values may have gaps
 * here.
 */
let seq: number;

beforeEach(async () => {
  server = await startTestServer();
  script = {};
  seq = 0;
  for (const thread of ['A', 'B', 'C']) {
    server.on(`/offers/${thread}/chat`, (request, response) => {
      // A scripted 200 is taken off the list too and then goes on to the normal answer. This lets
      // a test place a refusal behind an accepted send: 200, 500 accepts the first message and
      // refuses the second.
      const next = script[thread]?.shift();
      if (next !== undefined && next.status !== 200) {
        response.writeHead(next.status, { 'content-type': 'application/json', ...next.headers });
        response.end(JSON.stringify({ error: next.error ?? 'REFUSED' }));
        return;
      }
      const { clientMsgId } = JSON.parse(request.body) as { clientMsgId: string };
      seq += 1;
      json(response, 200, { conversationId: `conv-${thread}`, messageId: `srv-${clientMsgId}`, seq });
    });
  }
});
afterEach(async () => {
  currentStore()?.close();
  await server.close();
});

/**
 * Not reset between tests: it only has to rise. Each queued row is created one second after the
 * one before, so the order of creation equals the order of the `queue` calls.
 */
let clock = 0;
function queue(key: string, thread: string, media: LocalMedia | null = null) {
  clock += 1;
  enqueue(currentStore()!.sql, {
    key,
    offerId: thread,
    senderUserId: 'u-me',
    body: media === null ? `text ${key}` : null,
    media,
    createdAt: new Date(Date.UTC(2026, 0, 1, 10, 0, clock)).toISOString(),
  });
}

const rowsOf = () =>
  currentStore()!.sql.all<{ key: string; state: string; attempts: number; error: string | null; seq: number | null }>(
    'SELECT key, state, attempts, error, seq FROM messages ORDER BY created_at',
  );
const posted = () => server.received.filter((r) => r.method === 'POST').map((r) => (JSON.parse(r.body) as { clientMsgId: string }).clientMsgId);

/** An engine with its store open and nothing run yet; messages are queued before the first flush. */
async function withQueued(fill: (harness: ReturnType<typeof engineAgainst>) => void) {
  const harness = engineAgainst(server.base);
  // The sync run that starts alongside needs an answer; an empty one leaves the queued rows to the
  // flush alone.
  server.on('/sync', (_request, response) => json(response, 200, { updates: [], pts: 0, more: false }));
  // Opens the store without following the user yet, so that `fill` has a store to queue into
  // before anything is sent.
  harness.engine.storeFor('u-me');
  fill(harness);
  harness.engine.follow('u-me');
  // Gives callbacks that are already waiting a turn before `settled()` is asked.
  await new Promise<void>((resolve) => setImmediate(resolve));
  await harness.settled();
  return harness;
}

test('a 500 counts one attempt and holds back its thread, not the others; retries follow after 2 s, then 4 s', async () => {
  // a1 takes the 200 and a2 the first 500, so a3 is held back unsent while b1 goes out. The first
  // retry takes the second 500. By the second retry the list is empty, and a2 and a3 both go
  // through.
  script = { A: [{ status: 200 }, { status: 500 }, { status: 500 }] };
  const { engine, timers, settled } = await withQueued(() => {
    queue('a1', 'A');
    queue('a2', 'A');
    queue('a3', 'A');
    queue('b1', 'B');
  });
  expect(posted()).toEqual(['a1', 'a2', 'b1']);
  expect(rowsOf().map((r) => [r.key, r.state, r.attempts])).toEqual([
    ['a1', 'sent', 0],
    ['a2', 'pending', 1],
    ['a3', 'pending', 0],
    ['b1', 'sent', 0],
  ]);
  expect(timers.delays).toEqual([2000]);

  timers.fireNext();
  await settled();
  expect(timers.delays).toEqual([2000, 4000]);
  timers.fireNext();
  await settled();
  expect(posted()).toEqual(['a1', 'a2', 'b1', 'a2', 'a2', 'a3']);
  expect(rowsOf().every((r) => r.state === 'sent')).toBe(true);
  // Everything dealt with: the delay starts over.
  queue('a4', 'A');
  script.A = [{ status: 500 }];
  engine.startFlush();
  await settled();
  expect(timers.delays).toEqual([2000, 4000, 2000]);
});

test.each([
  // status, code, end state of the refused message, whether later messages were still sent
  [503, 'UNAVAILABLE', 'pending', 1, false],
  [502, 'BAD_GATEWAY', 'pending', 1, false],
  [422, 'CONTENT_BLOCKED', 'failed', 0, true],
  [404, 'NOT_FOUND', 'failed', 0, true],
  [429, 'TOO_MANY_REQUESTS', 'pending', 0, false],
])('a %i (%s) on a send', async (status, error, state, attempts, laterSent) => {
  // The single entry can only meet a1. After a 503 the run stops, so not even b1 of the other
  // thread is posted; after a 422 a1 counts as dealt with, and a2 and b1 follow.
  script = { A: [{ status, error }] };
  const { timers } = await withQueued(() => {
    queue('a1', 'A');
    queue('a2', 'A');
    queue('b1', 'B');
  });
  const [refused] = rowsOf();
  expect(refused).toMatchObject({ key: 'a1', state, attempts, error: state === 'failed' ? error : null });
  expect(posted()).toEqual(laterSent ? ['a1', 'a2', 'b1'] : ['a1']);
  expect(timers.pending).toBe(laterSent ? 0 : 1);
});

test('a 429 waits as long as its Retry-After asks, within the cap, uncounted; the doubling goes on from there', async () => {
  // The 7 s are taken as asked, the 120 s are cut to the cap of 60 s. The 503 names no wait and
  // doubles the current delay, which the cap holds at 60 s. Of the three refusals only the 503 is
  // counted, hence one attempt.
  script = {
    A: [
      { status: 429, headers: { 'retry-after': '7' } },
      { status: 429, headers: { 'retry-after': '120' } },
      { status: 503 },
    ],
  };
  const { timers, settled } = await withQueued(() => queue('a1', 'A'));
  timers.fireNext();
  await settled();
  timers.fireNext();
  await settled();
  expect(timers.delays).toEqual([7000, 60_000, 60_000]);
  expect(rowsOf()[0]).toMatchObject({ state: 'pending', attempts: 1 });
});

test('the eighth counted attempt fails the message with "NETWORK"', async () => {
  script = { A: Array.from({ length: 8 }, () => ({ status: 503 })) };
  const { timers, settled } = await withQueued(() => queue('a1', 'A'));
  // Seven rounds find the message pending with 1 to 7 attempts; the timer fired in the last of
  // them brings the eighth attempt, which reaches `SEND_ATTEMPTS`.
  for (let round = 1; round < 8; round += 1) {
    expect(rowsOf()[0]).toMatchObject({ state: 'pending', attempts: round });
    timers.fireNext();
    await settled();
  }
  expect(rowsOf()[0]).toMatchObject({ state: 'failed', attempts: 8, error: 'NETWORK' });
  // Eight delays for eight attempts: a 503 stops the run and asks for a retry even when it has
  // just failed its message.
  expect(timers.delays).toEqual([2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000]);
});

test('a photo whose file is gone fails with "FILE_GONE" without a post', async () => {
  await withQueued(({ uploads }) => {
    uploads.filesMissing(true);
    queue('a1', 'A', { photoUri: 'file:///p.jpg', thumbUri: 'file:///t.jpg' });
  });
  expect(rowsOf()[0]).toMatchObject({ state: 'failed', error: 'FILE_GONE' });
  expect(posted()).toEqual([]);
});

test.each([
  ['an upload time-out counts and defers the thread', new NetworkError(TIMEOUT_DETAIL), 1, ['b1']],
  ['other network trouble during an upload counts nothing and stops', new NetworkError('reset'), 0, []],
])('%s', async (_name, failure, attempts, sent) => {
  const harness = engineAgainst(server.base);
  server.on('/sync', (_request, response) => json(response, 200, { updates: [], pts: 0, more: false }));
  harness.engine.storeFor('u-me');
  // a1 is the older row, so its upload fails before b1 is looked at. A post of b1 shows that the
  // run went on, its absence that the run stopped.
  queue('a1', 'A', { photoUri: 'file:///p.jpg', thumbUri: 'file:///t.jpg' });
  queue('b1', 'B');
  harness.uploads.failNext(failure);
  harness.engine.follow('u-me');
  await new Promise<void>((resolve) => setImmediate(resolve));
  await harness.settled();
  expect(rowsOf()[0]).toMatchObject({ key: 'a1', state: 'pending', attempts });
  expect(posted()).toEqual(sent);
});

/**
 * Reads the media as stored; the row must exist, since a missing one throws here.
 */
const mediaOf = (key: string) =>
  JSON.parse(currentStore()!.sql.all<{ local_media: string }>('SELECT local_media FROM messages WHERE key = ?', [key])[0]!.local_media) as LocalMedia;

test('only the storage keys of an upload answer enter the stored media: it cannot name other files', async () => {
  // The 503 keeps a1 pending after its upload, so the stored media can be read between the upload
  // and a successful post.
  script = { A: [{ status: 503 }] };
  await withQueued(({ uploads }) => {
    uploads.answerWith({ photoUri: 'file:///data/other.db', thumbUri: 'file:///data/other.db-wal', expires: 1 });
    queue('a1', 'A', { photoUri: 'file:///p.jpg', thumbUri: 'file:///t.jpg' });
  });
  expect(mediaOf('a1')).toEqual({ photoUri: 'file:///p.jpg', thumbUri: 'file:///t.jpg', photoKey: 'pk-1', thumbKey: 'tk-1' });
});

test('a key the server refused is dropped, so that a retry uploads the file again', async () => {
  script = { A: [{ status: 400, error: 'INVALID_PHOTO_KEY' }] };
  const { engine, uploads, settled } = await withQueued(() => queue('a1', 'A', { photoUri: 'file:///p.jpg', thumbUri: 'file:///t.jpg' }));
  expect(rowsOf()[0]).toMatchObject({ state: 'failed', error: 'INVALID_PHOTO_KEY' });
  expect(mediaOf('a1')).toEqual({ photoUri: 'file:///p.jpg', thumbUri: 'file:///t.jpg' });

  retryRow(currentStore()!.sql, 'a1');
  engine.startFlush();
  await settled();
  // One upload came before the refusal and one after the retry. Had the refused keys stayed in the
  // row, the second run would have skipped the upload and posted pk-1 again.
  expect(uploads.calls).toHaveLength(2);
  expect(rowsOf()[0]).toMatchObject({ state: 'sent' });
  expect(JSON.parse(server.received.filter((r) => r.method === 'POST').at(-1)!.body)).toMatchObject({ photoKey: 'pk-2', thumbKey: 'tk-2' });
});
