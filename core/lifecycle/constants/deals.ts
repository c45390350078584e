/** Days after which both sides are reminded of an open deal. */
export const DEAL_NUDGE_DAYS = 3;
/** Days after which an open deal counts as abandoned. */
export const DEAL_STALE_DAYS = 14;
/** Hours the other offers are held after an acceptance; also how long the buyer may reopen. */
export const OFFER_HOLD_HOURS = 48;
/** Days a rating stays hidden unless the other side rates too. */
export const RATING_REVEAL_DAYS = 7;
