/*
 * Records titles in one module-level list whose last entry is the current title.
 */
import type { DocumentTitle } from './types';

const titles: string[] = [];

export const documentTitle: DocumentTitle = {
  set(title) {
    titles.push(title);
  },
};

export const fakeDocumentTitle = {
  /** Every title set, in order. */
  titles,
  get current(): string | undefined {
    return titles[titles.length - 1];
  },
  reset() {
    // Emptied in place, since `fakeDocumentTitle.titles` is this same array.
    titles.length = 0;
  },
};

export type { DocumentTitle } from './types';
