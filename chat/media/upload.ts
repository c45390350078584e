import { photoUploadSchema, transcriptionSchema, voiceUploadSchema } from '../../core';
import { api } from '../../net/api';
import { reportShown } from '../../net/errors';
import { appendPart } from '../../platform/files/media';
import type { UploadPart } from '../../platform/files';
import { toUploadPart } from './files';
import type { LocalPhoto } from './photos';

export type PhotoKind = 'chat' | 'offer' | 'post';

const PHOTO_ENDPOINTS: Record<PhotoKind, string> = {
  chat: '/chat/photo',
  post: '/businesses/mine/posts/photo',
  offer: '/offers/photo',
};

const form = (parts: readonly [string, UploadPart][]) => {
  const body = new FormData();
  for (const [field, part] of parts) appendPart(body, field, part);
  return body;
};

/** The parts, or null after reporting when a local file is missing or empty. */
async function partsOrNull(files: readonly [field: string, address: string][]): Promise<[string, UploadPart][] | null> {
  try {
    return await Promise.all(files.map(async ([field, address]) => [field, await toUploadPart(address, field)] as [string, UploadPart]));
  } catch (failure) {
    reportShown(failure, 'upload');
    return null;
  }
}

/**
 * Uploads a compressed photo and its thumbnail to the endpoint of its kind; null when a local file could not be
 * read. Refusals and network failures are thrown.
 */
export async function uploadOfferPhoto(photo: LocalPhoto, kind: string = 'offer'): Promise<Record<string, unknown> | null> {
  const parts = await partsOrNull([
    ['photo', photo.photoUri],
    ['thumb', photo.thumbUri],
  ]);
  if (!parts) return null;
  const endpoint = PHOTO_ENDPOINTS[kind as PhotoKind] ?? PHOTO_ENDPOINTS.offer;
  const answer = await api<unknown>(endpoint, { formData: form(parts) });
  // A post's photo entry is passed on as it came; chat and offer photos must name both keys.
  return kind === 'post' ? (answer as Record<string, unknown>) : photoUploadSchema.parse(answer);
}

/** Uploads a recorded voice note; null when its file could not be read. */
export async function uploadVoiceNote(address: string): Promise<Record<string, unknown> | null> {
  const parts = await partsOrNull([['voice', address]]);
  if (!parts) return null;
  return voiceUploadSchema.parse(await api<unknown>('/chat/voice', { formData: form(parts) }));
}

/** The words the server heard in a dictated request; every failure is thrown to the caller. */
export async function transcribeRequest(address: string): Promise<string> {
  const part = await toUploadPart(address, 'voice');
  const answer = await api<unknown>('/requests/transcribe', { formData: form([['voice', part]]) });
  return transcriptionSchema.parse(answer).text;
}
