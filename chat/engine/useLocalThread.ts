/*
 * Presents one chat thread from the local store and keeps it fresh from the server. Rows and
 * conversation are read synchronously from the store whenever the engine's version changes, so
 * whatever writes to the store must call `engine.notify()` afterwards for the view to follow. The
 * header lives in React state: it starts from the cached copy, and a reload replaces it, caches it
 * and pulls the messages. Sends go through the queue, while read marks are posted from an effect
 * when the rows or the conversation change.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { ApiError } from '@/net/api';
import {
  contextKeyOf,
  conversationOf,
  currentStore,
  discard as discardRow,
  getMeta,
  retry as retryRow,
  setMeta,
  setMyReadSeq,
  threadOf,
  type LocalMedia,
  type OpenStore,
} from '@/chat/store';
import { isClosed, readMarkOf, toDisplay, type DisplayMessage } from './display';
import type { ChatEngineCore } from './engine';
import { fetchThreadHeaderWith, type ThreadContext } from './header';
import { queueMessage } from './queue';
import type { LocalPhoto } from './seams';
import { pull } from './sync';

export interface LocalThreadView {
  local: true;
  messages: DisplayMessage[];
  context: ThreadContext | null;
  closed: boolean;
  setClosed(closed: boolean): void;
  loading: boolean;
  /**
   * Set when a reload failed with no header to fall back on, and undefined otherwise.
   */
  error: unknown;
  online: boolean;
  reload(): Promise<void>;
  sendText(text: string, photo?: LocalPhoto): Promise<boolean>;
  sendVoice(uri: string, durationMs: number): Promise<boolean>;
  retry(key: string): void;
  discard(key: string): void;
}

/**
 * `threadKey` says which thread the rest belongs to, so state left from another thread can be
 * recognised and replaced.
 */
interface HeaderState {
  threadKey: string;
  context: ThreadContext | null;
  closed: boolean;
  /**
   * Local time in ms of the latest answer that said the thread is open, 0 before any. `isClosed`
   * weighs it together with the rows.
   */
  openedAt: number;
  loading: boolean;
  error: unknown;
}

/**
 * The current store may belong to another account or to nobody; it is used only if its user is the
 * one given, which keeps one user's messages out of another's view.
 */
function storeOf(userId: string | undefined): OpenStore | null {
  const store = currentStore();
  return store !== null && userId !== undefined && store.userId === userId ? store : null;
}

/**
 * Null when there is no store, no cached text or text that does not parse. The caller then acts as
 * if nothing was cached, and the next successful reload writes the entry anew.
 */
function cachedContext(store: OpenStore | null, threadKey: string): ThreadContext | null {
  const text = store === null ? null : getMeta(store.sql, contextKeyOf(threadKey));
  if (text === null) return null;
  try {
    return JSON.parse(text) as ThreadContext;
  } catch {
    return null;
  }
}

/**
 * A cached header means the thread can be shown at once, so only a missing one counts as loading.
 */
function initialHeader(threadKey: string, userId: string | undefined): HeaderState {
  const context = cachedContext(storeOf(userId), threadKey);
  return { threadKey, context, closed: false, openedAt: 0, loading: context === null, error: undefined };
}

/**
 * Only an answer from the server can close a thread. A network failure is no `ApiError`, so going
 * offline leaves it open.
 */
const closesThread = (failure: unknown) =>
  failure instanceof ApiError && (failure.status === 403 || failure.status === 404 || failure.code === 'CHAT_CLOSED');

