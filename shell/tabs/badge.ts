import { tabTexts } from './texts';

/** The badge of the conversations tab: nothing at 0, the number up to 99, "99+" above. */
export function badgeLabel(count: number): string | undefined {
  if (!(count > 0)) return undefined;
  return count > 99 ? tabTexts.manyUnread : String(count);
}

/** The sum of the `unread` counts of a "/conversations" answer; values that are not counts add nothing. */
export function unreadSum(answer: unknown): number {
  const list = (answer as { conversations?: unknown } | null)?.conversations;
  if (!Array.isArray(list)) return 0;
  return list.reduce<number>((sum, conversation) => {
    const unread = Number((conversation as { unread?: unknown } | null)?.unread);
    return Number.isFinite(unread) && unread > 0 ? sum + Math.floor(unread) : sum;
  }, 0);
}
