import { deepFreeze } from '@/core/lifecycle/deepFreeze';

/** Limits of a voice recording: seconds, bytes (2 MiB) and accepted types. */
export const VOICE_NOTE = deepFreeze({
  maxSeconds: 120,
  maxBytes: 2097152,
  allowedMimeTypes: ['audio/mp4', 'audio/aac', 'audio/mpeg'],
} as const);

/** Limits of an uploaded photo (3 MiB) and its thumbnail (200 KiB). */
export const OFFER_PHOTO = deepFreeze({
  allowedMimeTypes: ['image/jpeg', 'image/png', 'image/webp'],
  maxBytes: 3145728,
  thumbnailMaxBytes: 204800,
} as const);
