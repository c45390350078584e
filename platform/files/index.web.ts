import { checkedDocumentName } from './documentName';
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
};
export type { Files } from './types';
