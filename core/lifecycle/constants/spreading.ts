import { deepFreeze } from '@/core/lifecycle/deepFreeze';

// How a request reaches sellers, and when it ends. Mostly applied by the server; the texts must agree with it.

/** Metres: the growing circle in which a request is spread, stage by stage. */
export const REQUEST_RADIUS_STAGES_M = deepFreeze([2000, 5000, 10000, 25000] as const);
/** Minutes of waiting before the next stage. */
export const REQUEST_EXPANSION_MINUTES = 15;
/** Offers at which widening stops. */
export const OFFERS_ENOUGH_TO_STOP_EXPANDING = 3;
/** Sellers notified at each stage (the nearest ones). */
export const NEAREST_SELLERS_PER_STAGE = 15;
/** Days of activity within which a seller counts as active. */
export const ACTIVE_SELLER_DAYS = 14;
/** Hours a request without offers lives. */
export const REQUEST_TTL_HOURS = 48;
/** Hours a request with offers, none accepted, lives. */
export const UNDECIDED_EXPIRY_HOURS = 72;
