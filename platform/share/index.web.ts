import type { Sharing } from './types';

// The Web Share API where the browser has one (phones, some desktops); elsewhere the text goes to the clipboard.
export const sharing: Sharing = {
  async share(text) {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text });
      return 'shared';
    }
    await navigator.clipboard.writeText(text);
    return 'copied';
  },
};
export type { ShareOutcome, Sharing } from './types';
