/*
 * Tests the per-user cache through an engine and its open store, then the thread header fetch
 * against a local test server that answers with fixed bodies and records the paths asked for.
 */
import { json, startTestServer } from '@/net/api/testServer';
import { currentStore } from '@/chat/store';
import { readCachedIn, writeCached } from './cache';
import { fetchThreadHeaderWith } from './header';
import { engineAgainst } from './testing/engineHarness';

afterEach(() => currentStore()?.close());

test('the cache keeps a value per user: written only into that user\'s open store, read back after reopening', async () => {
  const { engine } = engineAgainst('http://127.0.0.1:9');
  // This read also opens the store of u-a, which the writes below depend on, since `writeCached`
  // never opens one itself.
  expect(await readCachedIn(engine, 'u-a', 'conversations')).toBeNull();
  writeCached('u-a', 'conversations', [{ id: 'cv-1' }]);
  // Uses the same name as the write above, so if either of these two were let through, the read
  // after reopening would show the wrong value.
  writeCached('u-b', 'conversations', ['someone else']);
  writeCached(undefined, 'conversations', ['nobody']);
  currentStore()!.close();

  expect(await readCachedIn(engine, 'u-a', 'conversations')).toEqual([{ id: 'cv-1' }]);
  expect(await readCachedIn(engine, undefined, 'conversations')).toBeNull();
});

// The key "c-cv/1" loses its "c-" and the rest is the conversation id, whose slash must travel as
// %2F to stay one path segment.
test('a direct thread\'s header comes from its conversation, an offer thread\'s from its offer', async () => {
  const server = await startTestServer();
  try {
    const counterpart = { id: 'u-s', name: null, avatarUrl: null };
    server.on('/conversations/cv%2F1', (_request, response) =>
      json(response, 200, { counterpart, shop: { handle: 'abu-khaled' }, team: ['u-t'], following: true, open: false }),
    );
    server.on('/offers/of-1/chat', (_request, response) =>
      json(response, 200, {
        counterpart,
        offer: { requestId: 'r-1', requestText: 'طلب', details: 'عرض', priceSyp: 5000, etaText: null },
        open: true,
        conversationId: null,
      }),
    );
    const { client } = engineAgainst(server.base);
    expect(await fetchThreadHeaderWith(client.api, 'c-cv/1')).toEqual({
      context: { counterpart, offer: null, shop: { handle: 'abu-khaled' }, team: ['u-t'], following: true },
      open: false,
      conversationId: 'cv/1',
    });
    const offer = await fetchThreadHeaderWith(client.api, 'of-1');
    expect(offer).toMatchObject({ open: true, context: { offer: { priceSyp: 5000 } } });
    // The server's null conversation id comes out as undefined.
    expect(offer.conversationId).toBeUndefined();
    expect(server.received.map((r) => r.path)).toEqual(['/conversations/cv%2F1', '/offers/of-1/chat?messages=0']);
  } finally {
    await server.close();
  }
});
