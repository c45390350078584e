import { realtimeEventSchema, type RealtimeEvent } from '@/core';

export type { RealtimeEvent };

export type RealtimeListener = (event: RealtimeEvent) => void;

// A frame that is not an event the app knows is dropped: every listener reads `event.type` and
// `event.payload.<id>`, and must not fall over on what a proxy or a faulty server sends. A missing
// payload reads as an empty one.
export function parseEvent(frame: string): RealtimeEvent | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(frame);
  } catch {
    return null;
  }
  const event = realtimeEventSchema.safeParse(parsed);
  return event.success ? event.data : null;
}

// Plain to plain, secure to secure.
export function realtimeUrl(apiBase: string): string {
  return `${apiBase.replace(/^http(s?):\/\//i, 'ws$1://')}/ws`;
}
