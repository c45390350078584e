import { currentStore, getMeta, setMeta } from '@/chat/store';
import type { ChatEngineCore } from './engine';

const cacheKeyOf = (name: string) => `cache:${name}`;

/** The value cached under `name` in the user's store, or null (also without a store). */
export async function readCachedIn(engine: ChatEngineCore, userId: string | undefined, name: string): Promise<unknown> {
  if (userId === undefined || !engine.deps.available) return null;
  try {
    await engine.deps.whenReady();
  } catch {
    return null;
  }
  const store = engine.storeFor(userId);
  if (store === null) return null;
  const text = getMeta(store.sql, cacheKeyOf(name));
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** Caches the value in the open store, and only when it is that user's. */
export function writeCached(userId: string | undefined, name: string, value: unknown): void {
  const store = currentStore();
  if (userId === undefined || store === null || store.userId !== userId) return;
  setMeta(store.sql, cacheKeyOf(name), JSON.stringify(value));
}
