/*
 * Sends the messages waiting in the current store to the server. `flushOnce` walks the outbox one
 * row at a time, which keeps the order within a thread, and `sendOne` uploads missing files,
 * stores their keys, posts the message and turns the outcome into a `SendResult`. 'later' skips
 * the rest of that thread, 'stop' ends the whole run. The current store can change during an
 * await, so `sendOne` compares it again after each one before writing.
 */
import { sendReceiptSchema, type SendMessageBody } from '@/core';
import { ApiError, NetworkError, TIMEOUT_DETAIL } from '@/net/api';
import {
  currentStore,
  directConversationOf,
  markAttempt,
  markFailed,
  markSent,
  outbox,
  saveUploaded,
  type LocalMedia,
  type OpenStore,
  type OutboxRow,
} from '@/chat/store';
import { SEND_ATTEMPTS } from './limits';
import { parseLocalMedia, withUploadedKeys, withoutKeys } from './media';
import { retryAfterMs } from './retryAfter';
import type { EngineDeps } from './seams';

/**
 * 'done' covers messages that failed for good as well as sent ones: neither needs another run.
 */
export type SendResult = 'done' | 'later' | 'stop';

type FlushDeps = Pick<EngineDeps, 'api' | 'uploads'> & {
  notify(): void;
  /** Schedules the next flush; a server's requested wait, when given, replaces the current delay. */
  retryLater(requestedMs?: number): void;
  resetRetry(): void;
};

// A refused key would be refused again: the file has to go up anew.
const REFUSED_KEYS: Record<string, readonly (keyof LocalMedia)[]> = {
  INVALID_PHOTO_KEY: ['photoKey', 'thumbKey'],
  INVALID_VOICE_KEY: ['voiceKey'],
};

/** Sends the outbox once, oldest first; yields true when every pending message was dealt with. */
export async function flushOnce(deps: FlushDeps): Promise<boolean> {
  const store = currentStore();
  if (store === null) return false;
  // Threads with a message held back in this run; a later message of the same thread would
  // overtake it.
  const deferred = new Set<string>();
  for (const row of outbox(store.sql)) {
    if (deferred.has(row.offer_id)) continue;
    const { result, retryAfter } = await sendOne(deps, store, row);
    deps.notify();
    if (result === 'stop') {
      // `retryAfter` is set only after a 429; otherwise `retryLater` goes by its own delay.
      deps.retryLater(retryAfter);
      return false;
    }
    if (result === 'later') deferred.add(row.offer_id);
  }
  if (deferred.size > 0) {
    deps.retryLater();
    return false;
  }
  deps.resetRetry();
  return true;
}

/** Uploads a message's files when they are not up yet, then posts it. */
export async function sendOne(
  deps: FlushDeps,
  store: OpenStore,
  row: OutboxRow,
): Promise<{ result: SendResult; retryAfter?: number }> {
  // Tells `sortFailure` whether a time-out struck an upload or the post, which are treated
  // differently.
  let uploading = false;
  let media = parseLocalMedia(row.local_media);
  try {
    // A stored `photoKey` means the upload is already done. It can stand for both keys because
    // `withUploadedKeys` sets both or throws.
    if (media?.photoUri !== undefined && media.thumbUri !== undefined && media.photoKey === undefined) {
      uploading = true;
      const answer = await deps.uploads.uploadOfferPhoto({ photoUri: media.photoUri, thumbUri: media.thumbUri }, 'chat');
      uploading = false;
      if (currentStore() !== store) return { result: 'stop' };
      if (answer === null) return gone(store, row);
      media = withUploadedKeys(media, answer, ['photoKey', 'thumbKey']);
      // Stored before the post, so that a run cut short in between posts these keys instead of
      // uploading again.
      saveUploaded(store.sql, row.key, media);
    }
    if (media?.voiceUri !== undefined && media.voiceKey === undefined) {
      uploading = true;
      const answer = await deps.uploads.uploadVoiceNote(media.voiceUri);
      uploading = false;
      if (currentStore() !== store) return { result: 'stop' };
      if (answer === null) return gone(store, row);
      media = withUploadedKeys(media, answer, ['voiceKey']);
      saveUploaded(store.sql, row.key, media);
    }

    const conversationId = directConversationOf(row.offer_id);
    const path =
      conversationId !== null
        ? `/conversations/${encodeURIComponent(conversationId)}/messages`
        : `/offers/${encodeURIComponent(row.offer_id)}/chat`;
    // An answer that does not fit the schema throws into the catch below and is handled like a
    // 500: counted, with the thread held back.
    const receipt = sendReceiptSchema.parse(await deps.api(path, { method: 'POST', body: bodyOf(row, media) }));
    if (currentStore() !== store) return { result: 'stop' };
    markSent(store.sql, row.key, receipt);
    return { result: 'done' };
  } catch (failure) {
    if (currentStore() !== store) return { result: 'stop' };
    return sortFailure(store, row, media, failure, uploading);
  }
}

/**
 * A file that no longer exists cannot appear on a retry, so the message fails at once and its
 * thread goes on.
 */
function gone(store: OpenStore, row: OutboxRow): { result: SendResult } {
  markFailed(store.sql, row.key, 'FILE_GONE');
  return { result: 'done' };
}

function bodyOf(row: OutboxRow, media: LocalMedia | null): SendMessageBody {
  const body: SendMessageBody = { clientMsgId: row.key };
  if (row.body !== null && row.body !== '') body.body = row.body;
  // Photo and thumbnail keys go out together or not at all.
  if (typeof media?.photoKey === 'string' && typeof media.thumbKey === 'string') {
    body.photoKey = media.photoKey;
    body.thumbKey = media.thumbKey;
  }
  if (typeof media?.voiceKey === 'string') {
    body.voiceKey = media.voiceKey;
    body.voiceMs = Math.round(typeof media.voiceMs === 'number' ? media.voiceMs : 0);
  }
  return body;
}

function sortFailure(
  store: OpenStore,
  row: OutboxRow,
  media: LocalMedia | null,
  failure: unknown,
  uploading: boolean,
): { result: SendResult; retryAfter?: number } {
  const { sql } = store;
  // A broken connection says nothing about the message, so it is uncounted and ends the run. An
  // upload time-out falls through to the end instead: counted, and only its thread waits.
  if (failure instanceof NetworkError && !(uploading && failure.detail === TIMEOUT_DETAIL)) return { result: 'stop' };
  if (failure instanceof ApiError) {
    const { status } = failure;
    // A rate limit says nothing about the message: it waits as long as the server asks, uncounted.
    if (status === 429) return { result: 'stop', retryAfter: retryAfterMs(failure) };
    // The two exceptions differ: a 401 is counted and stops the run below, a 408 falls to the end
    // like a 500.
    if (status >= 400 && status <= 499 && status !== 401 && status !== 408) {
      const refused = REFUSED_KEYS[failure.code];
      // One transaction, so that a failed row cannot keep a refused key, which a retry would post
      // again.
      sql.tx(() => {
        if (refused !== undefined && media !== null) saveUploaded(sql, row.key, withoutKeys(media, refused));
        markFailed(sql, row.key, failure.code);
      });
      return { result: 'done' };
    }
    // Other threads would meet the same trouble, so the run stops; a plain 500 holds back only its
    // own thread.
    if (status === 401 || status === 502 || status === 503 || status === 504) {
      markAttempt(sql, row.key, SEND_ATTEMPTS);
      return { result: 'stop' };
    }
  }
  markAttempt(sql, row.key, SEND_ATTEMPTS);
  return { result: 'later' };
}
