import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { conversationListSchema } from '@/core';
import { apiRecord } from '@/net/api';
import { queryKeys, queryScopes, useRefreshOnFocus } from '@/net/query';
import { useAuth } from '@/net/session';
import { unreadSum } from './badge';

/**
 * The unread count of the signed-in user, kept while the tab group is mounted. It loads when the group first
 * shows, when it regains focus, when another user signs in, and a second after a burst of "USER_UPDATE" or
 * "RECONNECTED" events (the realtime table). A failed load, or an answer that is no list of conversations,
 * keeps the count; signed out, it asks nothing.
 */
export function useUnreadCount(): number {
  const { me } = useAuth();
  const userId = me?.user.id;
  const { data } = useQuery({
    queryKey: queryKeys.conversations(userId ?? ''),
    queryFn: () => apiRecord(conversationListSchema, '/conversations'),
    enabled: userId !== undefined,
    select: unreadSum,
    placeholderData: keepPreviousData,
  });
  useRefreshOnFocus(queryScopes.conversations);
  return data ?? 0;
}
