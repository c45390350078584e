import { checkedDocumentName } from './documentName';
import type { Files } from './types';

type Operation = 'read' | 'write' | 'delete';

/** Documents kept in a map; `fail` makes one kind of operation throw as a full or locked disk would. */
export function createFakeFiles() {
  const documents = new Map<string, string>();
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
  };

  return {
    files,
    documents,
    fail(operation: Operation, on = true) {
      if (on) failing.add(operation);
      else failing.delete(operation);
    },
    reset() {
      documents.clear();
      failing.clear();
    },
  };
}

export const fakeFiles = createFakeFiles();
export const files = fakeFiles.files;
export type { Files } from './types';
