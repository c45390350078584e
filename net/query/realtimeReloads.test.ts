/*
 * Sends realtime events through the reloader and checks which queries load again, when, and in
 * what order. A real query client runs counting or hand-answered query functions in place of a
 * server, so results are read from load counts, recorded order and cached data. Timers are faked
 * for each test, so the clock has to be advanced before a delayed load can run. The last group
 * checks how the client treats superseded answers, records no longer shown and loads made offline.
 */
import { onlineManager, QueryObserver, type QueryClient, type QueryKey } from '@tanstack/react-query';

import type { RealtimeEvent } from '@/core';
import { createQueryClient } from './client';
import { queryKeys } from './keys';
import { createRealtimeReloader, reloadsFor } from './realtimeReloads';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const event = (type: RealtimeEvent['type'], payload: RealtimeEvent['payload'] = {}): RealtimeEvent => ({ type, payload });

/** A query shown on a screen: an observer keeps it active; `loads` counts the times it asked the server. */
function shown(client: QueryClient, queryKey: QueryKey) {
  // The count is also the query's data, so a test can read either one. It is 1 after the opening
  // load, so a single reload shows as 2.
  let loads = 0;
  const observer = new QueryObserver(client, {
    queryKey,
    queryFn: async () => {
      loads += 1;
      return loads;
    },
  });
  // Subscribing is what makes the query active and starts its first load. Without it the reloader
  // would only mark the query stale, and `loads` would stay at 0.
  const close = observer.subscribe(() => undefined);
  return { loads: () => loads, close };
}

async function settle() {
  // Moving the clock by 0 ms runs the timers already due and lets promise steps finish, without
  // bringing a coalesced load any closer.
  await jest.advanceTimersByTimeAsync(0);
}

