/*
 * Loads the header of a thread and brings two different server answers into one shape. The thread
 * key decides the path: when `directConversationOf` yields a conversation id, that conversation is
 * asked for, otherwise the key is taken as an offer id. Each answer passes its schema before use,
 * so an ill-formed one rejects.
 */
import { conversationHeaderSchema, offerChatHeaderSchema } from '@/core';
import { directConversationOf } from '@/chat/store';
import type { EngineDeps } from './seams';

/**
 * `offer` is null for a direct conversation, and only that kind fills `shop`, `team` and
 * `following`.
 */
export interface ThreadContext {
  counterpart: { id: string; name: string | null; avatarUrl: string | null };
  offer: { requestId: string; requestText: string; details: string; priceSyp: number | null; etaText: string | null } | null;
  shop?: { handle: string } | null;
  team?: string[];
  following?: boolean;
}

/**
 * `conversationId` is left out when an offer's answer holds none.
 */
export interface ThreadHeader {
  context: ThreadContext;
  open: boolean;
  conversationId?: string;
}

/** The header of a thread: who the other side is, what the offer was, and whether it still takes messages. */
export async function fetchThreadHeaderWith(api: EngineDeps['api'], threadKey: string): Promise<ThreadHeader> {
  const conversationId = directConversationOf(threadKey);
  if (conversationId !== null) {
    const answer = conversationHeaderSchema.parse(await api(`/conversations/${encodeURIComponent(conversationId)}`));
    return {
      context: {
        counterpart: answer.counterpart,
        offer: null,
        shop: answer.shop,
        team: answer.team,
        following: answer.following,
      },
      open: answer.open,
      conversationId,
    };
  }
  const params = new URLSearchParams({ messages: '0' });
  const answer = offerChatHeaderSchema.parse(await api(`/offers/${encodeURIComponent(threadKey)}/chat?${params}`));
  return {
    context: { counterpart: answer.counterpart, offer: answer.offer },
    open: answer.open,
    ...(typeof answer.conversationId === 'string' ? { conversationId: answer.conversationId } : {}),
  };
}
