/*
 * Sets the browser tab's title, skipping absent documents and unchanged titles.
 */
import type { DocumentTitle } from './types';

export const documentTitle: DocumentTitle = {
  set(title) {
    if (typeof document !== 'undefined' && document.title !== title) document.title = title;
  },
};

export type { DocumentTitle } from './types';
