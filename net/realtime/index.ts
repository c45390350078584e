export type { RealtimeEvent, RealtimeListener } from './events';
export { realtime } from './shared';
export { useRealtime } from './useRealtime';
export { useCoalesced, COALESCE_DELAY_MS } from './useCoalesced';
