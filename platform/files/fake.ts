import { checkedDocumentName } from './documentName';
import { mimeOfName, nameOf } from './media';
import type { Files } from './types';

type Operation = 'read' | 'write' | 'delete';

/** Where the fake's documents folder keeps media, as a phone names it. */
export const FAKE_MEDIA_PREFIX = 'file:///documents/media/';

/** Documents kept in a map; `fail` makes one kind of operation throw as a full or locked disk would. */
export function createFakeFiles() {
  const documents = new Map<string, string>();
  /** Every file by its address: what other fakes made (in the cache) and what was kept in documents. */
  const stored = new Map<string, Uint8Array>();
  const deleted: string[] = [];
  let kept = 0;
  const failing = new Set<Operation>();
  const guard = (operation: Operation, name: string) => {
    checkedDocumentName(name);
    if (failing.has(operation)) throw new Error(`fake files: ${operation} failed`);
  };

  const files: Files = {
    async readDocument(name) {
      guard('read', name);
      return documents.get(name) ?? null;
    },
    async writeDocument(name, text) {
      guard('write', name);
      documents.set(name, text);
    },
    async deleteDocument(name) {
      guard('delete', name);
      documents.delete(name);
    },
    async keepMedia(address, extension) {
      const bytes = stored.get(address);
      if (!bytes) throw new Error(`fake files: nothing at ${address}`);
      kept += 1;
      const target = `${FAKE_MEDIA_PREFIX}kept-${kept}.${extension}`;
      stored.delete(address);
      stored.set(target, bytes);
      return target;
    },
    async fileInfo(address) {
      const bytes = stored.get(address);
      return bytes ? { exists: true, size: bytes.length } : { exists: false, size: null };
    },
    async deleteFile(address) {
      if (failing.has('delete')) throw new Error('fake files: delete failed');
      if (stored.delete(address)) deleted.push(address);
    },
    async uploadPart(address) {
      const bytes = stored.get(address);
      if (!bytes) throw new Error(`fake files: nothing at ${address}`);
      const name = nameOf(address);
      const type = mimeOfName(name);
      return { fileName: name, type, body: new Blob([bytes as Uint8Array<ArrayBuffer>], { type }) };
    },
  };

  return {
    files,
    documents,
    /** Files by address; `put` makes one as a device service would. */
    stored,
    /** Addresses of the files deleted, in order. */
    deleted,
    put(address: string, bytes: Uint8Array | string) {
      stored.set(address, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
    },
    fail(operation: Operation, on = true) {
      if (on) failing.add(operation);
      else failing.delete(operation);
    },
    reset() {
      documents.clear();
      stored.clear();
      deleted.length = 0;
      kept = 0;
      failing.clear();
    },
  };
}

export const fakeFiles = createFakeFiles();
export const files = fakeFiles.files;
export type { Files } from './types';
