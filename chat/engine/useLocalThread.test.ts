/*
 * Runs the thread hook over a real engine and store, with a local HTTP server answering the calls
 * and fakes for the platform pieces. A test has the engine follow the user, lets it settle so that
 * the store is open, then mounts the hook and compares what it returns, or what the server
 * received, with the expected values. The last test mounts first and opens the store afterwards.
 * The server, the current store and `served` are shared state, set up or closed around every test.
 */
import { act, renderHook, waitFor } from './testing/renderHook';

import { json, startTestServer } from '@/net/api/testServer';
import { contextKeyOf, currentStore, setMeta } from '@/chat/store';
import { engineAgainst } from './testing/engineHarness';
import { useLocalThreadWith } from './useLocalThread';

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
const ME = 'u-me';
/**
 * What a GET on the offer's chat route answers; `open` is the server's word on whether the thread
 * still takes messages.
 */
const header = (open: boolean) => ({
  counterpart: { id: 'u-seller', name: 'أبو خالد', avatarUrl: null },
  offer: { requestId: 'r-1', requestText: 'طلب', details: 'عرض', priceSyp: null, etaText: null },
  open,
  conversationId: 'cv-1',
});
/**
 * One page of the counterpart's messages, with id and body built from the number: 2 gives `s-2`
 * and a body ending in 2.
 */
const page = (seqs: number[]) => ({
  conversationId: 'cv-1',
  offerId: 'of-1',
  readByOthers: 0,
  deliveredByOthers: 0,
  messages: seqs.map((seq) => ({
    id: `s-${seq}`,
    clientMsgId: null,
    seq,
    senderUserId: 'u-seller',
    kind: 'text',
    body: `رسالة ${seq}`,
    photoUrl: null,
    thumbUrl: null,
    voiceUrl: null,
    voiceMs: null,
    createdAt: '2026-01-01T10:00:00.000Z',
  })),
});

/**
 * Read by the messages handler when a request arrives, so assigning a new array changes what the
 * next pull brings without registering the route again.
 */
let served: number[];
beforeEach(async () => {
  server = await startTestServer();
  served = [1, 2];
  server.on('/sync', (_request, response) => json(response, 200, { updates: [], pts: 0, more: false }));
  // One path serves both directions: GET returns the header, anything else counts as a send and is
  // given number 3, the next after the two served.
  server.on('/offers/of-1/chat', (request, response) =>
    request.method === 'GET'
      ? json(response, 200, header(true))
      : json(response, 200, { conversationId: 'cv-1', messageId: 's-mine', seq: 3 }),
  );
  server.on('/conversations/cv-1/messages', (_request, response) => json(response, 200, page(served)));
  server.on('/conversations/cv-1/read', (_request, response) => json(response, 200, {}));
});
afterEach(async () => {
  // The current store is module state that outlives a test, so it is closed here; the optional
  // call covers a test that ended with none open.
  currentStore()?.close();
  await server.close();
});

/**
 * Mounts the hook on an open store and returns once the first load is over. Nothing is cached, so
 * `loading` starts true and turns false only after the header and the pull. The last `settled`
 * then drains calls the hook's effects started without awaiting, such as the read mark.
 */
async function view() {
  const harness = engineAgainst(server.base);
  harness.engine.follow(ME);
  await harness.settled();
  const hook = renderHook(() => useLocalThreadWith(harness.engine, 'of-1', ME));
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  await act(() => harness.settled());
  return { harness, hook };
}
/**
 * The numbers of all read marks posted so far, in order, so comparing the whole array also catches
 * a mark sent twice.
 */
const readMarks = () => server.calls('/conversations/cv-1/read').map((r) => (JSON.parse(r.body) as { seq: number }).seq);

test('the header and the pulled thread show, and the read mark goes out once for the highest number', async () => {
  const { hook } = await view();
  expect(hook.result.current.context?.counterpart.name).toBe('أبو خالد');
  expect(hook.result.current.messages.map((m) => m.body)).toEqual(['رسالة 1', 'رسالة 2']);
  expect(hook.result.current.closed).toBe(false);
  await waitFor(() => expect(readMarks()).toEqual([2]));
});

