import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { api } from '../../net/api';
import { useRealtime, useCoalesced } from '../../net/realtime';
import { useAuth } from '../../net/session';
import { unreadSum } from './badge';

/** The unread count of the signed-in user, kept while the tab group is mounted. */
export function useUnreadCount(): number {
  const { me } = useAuth();
  const userId = me?.user?.id;
  const [count, setCount] = useState(0);
  // An answer to a superseded fetch must not overwrite a newer one.
  const generation = useRef(0);

  const refresh = useCallback(async () => {
    if (!userId) return;
    const mine = ++generation.current;
    try {
      const answer = await api('/conversations');
      if (mine === generation.current) setCount(unreadSum(answer));
    } catch {
      // A failed refresh keeps the badge as it was; the next event or focus tries again.
    }
  }, [userId]);

  // Runs when the group gains focus, and again when another user signs in while it has focus.
  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );

  const refreshSoon = useCoalesced(() => void refresh());
  useRealtime((event) => {
    if (event.type === 'USER_UPDATE' || event.type === 'RECONNECTED') refreshSoon();
  });

  return count;
}