/** One thread as the chat screen reads it, following the store; `userId` is the signed-in user. */
export function useLocalThreadWith(engine: ChatEngineCore, threadKey: string, userId: string | undefined): LocalThreadView {
  const { deps } = engine;
  const version = useSyncExternalStore(engine.subscribe, engine.version, engine.version);
  let [header, setHeader] = useState(() => initialHeader(threadKey, userId));
  // On a change of thread the state is replaced during render, and the local variable with it, so
  // not even this render shows the old thread's header under the new key.
  if (header.threadKey !== threadKey) {
    header = initialHeader(threadKey, userId);
    setHeader(header);
  }
  const [online, setOnline] = useState(true);

  const store = storeOf(userId);
  // The store may open only after the view first showed (the session loads after the screen): its cached header
  // then stands in, as it would have from the start.
  const storedContext = useMemo(
    () => (header.context === null ? cachedContext(store, threadKey) : null),
    [header.context, store, threadKey],
  );
  const context = header.context ?? storedContext;
  // `version` is what tells a change: the store's rows are not React state.
  const rows = useMemo(() => (store === null ? [] : threadOf(store.sql, threadKey)), [store, threadKey, version]); // eslint-disable-line react-hooks/exhaustive-deps
  const conversation = useMemo(() => (store === null ? null : conversationOf(store.sql, threadKey)), [store, threadKey, version]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    if (!deps.available) return;
    let live = true;
    // `live` drops an answer that comes after cleanup. If the question fails, the view keeps the
    // value it has, which starts as online.
    deps.network.isOnline().then(
      (connected) => live && setOnline(connected),
      () => undefined,
    );
    const stop = deps.network.subscribe(setOnline);
    return () => {
      live = false;
      stop();
    };
  }, [deps]);

  // Applies a change only while the state still belongs to this callback's thread. If a reload for
  // thread A answers after the view moved to B, the keys differ and the answer is ignored.
  const update = useCallback(
    (change: (state: HeaderState) => Partial<HeaderState>) =>
      setHeader((state) => (state.threadKey === threadKey ? { ...state, ...change(state) } : state)),
    [threadKey],
  );

  // Header first, then its cache entry, then the messages. `loading` clears only after the pull,
  // so a first load ends with the rows in place; the `finally` clears it on failure and on the
  // early return too.
  const reload = useCallback(async () => {
    update(() => ({ error: undefined }));
    try {
      const answer = await fetchThreadHeaderWith(deps.api, threadKey);
      update((state) => ({
        context: answer.context,
        closed: !answer.open,
        openedAt: answer.open ? Date.now() : state.openedAt,
      }));
      // Looked up again after the await, since the store may have opened, closed or changed user
      // meanwhile. Without one the fetched header still shows, but nothing is cached or pulled.
      const open = storeOf(userId);
      if (open === null) return;
      setMeta(open.sql, contextKeyOf(threadKey), JSON.stringify(answer.context));
      if (answer.conversationId !== undefined) await pull(deps, open, answer.conversationId, 0);
      engine.notify();
    } catch (failure) {
      // A failure can close the thread but not reopen it. The error is kept only without a header,
      // so a pull that fails after the header arrived leaves no error.
      update((state) => ({
        closed: state.closed || closesThread(failure),
        error: state.context === null ? failure : state.error,
      }));
    } finally {
      update(() => ({ loading: false }));
    }
  }, [deps, engine, threadKey, userId, update]);

  useEffect(() => {
    void reload();
  }, [reload]);

  // The number of the last mark posted, back to 0 if that post failed. It stops a second post
  // while the first is unanswered: with 5 in flight and 3 stored as read, another run for 5 ends
  // here.
  const sentMark = useRef(0);
  useEffect(() => {
    // The app state is read, not subscribed to: coming to the foreground does not run this effect
    // by itself, a change in its dependencies does.
    if (store === null || conversation === null || deps.appState.current() !== 'active') return;
    const mark = readMarkOf(rows);
    if (mark <= conversation.my_read_seq || mark <= sentMark.current) return;
    sentMark.current = mark;
    const path = `/conversations/${encodeURIComponent(conversation.id)}/read`;
    deps.api(path, { method: 'POST', body: { seq: mark } }).then(
      () => {
        // The store may have been closed or replaced while the call was out, and the mark must not
        // be written to another one.
        if (currentStore() !== store) return;
        setMyReadSeq(store.sql, conversation.id, mark);
        engine.notify();
      },
      () => {
        // Cleared only if no later mark has gone out since. Nothing is scheduled here; the next
        // change of rows or conversation tries again.
        if (sentMark.current === mark) sentMark.current = 0;
      },
    );
  }, [deps, engine, store, conversation, rows]);

  const queue = useCallback(
    async (body: string | null, media: LocalMedia | null) => queueMessage(engine, userId, threadKey, body, media),
    [engine, threadKey, userId],
  );

  // Empty text becomes a null body, so a photo can go without a caption.
  const sendText = useCallback(
    (text: string, photo?: LocalPhoto) =>
      queue(text === '' ? null : text, photo ? { photoUri: photo.photoUri, thumbUri: photo.thumbUri } : null),
    [queue],
  );
  const sendVoice = useCallback((uri: string, durationMs: number) => queue(null, { voiceUri: uri, voiceMs: durationMs }), [queue]);

  // Changes the row first, then notifies so the view rereads it, then starts the flush that is to
  // send it. Discarding needs no flush.
  const retry = useCallback(
    (key: string) => {
      if (store === null) return;
      retryRow(store.sql, key);
      engine.notify();
      engine.startFlush();
    },
    [engine, store],
  );
  const discard = useCallback(
    (key: string) => {
      if (store === null) return;
      discardRow(store.sql, key);
      engine.notify();
    },
    [engine, store],
  );
  // Holds until the next successful reload, which sets `closed` from the server's answer.
  const setClosed = useCallback((closed: boolean) => update(() => ({ closed })), [update]);

  const messages = useMemo(() => rows.map((row) => toDisplay(row, userId, conversation)), [rows, userId, conversation]);
  // A header taken from a store that opened late counts as loaded, so it masks both `loading` and
  // an error kept from before.
  return {
    local: true,
    messages,
    context,
    closed: isClosed(header.closed, rows, header.openedAt),
    setClosed,
    loading: header.loading && storedContext === null,
    error: storedContext === null ? header.error : undefined,
    online,
    reload,
    sendText,
    sendVoice,
    retry,
    discard,
  };
}
