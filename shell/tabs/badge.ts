import type { ConversationList } from '@/core';
import { tabTexts } from './texts';

/** The badge of the conversations tab: nothing at 0, the number up to 99, "99+" above. */
export function badgeLabel(count: number): string | undefined {
  if (!(count > 0)) return undefined;
  return count > 99 ? tabTexts.manyUnread : String(count);
}

/** The sum of the `unread` counts of a "/conversations" answer. */
export const unreadSum = (answer: ConversationList): number => answer.conversations.reduce((sum, conversation) => sum + conversation.unread, 0);
