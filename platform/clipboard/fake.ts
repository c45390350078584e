import type { Clipboard } from './types';

/** A clipboard that holds one text; `refuse` makes reading fail as a denied permission does. */
export function createFakeClipboard() {
  let text = '';
  let refused = false;
  let reads = 0;
  const clipboard: Clipboard = {
    async readText() {
      reads += 1;
      if (refused) throw new Error('clipboard read refused');
      return text;
    },
  };
  return {
    clipboard,
    setText(value: string) {
      text = value;
    },
    refuse(value = true) {
      refused = value;
    },
    get reads() {
      return reads;
    },
    reset() {
      text = '';
      refused = false;
      reads = 0;
    },
  };
}

export const fakeClipboard = createFakeClipboard();
export const clipboard = fakeClipboard.clipboard;
export type { Clipboard } from './types';
