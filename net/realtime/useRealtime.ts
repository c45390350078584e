import { useEffect, useEffectEvent } from 'react';
import type { RealtimeListener } from './events';
import { realtime } from './shared';

// Subscribes the calling screen while it is mounted; the handler of the latest drawing is the one called.
export function useRealtime(handler: RealtimeListener): void {
  const onEvent = useEffectEvent(handler);
  useEffect(() => realtime.subscribe((event) => onEvent(event)), []);
}
