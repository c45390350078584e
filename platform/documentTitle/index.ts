import type { DocumentTitle } from './types';

/** A phone app has no window title: the stack's header is the title. */
export const documentTitle: DocumentTitle = { set: () => undefined };

export type { DocumentTitle } from './types';
