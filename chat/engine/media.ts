import type { LocalMedia } from '@/chat/store';

export { parseLocalMedia } from '@/chat/store';

type KeyField = 'photoKey' | 'thumbKey' | 'voiceKey';

/**
 * The media with the storage keys of an upload answer. Only the named keys are taken: the rest of the
 * answer could otherwise replace the local file addresses that are later deleted.
 */
export function withUploadedKeys(media: LocalMedia, answer: Record<string, unknown>, fields: readonly KeyField[]): LocalMedia {
  const next: LocalMedia = { ...media };
  for (const field of fields) {
    const value = answer[field];
    if (typeof value !== 'string' || value === '') throw new Error(`upload answer without ${field}`);
    next[field] = value;
  }
  return next;
}

export function withoutKeys(media: LocalMedia, fields: readonly (keyof LocalMedia)[]): LocalMedia {
  const next: LocalMedia = { ...media };
  for (const field of fields) delete next[field];
  return next;
}
