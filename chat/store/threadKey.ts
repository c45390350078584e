const DIRECT_PREFIX = 'c-';

/** The thread key of a conversation: its offer id, or "c-" and the conversation id for a direct one. */
export function threadKeyOf(conversationId: string, offerId: string | null | undefined): string {
  return offerId !== null && offerId !== undefined ? offerId : DIRECT_PREFIX + conversationId;
}

/** The conversation id of a direct thread's key, or null for an offer thread. */
export function directConversationOf(threadKey: string): string | null {
  return threadKey.startsWith(DIRECT_PREFIX) ? threadKey.slice(DIRECT_PREFIX.length) : null;
}
