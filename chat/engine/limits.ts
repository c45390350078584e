/** Messages asked for per page of a pull. */
export const PAGE_LIMIT = 100;
export const PAGES_PER_PULL = 10;
export const BATCHES_PER_SYNC = 20;
/** Entries per delivery acknowledgement call. */
export const ACKS_PER_CALL = 100;
/** Counted send attempts before a message fails. */
export const SEND_ATTEMPTS = 8;
export const FIRST_RETRY_MS = 2000;
export const MAX_RETRY_MS = 60_000;
/** Refusals after which a thread takes no more messages. */
export const CLOSING_CODES: readonly string[] = ['CHAT_CLOSED', 'BLOCKED', 'CHAT_UNAVAILABLE'];
