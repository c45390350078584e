import { MEDIA_FOLDER } from './media';

// A page keeps media in its origin-private file system and names each file "file:///documents/media/<name>", the
// shape of a phone's address, so that the rest of the app treats both alike.
export const PAGE_MEDIA_PREFIX = `file:///documents/${MEDIA_FOLDER}/`;
const PLAIN_FILE = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** The file name of a page media address, or null for anything else (other folders, "..", other schemes). */
export function pageMediaName(address: string): string | null {
  if (!address.startsWith(PAGE_MEDIA_PREFIX)) return null;
  const name = address.slice(PAGE_MEDIA_PREFIX.length);
  return PLAIN_FILE.test(name) ? name : null;
}

export async function mediaDirectory(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) throw new Error('no private file system in this page');
  const root = await navigator.storage.getDirectory();
  const documents = await root.getDirectoryHandle('documents', { create: true });
  return documents.getDirectoryHandle(MEDIA_FOLDER, { create: true });
}

/** The file of a page media address, or null when the address is not one or the file is missing. */
export async function pageMediaFile(address: string): Promise<File | null> {
  const name = pageMediaName(address);
  if (!name) return null;
  try {
    const handle = await (await mediaDirectory()).getFileHandle(name);
    return await handle.getFile();
  } catch {
    return null;
  }
}