test('a message sent from the view shows at once as pending, then as sent with the server\'s number', async () => {
  const { harness, hook } = await view();
  let queued = false;
  // The send changes the store and so renders the hook again, which has to happen inside `act`.
  await act(async () => {
    queued = await hook.result.current.sendText('مرحبا');
  });
  expect(queued).toBe(true);
  await act(() => harness.settled());
  const mine = hook.result.current.messages.find((m) => m.body === 'مرحبا');
  expect(mine).toMatchObject({ senderUserId: ME, tick: 'sent' });
  // The header GETs were recorded under the same path, so the send is picked out by its method.
  expect(JSON.parse(server.calls('/offers/of-1/chat').find((r) => r.method === 'POST')!.body)).toMatchObject({ body: 'مرحبا' });
});

test('no read mark while the app is in the background; a failed one goes out again after the next change', async () => {
  // A failing mark leaves the stored read number as it was and clears the hook's own record of the
  // send, so nothing blocks a later attempt.
  server.on('/conversations/cv-1/read', (_request, response) => json(response, 500, { error: 'X' }));
  const { harness, hook } = await view();
  await waitFor(() => expect(readMarks()).toEqual([2]));

  // The hook looks at the app state only when its read effect runs. The reload brings message 3
  // and makes the effect run, but it stops there because the app is not active.
  harness.appState.set('background');
  served = [1, 2, 3];
  await act(() => hook.result.current.reload());
  await act(() => harness.settled());
  // Three messages show that the new one did arrive, so the missing mark comes from the background
  // state and not from a pull that brought nothing.
  expect(hook.result.current.messages).toHaveLength(3);
  expect(readMarks()).toEqual([2]);

  server.on('/conversations/cv-1/read', (_request, response) => json(response, 200, {}));
  harness.appState.set('active');
  await act(() => harness.settled());
  // Mark 3 covers the failed 2 as well, so 2 is not posted again.
  await waitFor(() => expect(readMarks()).toEqual([2, 3]));
});

// Columns: test name, whether a header is cached, the failure (a status, or 'drop' for a cut
// connection), then the expected `closed` and whether `error` is set.
test.each([
  ['a refused header with a cached one keeps it and shows the thread closed', true, 403, true, false],
  ['a refused header without a cached one keeps the failure as the error', false, 403, true, true],
  ['a network failure with a cached one keeps the thread open and usable offline', true, 'drop', false, false],
])('%s', async (_name, cached, failure, closed, hasError) => {
  const harness = engineAgainst(server.base);
  harness.engine.follow(ME);
  await harness.settled();
  // Written before the hook mounts, because the hook takes its initial header from the store on
  // the first render.
  if (cached) setMeta(currentStore()!.sql, contextKeyOf('of-1'), JSON.stringify(header(true)));
  // Destroying the socket gives the client no response at all, so the failure carries no status
  // and must not close the thread.
  server.on('/offers/of-1/chat', (_request, response) =>
    typeof failure === 'number' ? json(response, failure, { error: 'FORBIDDEN' }) : response.socket?.destroy(),
  );
  const hook = renderHook(() => useLocalThreadWith(harness.engine, 'of-1', ME));
  expect(hook.result.current.loading).toBe(!cached);
  // A cached header leaves nothing to wait for on screen: wait for a whole reload instead.
  await act(() => hook.result.current.reload());
  expect(hook.result.current.loading).toBe(false);
  expect(hook.result.current.closed).toBe(closed);
  expect(hook.result.current.error !== undefined).toBe(hasError);
  expect(hook.result.current.context !== null).toBe(cached);
});

test('a view shown before the store opens takes the cached header once it does, and stays usable offline', async () => {
  const harness = engineAgainst(server.base);
  harness.engine.follow(ME);
  await harness.settled();
  setMeta(currentStore()!.sql, contextKeyOf('of-1'), JSON.stringify(header(true)));
  currentStore()!.close();
  // The second engine gets the first one's directory, so the store it opens later holds the header
  // written above.
  const again = engineAgainst(server.base, { directory: harness.directory });
  server.on('/offers/of-1/chat', (_request, response) => response.socket?.destroy());
  const hook = renderHook(() => useLocalThreadWith(again.engine, 'of-1', ME));
  // No store is open yet and the header call is cut, so this reload ends with no context and with
  // the failure kept as the error.
  await act(() => hook.result.current.reload());
  expect(hook.result.current.context).toBeNull();
  again.engine.follow(ME);
  await act(() => again.settled());
  await waitFor(() => expect(hook.result.current.context?.counterpart.name).toBe('أبو خالد'));
  // The cached header hides the earlier failure: the hook reports an error only while it has no
  // header to show.
  expect([hook.result.current.loading, hook.result.current.error]).toEqual([false, undefined]);
});
