/*
 * On the phone, documents and media are real files below the app's documents folder. Documents are
 * reached by a checked name, while media is reached by the address that keepMedia returned.
 * Nothing is cached: each call builds a new handle and asks the disk again.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { checkedDocumentName } from './documentName';
import { MEDIA_FOLDER, mimeOfName, nameOf, newMediaName } from './media';
import type { Files } from './types';

const documentFile = (name: string) => new File(Paths.document, checkedDocumentName(name));

function mediaFolder(): Directory {
  const folder = new Directory(Paths.document, MEDIA_FOLDER);
  // The first media file kept creates the folder, and later calls find it there.
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return folder;
}

export const files: Files = {
  async readDocument(name) {
    const file = documentFile(name);
    return file.exists ? file.text() : null;
  },
  async writeDocument(name, text) {
    const file = documentFile(name);
    if (!file.exists) file.create();
    file.write(text);
  },
  async deleteDocument(name) {
    const file = documentFile(name);
    if (file.exists) file.delete();
  },
  async keepMedia(address, extension) {
    // The move takes the file away from its old address, so callers must go on with the returned
    // one.
    const file = new File(address);
    // `move` points the handle at the new place.
    file.move(new File(mediaFolder(), newMediaName(extension)));
    return file.uri;
  },
  async fileInfo(address) {
    const file = new File(address);
    if (!file.exists) return { exists: false, size: null };
    return { exists: true, size: typeof file.size === 'number' ? file.size : null };
  },
  async deleteFile(address) {
    const file = new File(address);
    if (file.exists) file.delete();
  },
  async uploadPart(address) {
    // Nothing is read here: a name ending in ".m4a" gives "audio/mp4", and the body merely points
    // at the file.
    const name = nameOf(address);
    const type = mimeOfName(name);
    return { fileName: name, type, body: { uri: address, name, type } };
  },
};
export type { FileInfo, Files, MediaExtension, UploadPart } from './types';