describe('the realtime reloads', () => {
  it('loads a coalesced query once, a second after the last of a burst; others load at once', async () => {
    const client = createQueryClient();
    const badge = shown(client, queryKeys.conversations('u1'));
    const request = shown(client, queryKeys.request('r1'));
    await settle();
    const reloader = createRealtimeReloader({ queryClient: client, reloadSession: async () => undefined });

    // Events go out at 0, 200, 400, 600 and 800 ms and the loop ends at 1000. Each one restarts
    // the delay, so the load is due at 1800 rather than 1000.
    for (let i = 0; i < 5; i += 1) {
      reloader.handle(event('USER_UPDATE'));
      await jest.advanceTimersByTimeAsync(200);
    }
    reloader.handle(event('REQUEST_UPDATED', { requestId: 'r1' }));
    await settle();
    expect(request.loads()).toBe(2);
    // 200 ms have passed since the last event, so 799 more make 999, one short of the delay. The
    // next single millisecond reaches it.
    await jest.advanceTimersByTimeAsync(799);
    expect(badge.loads()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(badge.loads()).toBe(2);
    // A timer left over from an earlier event of the burst would fire in this stretch and raise
    // the count to 3.
    await jest.advanceTimersByTimeAsync(5000);
    expect(badge.loads()).toBe(2);
  });

  it('reloads the session first, and then the seller home, only while the seller home is shown', async () => {
    const client = createQueryClient();
    const order: string[] = [];
    const reloadSession = jest.fn(async () => {
      order.push('session');
    });
    const reloader = createRealtimeReloader({ queryClient: client, reloadSession });
    // No seller home query is active yet, so the event must not cost a session load.
    reloader.handle(event('MARKET_OPENED'));
    await settle();
    expect(reloadSession).not.toHaveBeenCalled();

    const feed = shown(client, queryKeys.provider('feed'));
    await settle();
    // Subscribed after the feed's opening load has settled, so `order` records only the fetch that
    // the event causes.
    client.getQueryCache().subscribe((change) => {
      if (change.type === 'updated' && change.action.type === 'fetch') order.push('feed');
    });
    reloader.handle(event('MARKET_OPENED'));
    await settle();
    expect(order).toEqual(['session', 'feed']);
    expect(feed.loads()).toBe(2);
  });

  it('a stopped reloader runs no pending coalesced load', async () => {
    const client = createQueryClient();
    const badge = shown(client, queryKeys.conversations('u1'));
    await settle();
    const reloader = createRealtimeReloader({ queryClient: client, reloadSession: async () => undefined });
    // `RECONNECTED` coalesces the conversations scope, so the badge's load is still waiting on its
    // timer when `stop` clears it. The 2000 ms that follow are twice the delay.
    reloader.handle(event('RECONNECTED'));
    reloader.stop();
    await jest.advanceTimersByTimeAsync(2000);
    expect(badge.loads()).toBe(1);
  });
});

describe('reloadsFor', () => {
  const keysOf = (e: RealtimeEvent) => reloadsFor(e).map((reload) => reload.key);

  // The last column says whether the key must be among the reloads. Scope rows expect the bare
  // prefix `['provider']`, because the table names the whole scope and not one part of it. An
  // offer's thread key is the bare id, while a conversation's gets a `c-` prefix, so `k2` becomes
  // `c-k2`.
  it.each([
    ['a request update names its request', event('OFFER_UPDATED', { requestId: 'r9' }), queryKeys.request('r9'), true],
    ['a new offer names its request', event('NEW_OFFER', { requestId: 'r9' }), queryKeys.request('r9'), true],
    ['a chat message never reloads a request', event('CHAT_MESSAGE', { requestId: 'r9' }), queryKeys.request('r9'), false],
    ['a chat message on an offer reloads its thread', event('CHAT_MESSAGE', { offerId: 'o1' }), queryKeys.thread('o1'), true],
    ['a chat message in a shop conversation', event('CHAT_MESSAGE', { conversationId: 'k2' }), queryKeys.thread('c-k2'), true],
    ['a new offer leaves the seller home', event('NEW_OFFER'), ['provider'], false],
    ['a new request reaches the seller home', event('NEW_REQUEST'), ['provider'], true],
    ['a new offer reaches the buyer tabs', event('NEW_OFFER'), queryKeys.requestsMine, true],
    ['"CONNECTED" reloads nothing', event('CONNECTED'), queryKeys.requestsMine, false],
  ])('%s', (_, e, key, expected) => {
    // With a single key inside, the negated matcher passes only when that key is absent. Other
    // reloads in the list do not matter either way.
    expect(keysOf(e)).toEqual(expected ? expect.arrayContaining([key]) : expect.not.arrayContaining([key]));
  });

  it('after a reconnection every screen that follows events catches up', () => {
    expect(keysOf(event('RECONNECTED'))).toEqual(
      expect.arrayContaining([['conversations'], ['provider'], ['request'], queryKeys.requestsMine, ['thread']]),
    );
  });
});

describe('the query client', () => {
  // The cases differ in whether data is already cached. The library lets a second fetch join a
  // running first load but restarts a running refresh, so the first case is the one that depends
  // on the explicit cancel in `loadAgain`.
  it.each([
    ['a first load', false],
    ['a later refresh', true],
  ])('drops the answer to %s that an event-driven load has superseded', async (_, loadedBefore) => {
    const client = createQueryClient();
    const key = queryKeys.request('r1');
    const answers: ((value: string) => void)[] = [];
    // The seeded record counts as stale under a `staleTime` of 0, so subscribing still starts a
    // load, this time as a refresh.
    if (loadedBefore) client.setQueryData(key, 'first look');
    const observer = new QueryObserver(client, {
      queryKey: key,
      queryFn: () => new Promise<string>((resolve) => answers.push(resolve)),
      staleTime: 0,
    });
    observer.subscribe(() => undefined);
    await settle();
    expect(answers).toHaveLength(1);
    createRealtimeReloader({ queryClient: client, reloadSession: async () => undefined }).handle(
      event('REQUEST_UPDATED', { requestId: 'r1' }),
    );
    await settle();
    expect(answers).toHaveLength(2);
    // The answers come in reverse order: the newer load finishes first, then the cancelled one
    // resolves late and must change nothing.
    answers[1]!('after the accept');
    await settle();
    answers[0]!('before the accept');
    await settle();
    expect(client.getQueryData(key)).toBe('after the accept');
    expect(observer.getCurrentResult().data).toBe('after the accept');
  });

  it('forgets a screen’s records once no screen shows them', async () => {
    const client = createQueryClient();
    const request = shown(client, queryKeys.request('r1'));
    await settle();
    expect(client.getQueryData(queryKeys.request('r1'))).toBe(1);
    request.close();
    await settle();
    // Nothing but a zero-delay settle lies between closing and this lookup, so the record has to
    // go without a grace period.
    expect(client.getQueryCache().find({ queryKey: queryKeys.request('r1') })).toBeUndefined();
  });

  it('fails a first load made offline at once, without retrying or waiting for the network', async () => {
    const client = createQueryClient();
    onlineManager.setOnline(false);
    let tries = 0;
    // In the library's default network mode an offline fetch pauses before calling its function,
    // and this promise would stay pending. Rejecting with the function's own error shows that it
    // ran.
    const failing = client.fetchQuery({
      queryKey: ['x'],
      queryFn: async () => {
        tries += 1;
        throw new Error('offline');
      },
    });
    await expect(failing).rejects.toThrow('offline');
    expect(tries).toBe(1);
    // The online flag belongs to the library and not to one client, so it has to be put back for
    // later tests.
    onlineManager.setOnline(true);
  });
});
