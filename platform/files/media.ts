import type { MediaExtension, UploadPart } from './types';

/** Media files live in this sub-folder of the documents folder. */
export const MEDIA_FOLDER = 'media';

export const MIME_OF: Readonly<Record<MediaExtension, string>> = Object.freeze({
  jpg: 'image/jpeg',
  m4a: 'audio/mp4',
  webm: 'audio/webm',
});

/** The type a file's name declares, for the files this app makes. */
export function mimeOfName(name: string): string {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return extension in MIME_OF ? MIME_OF[extension as MediaExtension] : 'application/octet-stream';
}

export function newMediaName(extension: MediaExtension, random: () => number = Math.random): string {
  return `${Date.now().toString(36)}-${random().toString(36).slice(2, 10)}.${extension}`;
}

/** The file name at the end of an address. */
export const nameOf = (address: string) => address.slice(address.lastIndexOf('/') + 1);

/** Adds the part to the form under `field`. */
export function appendPart(form: FormData, field: string, part: UploadPart): void {
  if (typeof Blob !== 'undefined' && part.body instanceof Blob) form.append(field, part.body, part.fileName);
  // React Native's form takes a file by its address.
  else form.append(field, part.body as unknown as Blob);
}
