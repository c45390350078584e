/*
 * Forms the entry point to the chat engine: it re-exports selected parts and binds functions that
 * take an engine to the one `chatEngine`, so callers need not pass one.
 */
import { useAuth } from '@/net/session';
import { readCachedIn } from './cache';
import { fetchThreadHeaderWith, type ThreadHeader } from './header';
import { chatEngine } from './instance';
import { useLocalThreadWith, type LocalThreadView } from './useLocalThread';

export { ChatEngine } from './ChatEngine';
export { chatStoreAvailable } from './instance';
export { writeCached } from './cache';
export { newClientMsgId } from './ids';
export type { DisplayMessage, Tick } from './display';
export type { ThreadContext, ThreadHeader } from './header';
export type { ChatUploads, LocalPhoto } from './seams';
export type { LocalThreadView } from './useLocalThread';

/**
 * `deps.api` is looked up on each call, not when the module loads.
 */
export const fetchThreadHeader = (threadKey: string): Promise<ThreadHeader> => fetchThreadHeaderWith(chatEngine.deps.api, threadKey);

export const readCached = (userId: string | undefined, name: string): Promise<unknown> => readCachedIn(chatEngine, userId, name);

/** One thread of the signed-in user's store, as the chat screen reads it. */
export function useLocalThread(threadKey: string): LocalThreadView {
  // Without a signed-in user the id passed on is undefined, and the hook is still called, as React
  // requires.
  const { me } = useAuth();
  return useLocalThreadWith(chatEngine, threadKey, me?.user.id);
}
