import { File, Paths } from 'expo-file-system';

import { checkedDocumentName } from './documentName';
import type { Files } from './types';

const documentFile = (name: string) => new File(Paths.document, checkedDocumentName(name));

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
};
export type { Files } from './types';
