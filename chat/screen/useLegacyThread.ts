/*
 * Loads a thread through one React Query entry and presents it in the shape the chat screen takes.
 * `loadThread` uses the conversation routes when `directConversationOf` finds an id in the thread
 * key and the offer's chat route otherwise, and `post` makes the same choice. Whether the thread
 * is closed is worked out anew on each render from the server's answer, a `setClosed` call and a
 * failed load, the last two weighed by their time against that of the latest data.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { messagePageSchema, offerChatSchema, type ChatMessageRecord } from '@/core';
import { api, apiRecord, ApiError } from '@/net/api';
import { loadAgain, queryKeys } from '@/net/query';
import { fetchThreadHeader, newClientMsgId, type DisplayMessage, type ThreadContext } from '@/chat/engine';
import { directConversationOf } from '@/chat/store';
import type { LegacyThreadView, MessageFields } from './threadView';

type Loaded = { messages: DisplayMessage[]; context: ThreadContext; open: boolean };

/**
 * Only the id is encoded; `rest` is appended as it stands, so it must begin with its slash and be
 * ready for a URL.
 */
const conversationPath = (conversationId: string, rest = '') => `/conversations/${encodeURIComponent(conversationId)}${rest}`;

/**
 * Tick and error are null for every message, as these come from the server's answer and have no
 * local sending state.
 */
const toDisplay = (message: ChatMessageRecord): DisplayMessage => ({
  key: String(message.id),
  senderUserId: message.senderUserId,
  kind: message.kind,
  postId: message.postId ?? null,
  body: message.body,
  photoUrl: message.photoUrl,
  thumbUrl: message.thumbUrl,
  voiceUrl: message.voiceUrl,
  voiceMs: message.voiceMs,
  createdAt: message.createdAt,
  tick: null,
  error: null,
});

/**
 * Filters before converting, because a DisplayMessage built here no longer tells whether it was
 * deleted.
 */
const shown = (messages: readonly ChatMessageRecord[]) => messages.filter((message) => message.deleted !== true).map(toDisplay);

async function loadThread(threadKey: string): Promise<Loaded> {
  const conversationId = directConversationOf(threadKey);
  if (conversationId === null) {
    const answer = await apiRecord(offerChatSchema, `/offers/${encodeURIComponent(threadKey)}/chat`, { endpoint: 'GET /offers/{id}/chat' });
    return { messages: shown(answer.messages), context: { counterpart: answer.counterpart, offer: answer.offer }, open: answer.open };
  }
  const params = new URLSearchParams({ limit: '100' });
  // Both requests run side by side, and if either fails the whole load fails.
  const [header, page] = await Promise.all([
    fetchThreadHeader(threadKey),
    apiRecord(messagePageSchema, conversationPath(conversationId, `/messages?${params}`), { endpoint: 'GET /conversations/{id}/messages' }),
  ]);
  // Taken from the unfiltered page, so a deleted last message counts as read too: with 41 shown
  // and 42 deleted, 42 is posted.
  const last = page.messages.at(-1);
  if (last !== undefined && last.seq > 0) {
    // Not awaited and its failure dropped: a read mark that doesn't get through must not keep the
    // messages from showing.
    api(conversationPath(conversationId, '/read'), { method: 'POST', body: { seq: last.seq } }).catch(() => undefined);
  }
  return { messages: shown(page.messages), context: header.context, open: header.open };
}

/**
 * Other failures, such as a status 500 or a lost connection, say nothing about the thread and
 * leave it open.
 */
const closesThread = (failure: unknown) =>
  failure instanceof ApiError && (failure.status === 403 || failure.status === 404 || failure.code === 'CHAT_CLOSED');

/** The thread straight from the server: loaded again on its realtime events, each message posted at once. */
export function useLegacyThread(threadKey: string): LegacyThreadView {
  const queryClient = useQueryClient();
  const queryKey = queryKeys.thread(threadKey);
  const query = useQuery({ queryKey, queryFn: () => loadThread(threadKey) });
  // A refusal closes the thread until the next answer says otherwise: a reopened thread opens again.
  const [closedAt, setClosedAt] = useState<number | null>(null);

  const reload = useCallback(() => loadAgain(queryClient, queryKeys.thread(threadKey)), [queryClient, threadKey]);
  const setClosed = useCallback((closed: boolean) => setClosedAt(closed ? Date.now() : null), []);

  const post = useCallback(
    async (fields: MessageFields) => {
      const conversationId = directConversationOf(threadKey);
      // The conversation route also gets a `clientMsgId`, a new one for each call.
      if (conversationId === null) await api(`/offers/${encodeURIComponent(threadKey)}/chat`, { method: 'POST', body: fields });
      else await api(conversationPath(conversationId, '/messages'), { method: 'POST', body: { ...fields, clientMsgId: newClientMsgId() } });
    },
    [threadKey],
  );

  // An error at 2000 after data from 1000 closes the thread; new data at 3000 outdates it. Before
  // the first load both times are 0, and `closesThread(null)` keeps the thread open.
  const failedAfterData = query.errorUpdatedAt >= query.dataUpdatedAt && closesThread(query.error);
  const closedByAnswer = query.data !== undefined && !query.data.open;
  const closedByAction = closedAt !== null && closedAt >= query.dataUpdatedAt;
  // The error is passed on only while there is no data, so a failed reload leaves the loaded
  // messages on screen.
  return {
    local: false,
    messages: query.data?.messages ?? [],
    context: query.data?.context ?? null,
    closed: closedByAnswer || closedByAction || failedAfterData,
    setClosed,
    loading: query.isPending,
    error: query.data === undefined ? (query.error ?? undefined) : undefined,
    online: true,
    reload,
    post,
  };
}
