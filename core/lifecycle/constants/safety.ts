import { deepFreeze } from '@/core/lifecycle/deepFreeze';

/** Reasons of a report, in the order offered. */
export const REPORT_REASONS = deepFreeze(['HARASSMENT', 'SCAM', 'SPAM', 'PROHIBITED', 'OTHER'] as const);
export type ReportReason = (typeof REPORT_REASONS)[number];
/** Reasons a buyer may give when cancelling, in the order offered. */
export const CANCEL_REASONS = deepFreeze(['MISTAKE', 'TRYING', 'NOT_NEEDED', 'FOUND_ELSEWHERE', 'NO_ANSWER'] as const);
export type CancelReason = (typeof CANCEL_REASONS)[number];
/** Distinct reporters whose reports hide an account until review. */
export const REPORTS_TO_HIDE = 3;
/** Days in which those reports are counted. */
export const REPORT_LOOKBACK_DAYS = 30;
