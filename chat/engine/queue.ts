import { enqueue, type LocalMedia } from '@/chat/store';
import type { ChatEngineCore } from './engine';
import { newClientMsgId } from './ids';

// The outbox sends in the order of creation times: two messages written within one millisecond must still
// keep the order they were written in, which their random keys would not.
let lastQueuedAt = 0;

/** Writes a message into the user's outbox and starts the flush; false when nothing could be queued. */
export function queueMessage(
  engine: ChatEngineCore,
  userId: string | undefined,
  threadKey: string,
  body: string | null,
  media: LocalMedia | null,
): boolean {
  const store = engine.storeFor(userId);
  if (store === null || userId === undefined) return false;
  const createdAt = Math.max(engine.deps.now(), lastQueuedAt + 1);
  lastQueuedAt = createdAt;
  try {
    enqueue(store.sql, {
      key: newClientMsgId(),
      offerId: threadKey,
      senderUserId: userId,
      body,
      media,
      createdAt: new Date(createdAt).toISOString(),
    });
  } catch (failure) {
    engine.deps.report(failure, 'chat');
    return false;
  }
  engine.notify();
  engine.startFlush();
  return true;
}
