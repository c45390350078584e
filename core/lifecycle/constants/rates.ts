/** Offers a seller may send per hour. */
export const OFFERS_PER_HOUR = 20;
/** Chat messages a person may send in any 10 minutes. */
export const CHAT_MESSAGES_PER_10_MIN = 60;
/** New conversations a person may open from shop pages per day. */
export const SHOP_THREADS_PER_DAY = 20;
/** Requests one person may publish per day. */
export const REQUESTS_PER_DAY = 10;
/** Open requests one person may hold at once. */
export const ACTIVE_REQUESTS_MAX = 5;
/** Categories a seller may hold. */
export const MAX_SELLER_CATEGORIES = 5;
