/*
 * Lists the offer statuses and tells which are live. Type and check share one live list, so they
 * change together.
 */
import { deepFreeze } from './deepFreeze';

export const OFFER_STATUSES = deepFreeze(['PENDING', 'ACCEPTED', 'CLOSED', 'WITHDRAWN', 'ON_HOLD'] as const);
export type OfferStatus = (typeof OFFER_STATUSES)[number];

export const LIVE_OFFER_STATUSES = deepFreeze(['PENDING', 'ACCEPTED', 'ON_HOLD'] as const satisfies readonly OfferStatus[]);
export type LiveOfferStatus = (typeof LIVE_OFFER_STATUSES)[number];

/**
 * Accepts any string; an unknown one gives false.
 */
export function isLiveOffer(status: string): status is LiveOfferStatus {
  return (LIVE_OFFER_STATUSES as readonly string[]).includes(status);
}
