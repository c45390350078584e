import { checkedDocumentName } from './documentName';
import { mimeOfName, newMediaName } from './media';
import { mediaDirectory, PAGE_MEDIA_PREFIX, pageMediaFile, pageMediaName } from './originPrivate';
import type { Files } from './types';

// A page has no private folder: documents live in the origin's local storage, which survives reloads
// but is cleared with the site's data.
const PREFIX = 'documents/';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('no local storage in this page');
  return localStorage;
}

const key = (name: string) => PREFIX + checkedDocumentName(name);

export const files: Files = {
  async readDocument(name) {
    return storage().getItem(key(name));
  },
  async writeDocument(name, text) {
    storage().setItem(key(name), text);
  },
  async deleteDocument(name) {
    storage().removeItem(key(name));
  },
  async keepMedia(address, extension) {
    // What the page's picker, scaler and recorder make are in-memory blobs: written out, they survive a reload.
    const blob = await (await fetch(address)).blob();
    const name = newMediaName(extension);
    const handle = await (await mediaDirectory()).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    await writable.write(blob);
    await writable.close();
    if (address.startsWith('blob:')) URL.revokeObjectURL(address);
    return PAGE_MEDIA_PREFIX + name;
  },
  async fileInfo(address) {
    const file = await pageMediaFile(address);
    return file ? { exists: true, size: file.size } : { exists: false, size: null };
  },
  async deleteFile(address) {
    const name = pageMediaName(address);
    if (!name) return;
    try {
      await (await mediaDirectory()).removeEntry(name);
    } catch (failure) {
      if ((failure as DOMException).name !== 'NotFoundError') throw failure;
    }
  },
  async uploadPart(address) {
    const file = await pageMediaFile(address);
    if (!file) throw new Error('not a readable page media file');
    // The page guesses a type from the name ("video/webm" for a recording); the part says what the app made.
    const type = mimeOfName(file.name);
    return { fileName: file.name, type, body: new File([file], file.name, { type }) };
  },
};
export type { FileInfo, Files, MediaExtension, UploadPart } from './types';
