import type { Sharing } from './types';

/** Records every shared text; `fail` makes the next shares reject as a dismissed or refused sheet does. */
export function createFakeSharing() {
  const shared: string[] = [];
  let failing = false;
  const sharing: Sharing = {
    async share(text) {
      shared.push(text);
      if (failing) throw new Error('share sheet refused');
      return 'shared';
    },
  };
  return {
    sharing,
    shared,
    fail(value = true) {
      failing = value;
    },
    reset() {
      shared.length = 0;
      failing = false;
    },
  };
}

export const fakeSharing = createFakeSharing();
export const sharing = fakeSharing.sharing;
export type { ShareOutcome, Sharing } from './types';
