import { useEffect } from 'react';

import { useAuth } from '@/net/session';
import { chatEngine } from './instance';

/** Keeps the signed-in user's conversations in step with the server; draws nothing. */
export function ChatEngine() {
  const { loading, me } = useAuth();
  const userId = me?.user.id;

  useEffect(() => chatEngine.follow(userId), [userId]);
  useEffect(() => {
    if (!loading && userId === undefined) void chatEngine.forgetLeftBehind();
  }, [loading, userId]);
  return null;
}
