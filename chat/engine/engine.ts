import { KEYCHAIN, STORAGE_KEYS } from '@/net/api';
import { currentStore, openStore, wipe, type OpenStore } from '@/chat/store';
import { flushOnce } from './flush';
import { FIRST_RETRY_MS, MAX_RETRY_MS } from './limits';
import type { EngineDeps, EnvironmentDeps, TimerHandle } from './seams';
import { singleFlight } from './singleFlight';
import { syncOnce } from './sync';

const SYNC_EVENTS = new Set(['USER_UPDATE', 'CONNECTED', 'RECONNECTED']);

export type ChatEngineDeps = EngineDeps & EnvironmentDeps;

/** The background half of chat: the signed-in user's store, its sync with the server and its outbox. */
export function createChatEngine(deps: ChatEngineDeps) {
  let version = 0;
  const listeners = new Set<() => void>();
  let retryTimer: TimerHandle | null = null;
  let retryDelay = FIRST_RETRY_MS;
  // For the life of the run: whose store was opened last, and which user change is the newest.
  let lastUser: string | null = null;
  let userChange = 0;
  let settling: Promise<void> = Promise.resolve();
  let stopFollowing: () => void = () => undefined;

  function notify(): void {
    version += 1;
    for (const listener of [...listeners]) listener();
  }

  function retryLater(requestedMs?: number): void {
    if (retryTimer !== null) deps.clearTimeout(retryTimer);
    // A server's wait counts within the cap; the app never comes back sooner than its own first delay.
    if (requestedMs !== undefined) retryDelay = Math.min(Math.max(requestedMs, FIRST_RETRY_MS), MAX_RETRY_MS);
    retryTimer = deps.setTimeout(() => {
      retryTimer = null;
      flush.start();
    }, retryDelay);
    retryDelay = Math.min(retryDelay * 2, MAX_RETRY_MS);
  }

  function resetRetry(): void {
    retryDelay = FIRST_RETRY_MS;
  }

  const sync = singleFlight(
    () => syncOnce({ ...deps, notify }),
    (failure) => deps.report(failure, 'chat-sync'),
  );
  const flush = singleFlight(
    () => flushOnce({ ...deps, notify, retryLater, resetRetry }),
    (failure) => deps.report(failure, 'chat-outbox'),
  );

  function startBoth(): void {
    sync.start();
    flush.start();
  }

  /** The user's open store, opening it when another or none is open; null without SQLite or when it fails. */
  function storeFor(userId: string | undefined): OpenStore | null {
    if (userId === undefined || !deps.available) return null;
    try {
      return openStore(userId, deps.directory);
    } catch (failure) {
      deps.report(failure, 'chat-store');
      return null;
    }
  }

  async function sessionReallyEnded(): Promise<boolean> {
    try {
      return !(await deps.tokensStored());
    } catch {
      return false;
    }
  }

  async function forgetStore(userId: string): Promise<void> {
    wipe(userId, deps.directory);
    await deps.secureStore.deleteItem(STORAGE_KEYS.chatUser).catch(() => undefined);
    if (retryTimer !== null) deps.clearTimeout(retryTimer);
    retryTimer = null;
    resetRetry();
    notify();
  }

  /**
   * Follows the signed-in user (undefined: nobody). Yields the function that stops following the app
   * state, the network and the realtime channel for this user.
   */
  function follow(userId: string | undefined): () => void {
    stopFollowing();
    const change = ++userChange;
    let stops: (() => void)[] = [];
    let stopped = false;
    const current = () => change === userChange && !stopped;

    settling = (async () => {
      if (!deps.available) return;
      try {
        await deps.whenReady();
      } catch (failure) {
        deps.report(failure, 'chat-store');
        return;
      }
      if (!current()) return;
      if (lastUser !== null && lastUser !== userId) {
        // Unsent messages live only here: a session that merely failed to load keeps its store.
        if (userId === undefined && !(await sessionReallyEnded())) return;
        if (!current()) return;
        const leaving = lastUser;
        lastUser = null;
        await forgetStore(leaving);
        if (!current()) return;
      }
      if (userId === undefined) return;
      lastUser = userId;
      if (storeFor(userId) === null) return;
      await deps.secureStore.setItem(STORAGE_KEYS.chatUser, userId, KEYCHAIN).catch(() => undefined);
      if (!current()) return;
      notify();
      startBoth();
      stops = [
        deps.appState.subscribe((state) => {
          if (state === 'active') startBoth();
        }),
        deps.network.subscribe((online) => {
          if (online) startBoth();
        }),
        deps.subscribeRealtime((event) => {
          if (SYNC_EVENTS.has(event.type)) sync.start();
        }),
      ];
    })().catch((failure: unknown) => deps.report(failure, 'chat-store'));

    const stop = () => {
      stopped = true;
      for (const unsubscribe of stops) unsubscribe();
      stops = [];
    };
    stopFollowing = stop;
    return stop;
  }

  /** With nobody signed in: deletes a store that a session ended while the app was closed left behind. */
  async function forgetLeftBehind(): Promise<void> {
    if (!deps.available) return;
    try {
      const userId = await deps.secureStore.getItem(STORAGE_KEYS.chatUser);
      if (userId === null || currentStore()?.userId === userId) return;
      if (!(await sessionReallyEnded())) return;
      wipe(userId, deps.directory);
      await deps.secureStore.deleteItem(STORAGE_KEYS.chatUser);
    } catch {
      // Another start-up will try again.
    }
  }

  return {
    deps,
    follow,
    forgetLeftBehind,
    storeFor,
    notify,
    startSync: sync.start,
    startFlush: flush.start,
    version: () => version,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Settles once the latest user change has been carried out and no run is in flight (tests and benchmarks wait on it). */
    async idle(): Promise<void> {
      await settling;
      while (sync.busy || flush.busy) await Promise.all([sync.current(), flush.current()]);
    },
  };
}

export type ChatEngineCore = ReturnType<typeof createChatEngine>;
