/*
 * Asks the server for updates in batches and fetches the messages those updates point at. Each
 * batch applies its updates, pulls the conversations concerned and only then stores the new
 * cursor, so a batch that is cut short is asked for again. The open store can change during an
 * await, so both functions compare it with the one they began with before they write, and stop
 * when it differs.
 */
import { messagePageSchema, syncAnswerSchema } from '@/core';
import { ApiError, NetworkError } from '@/net/api';
import {
  applyUpdate,
  currentStore,
  getMeta,
  pulledSeq,
  setMeta,
  setPulledSeq,
  storePage,
  takeServedLocalMedia,
  type OpenStore,
} from '@/chat/store';
import { ACKS_PER_CALL, BATCHES_PER_SYNC, PAGE_LIMIT, PAGES_PER_PULL } from './limits';
import type { EngineDeps } from './seams';

type SyncDeps = Pick<EngineDeps, 'api' | 'report' | 'uploads'> & { notify(): void };

const PTS = 'pts';
const STUCK_PULLS = 'stuckPulls';

/** Brings the open store up to the server's cursor, at most a bounded number of batches at a time. */
export async function syncOnce(deps: SyncDeps): Promise<void> {
  const store = currentStore();
  if (store === null) return;
  const { sql } = store;
  // Stored text that is not a number becomes 0, which starts again from the beginning.
  let cursor = Number(getMeta(sql, PTS) ?? '0') || 0;
  let carried = stuckIds(getMeta(sql, STUCK_PULLS));
  const failed = new Set<string>();

  for (let batch = 0; batch < BATCHES_PER_SYNC; batch += 1) {
    const params = new URLSearchParams({ since: String(cursor) });
    const answer = syncAnswerSchema.parse(await deps.api(`/sync?${params}`));
    if (currentStore() !== store) return;

    // Conversations left stuck by an earlier run go first, in the first batch only. One that fails
    // again waits in `failed` for the next run, unless a later update names it.
    const toPull = new Set(carried);
    carried = [];
    for (const update of answer.updates) {
      const conversationId = applyUpdate(sql, update, store.userId);
      if (conversationId !== null) toPull.add(conversationId);
    }

    const acks: { conversationId: string; seq: number }[] = [];
    for (const conversationId of toPull) {
      try {
        const stored = await pull(deps, store, conversationId);
        if (currentStore() !== store) return;
        failed.delete(conversationId);
        if (stored !== null) acks.push({ conversationId, seq: stored });
      } catch (failure) {
        // Throwing skips the transaction below, so the cursor and the stuck list stay as the
        // previous batch left them.
        if (failure instanceof NetworkError) throw failure;
        if (currentStore() !== store) return;
        deps.report(failure, 'chat-pull');
        failed.add(conversationId);
      }
    }

    // Written together, because the cursor also moves past conversations whose pull failed;
    // without the list nothing would ask for them again until a new update did.
    sql.tx(() => {
      setMeta(sql, STUCK_PULLS, JSON.stringify([...failed]));
      setMeta(sql, PTS, String(answer.pts));
    });
    cursor = answer.pts;
    deps.notify();
    for (let from = 0; from < acks.length; from += ACKS_PER_CALL) {
      const body = { acks: acks.slice(from, from + ACKS_PER_CALL) };
      // Not awaited, and a failure is dropped, so a lost acknowledgement does not hold up the
      // sync.
      deps.api('/conversations/delivered', { method: 'POST', body }).catch(() => undefined);
    }
    if (!answer.more) return;
  }
}

/**
 * Pulls a conversation's messages after `fromSeq` (else after what was pulled before), at most a bounded
 * number of pages. Yields the highest sequence number stored, or null when nothing was.
 */
export async function pull(
  deps: Pick<SyncDeps, 'api' | 'uploads'>,
  store: OpenStore,
  conversationId: string,
  fromSeq?: number,
): Promise<number | null> {
  // An explicit 0 is kept by `??` and pulls the whole thread again.
  let after = fromSeq ?? pulledSeq(store.sql, conversationId);
  let lastStored: number | null = null;
  const path = `/conversations/${encodeURIComponent(conversationId)}/messages`;

  for (let page = 0; page < PAGES_PER_PULL; page += 1) {
    let answer: unknown;
    try {
      const params = new URLSearchParams({ after_seq: String(after), limit: String(PAGE_LIMIT) });
      answer = await deps.api(`${path}?${params}`);
    } catch (failure) {
      if (failure instanceof ApiError && failure.status === 404) return lastStored;
      throw failure;
    }
    if (currentStore() !== store) return null;
    const messagePage = messagePageSchema.parse(answer);
    const highest = storePage(store.sql, messagePage);
    if (highest === null) break;
    // Moved on after each page, so a pull that breaks off at its third page resumes after the
    // second.
    setPulledSeq(store.sql, messagePage.conversationId, highest);
    after = highest;
    lastStored = highest;
    // A short page is the last one. A thread of exactly PAGE_LIMIT messages costs one more
    // request, which comes back empty.
    if (messagePage.messages.length < PAGE_LIMIT) break;
  }

  if (lastStored !== null) void deps.uploads.deleteLocalFiles(takeServedLocalMedia(store.sql));
  return lastStored;
}

/**
 * Unreadable text or anything but an array counts as an empty list, and entries that are not
 * strings are left out: '["a",1]' gives just "a".
 */
function stuckIds(text: string | null): string[] {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}
