import { hashKey, type QueryClient, type QueryKey } from '@tanstack/react-query';

import type { RealtimeEvent, RealtimeEventType, RealtimePayload } from '@/core';
import { COALESCE_DELAY_MS } from '@/net/realtime/useCoalesced';
import { queryKeys, queryScopes } from './keys';
import { loadAgain } from './loadAgain';

/**
 * One query (or scope) to load again. `coalesce`: a burst of events loads once, one delay after the last.
 * `afterSession`: the session is reloaded first, and only when such a query is on screen.
 */
export type Reload = { readonly key: QueryKey; readonly coalesce?: boolean; readonly afterSession?: boolean };

const now = (key: QueryKey): Reload => ({ key });
const soon = (key: QueryKey): Reload => ({ key, coalesce: true });

const threadsOf = ({ offerId, conversationId }: RealtimePayload): Reload[] => [
  ...(offerId ? [now(queryKeys.thread(offerId))] : []),
  ...(conversationId ? [now(queryKeys.thread(`c-${conversationId}`))] : []),
];

/** What each event makes the app load again. The only table of its kind: screens do not subscribe themselves. */
const RELOADS: { readonly [T in RealtimeEventType]: (payload: RealtimePayload) => Reload[] } = {
  CONNECTED: () => [],
  RECONNECTED: () => [
    soon(queryScopes.conversations),
    now(queryScopes.provider),
    now(queryScopes.request),
    now(queryKeys.requestsMine),
    now(queryScopes.thread),
  ],
  USER_UPDATE: () => [soon(queryScopes.conversations)],
  NEW_REQUEST: () => [now(queryScopes.provider)],
  NEW_OFFER: () => [now(queryKeys.requestsMine)],
  OFFER_UPDATED: () => [now(queryScopes.provider), now(queryKeys.requestsMine)],
  REQUEST_UPDATED: () => [now(queryScopes.provider), now(queryKeys.requestsMine)],
  MARKET_OPENED: () => [{ key: queryScopes.provider, afterSession: true }, now(queryKeys.requestsMine)],
  CHAT_MESSAGE: threadsOf,
};

/** The reloads of one event; a request screen also follows every event but a chat message that names its request. */
export function reloadsFor(event: RealtimeEvent): Reload[] {
  const reloads = RELOADS[event.type](event.payload);
  const { requestId } = event.payload;
  if (event.type !== 'CHAT_MESSAGE' && requestId) reloads.push(now(queryKeys.request(requestId)));
  return reloads;
}

export type ReloaderDeps = {
  queryClient: QueryClient;
  /** Reloads the session's `Me` record; settles when that load has finished. */
  reloadSession: () => Promise<void>;
  delayMs?: number;
};

/** Turns realtime events into loads of the queries on screen; queries nobody shows are only marked stale. */
export function createRealtimeReloader({ queryClient, reloadSession, delayMs = COALESCE_DELAY_MS }: ReloaderDeps) {
  const pending = new Map<string, ReturnType<typeof setTimeout>>();
  const load = (key: QueryKey) => void loadAgain(queryClient, key).catch(() => undefined);
  const shown = (key: QueryKey) => queryClient.getQueryCache().findAll({ queryKey: key, type: 'active' }).length > 0;

  function loadSoon(key: QueryKey) {
    const hash = hashKey(key);
    clearTimeout(pending.get(hash));
    pending.set(
      hash,
      setTimeout(() => {
        pending.delete(hash);
        load(key);
      }, delayMs),
    );
  }

  return {
    handle(event: RealtimeEvent) {
      for (const reload of reloadsFor(event)) {
        if (reload.coalesce) loadSoon(reload.key);
        else if (!reload.afterSession) load(reload.key);
        else if (shown(reload.key)) void reloadSession().catch(() => undefined).then(() => load(reload.key));
      }
    },
    stop() {
      pending.forEach((timer) => clearTimeout(timer));
      pending.clear();
    },
  };
}
