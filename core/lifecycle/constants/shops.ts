/** Sellers per day reminded to complete their shop page (0 turns it off). */
export const SHOP_NUDGES_PER_DAY = 300;
/** Photos in one shop post. */
export const POST_PHOTOS_MAX = 6;
/** Posts a shop may publish per day. */
export const POSTS_PER_DAY = 10;
/** Sellers per day reminded to publish a first post (0 turns it off). */
export const FIRST_POST_NUDGES_PER_DAY = 300;
/** People reached by one run of the weekly nearby-posts notification (0 turns it off). */
export const NEAR_DIGEST_PER_RUN = 3000;
/** New nearby posts a person needs to get that notification. */
export const NEAR_DIGEST_MIN_POSTS = 3;
/** Kilometres within which posts count as near. */
export const NEAR_DIGEST_KM = 25;
