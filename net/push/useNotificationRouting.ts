import { useRouter } from 'expo-router';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { push } from '@/platform/push';
import type { PushTap } from '@/platform/push/types';
import './presentation';
import { openTarget, targetForPayload } from './routing';

// Opens the screen a tapped notification is about. A tap is handled once, whether it arrives while
// the app runs or opened the app; while the session is loading or nobody is signed in it is dropped,
// not kept for later.
export function useNotificationRouting(ready: boolean, signedIn: boolean): void {
  const router = useRouter();
  // The platform may report the tap that opened the app both as the last tap and to the listener.
  const lastHandled = useRef<string | null>(null);
  // Nobody listens while the session loads, so the platform keeps a tap of that time as its latest
  // one; only the tap it already held when the router first drew is the one that opened the app.
  const [openingTapId] = useState(() => push.lastTap()?.id ?? null);

  const handle = useEffectEvent((tap: PushTap) => {
    if (tap.id === lastHandled.current) return;
    lastHandled.current = tap.id;
    push.clearLastTap();
    if (!ready || !signedIn || !tap.payload) return;
    const target = targetForPayload(tap.payload);
    if (target) openTarget(router, target);
  });

  useEffect(() => {
    if (!ready) return;
    const stop = push.onTap((tap) => handle(tap));
    // The first route redirects in the same commit in which the session becomes ready; the opening
    // tap waits for that redirect, or the redirect would replace the screen the tap opened.
    const held = push.lastTap();
    const opening = held && held.id === openingTapId ? held : null;
    if (held && !opening) push.clearLastTap();
    const deferred = opening ? setTimeout(() => handle(opening), 0) : undefined;
    return () => {
      stop();
      clearTimeout(deferred);
    };
  }, [ready, router, openingTapId]);
}
