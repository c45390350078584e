import type { Offer } from '@/core';

/** The one confirmation sheet open on the request screen, with what it needs to say. */
export type OpenSheet =
  | { kind: 'accept'; offer: Offer; others: number }
  | { kind: 'cancel' }
  | { kind: 'complete' }
  | { kind: 'noShow' }
  | { kind: 'reopen'; held: number }
  | { kind: 'dispute' }
  | { kind: 'withdraw'; offerId: string };
