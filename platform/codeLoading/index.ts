import type { CodeLoading } from './types';

// The phone's bundle holds every screen, so no code is ever fetched late.
export const codeLoading: CodeLoading = {
  isLoadFailure: () => false,
  retry: async () => false,
};
export type { CodeLoading } from './types';
