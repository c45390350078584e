import { deepFreeze } from '@/core/lifecycle/deepFreeze';

/** Request notifications per seller per day; the rest arrive in one morning notification. */
export const SELLER_DAILY_PUSH_CAP = 10;
/** Hours of day, Damascus time: night quiet hours for sellers' request notifications. */
export const QUIET_HOURS = deepFreeze({ start: 22, end: 7 } as const);
/** Dismissals of one category as "not my specialty" that mute it for the seller. */
export const DISMISSALS_TO_MUTE = 3;
/** Days in which those dismissals are counted. */
export const DISMISS_LOOKBACK_DAYS = 30;
/** Seconds of quiet between chat notifications. */
export const CHAT_PUSH_QUIET_SECONDS = 300;
