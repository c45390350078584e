import { avatarUploadSchema } from '@/core';
import { apiRecord } from '@/net/api';
import { files } from '@/platform/files';
import { imageManipulator, type ImageEdit } from '@/platform/imageManipulator';
import { imagePicker, type Picture } from '@/platform/imagePicker';
import { deleteLocalFiles, toUploadPart } from './files';
import { askPhotoSource, type PhotoSource } from './photoSource';
import { retryOnceOn } from './retry';
import { appendPart } from '@/platform/files/media';
import { reporting, type OnProgress } from './upload';

/** A compressed photo on this phone: the photo and its thumbnail, JPEG files in the documents folder. */
export type LocalPhoto = { photoUri: string; thumbUri: string };

export const PHOTO_WIDTH = 1280;
export const PHOTO_QUALITY = 0.6;
export const THUMB_WIDTH = 240;
export const THUMB_QUALITY = 0.5;
export const AVATAR_FIRST_WIDTH = 1024;
export const AVATAR_SIDE = 512;
export const AVATAR_QUALITY = 0.7;
/** Pictures are picked at full quality: only the scaling compresses them. */
const PICK_QUALITY = 1;

// An Android picker opened before its activity is ready says so; a moment later it opens.
const openPicker = <T>(open: () => Promise<T>) => retryOnceOn('unregistered ActivityResultLauncher', 600, open);
// A scaler that lost its drawing context works again after a short pause.
const scale = (uri: string, edits: readonly ImageEdit[], quality: number) =>
  retryOnceOn('context has been lost', 300, () => imageManipulator.edit(uri, edits, quality));

/** The camera when asked for and allowed, else the library (a refused camera is no failure). */
async function pick(source: PhotoSource, multiple: { limit: number } | null): Promise<Picture[] | null> {
  if (source === 'camera' && (await imagePicker.requestCameraPermission())) {
    return openPicker(() => imagePicker.openCamera({ quality: PICK_QUALITY }));
  }
  return openPicker(() =>
    imagePicker.openLibrary({ quality: PICK_QUALITY, multiple: multiple !== null, limit: multiple?.limit }),
  );
}

// Photos wait in the outbox until they are sent, so they are kept where the system never clears files.
async function compress(picture: Picture): Promise<LocalPhoto> {
  const photo = await scale(picture.uri, [{ resize: { width: PHOTO_WIDTH } }], PHOTO_QUALITY);
  const thumb = await scale(photo.uri, [{ resize: { width: THUMB_WIDTH } }], THUMB_QUALITY);
  const photoUri = await files.keepMedia(photo.uri, 'jpg');
  const thumbUri = await files.keepMedia(thumb.uri, 'jpg');
  return { photoUri, thumbUri };
}

/** One compressed photo from the camera or the library, or null when the user chose nothing. */
export async function pickAndCompressOfferPhoto(): Promise<LocalPhoto | null> {
  const source = await askPhotoSource();
  if (!source) return null;
  const picked = await pick(source, null);
  const first = picked?.[0];
  return first ? compress(first) : null;
}

/** Up to `limit` compressed photos, scaled one after another; an empty list when the user chose nothing. */
export async function pickAndCompressPhotos(limit: number): Promise<LocalPhoto[]> {
  const source = await askPhotoSource();
  if (!source) return [];
  const picked = await pick(source, { limit });
  const photos: LocalPhoto[] = [];
  for (const picture of (picked ?? []).slice(0, limit)) photos.push(await compress(picture));
  return photos;
}

/** The largest centred square of a picture: its side and top-left corner. */
export function centredSquare(width: number, height: number) {
  const side = Math.min(width, height);
  return { originX: Math.floor((width - side) / 2), originY: Math.floor((height - side) / 2), width: side, height: side };
}

/** Picks a picture, makes the 512-pixel square avatar, uploads it and yields its address; null when cancelled. */
export async function changeAvatar(onProgress?: OnProgress): Promise<string | null> {
  const source = await askPhotoSource();
  if (!source) return null;
  const first = (await pick(source, null))?.[0];
  if (!first) return null;
  const scaled = await scale(first.uri, [{ resize: { width: AVATAR_FIRST_WIDTH } }], 1);
  const square = await scale(
    scaled.uri,
    [{ crop: centredSquare(scaled.width, scaled.height) }, { resize: { width: AVATAR_SIDE } }],
    AVATAR_QUALITY,
  );
  const avatar = await files.keepMedia(square.uri, 'jpg');
  try {
    const form = new FormData();
    appendPart(form, 'photo', await toUploadPart(avatar, 'avatar'));
    const endpoint = 'POST /provider/avatar';
    const call = { formData: form, endpoint, onUploadProgress: reporting(onProgress) };
    return (await apiRecord(avatarUploadSchema, '/provider/avatar', call)).avatarUrl;
  } finally {
    await deleteLocalFiles([avatar, scaled.uri]);
  }
}
