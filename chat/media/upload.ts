import { photoUploadSchema, transcriptionSchema, voiceUploadSchema } from '@/core';
import { api, apiRecord } from '@/net/api';
import { reportShown } from '@/net/errors';
import { appendPart } from '@/platform/files/media';
import type { UploadPart } from '@/platform/files';
import { toUploadPart } from './files';
import type { LocalPhoto } from './photos';

export type PhotoKind = 'chat' | 'offer' | 'post';
/** How much of an upload has gone out, from 0 to 1, for the screens whose user waits for it. */
export type OnProgress = (fraction: number) => void;

/** The api's progress in bytes as the fraction a screen shows. */
export const reporting = (onProgress: OnProgress | undefined) =>
  onProgress && ((sent: number, total: number) => onProgress(total > 0 ? Math.min(1, sent / total) : 0));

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
export async function uploadOfferPhoto(
  photo: LocalPhoto,
  kind: string = 'offer',
  onProgress?: OnProgress,
): Promise<Record<string, unknown> | null> {
  const parts = await partsOrNull([
    ['photo', photo.photoUri],
    ['thumb', photo.thumbUri],
  ]);
  if (!parts) return null;
  const endpoint = PHOTO_ENDPOINTS[kind as PhotoKind] ?? PHOTO_ENDPOINTS.offer;
  // A post's photo entry is passed on as it came; chat and offer photos must name both keys.
  const call = { formData: form(parts), onUploadProgress: reporting(onProgress) };
  if (kind === 'post') return api<Record<string, unknown>>(endpoint, call);
  return apiRecord(photoUploadSchema, endpoint, { ...call, endpoint: `POST ${endpoint}` });
}

/** Uploads a recorded voice note; null when its file could not be read. */
export async function uploadVoiceNote(address: string, onProgress?: OnProgress): Promise<Record<string, unknown> | null> {
  const parts = await partsOrNull([['voice', address]]);
  if (!parts) return null;
  const call = { formData: form(parts), onUploadProgress: reporting(onProgress), endpoint: 'POST /chat/voice' };
  return apiRecord(voiceUploadSchema, '/chat/voice', call);
}

/** The words the server heard in a dictated request; every failure is thrown to the caller. */
export async function transcribeRequest(address: string, onProgress?: OnProgress): Promise<string> {
  const part = await toUploadPart(address, 'voice');
  const endpoint = 'POST /requests/transcribe';
  const call = { formData: form([['voice', part]]), onUploadProgress: reporting(onProgress), endpoint };
  return (await apiRecord(transcriptionSchema, '/requests/transcribe', call)).text;
}
