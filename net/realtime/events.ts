export type RealtimeEvent = {
  type: string;
  payload: Record<string, unknown>;
};

export type RealtimeListener = (event: RealtimeEvent) => void;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A frame that is not a JSON object with a text `type` is dropped: every listener reads
// `event.type` and `event.payload.<id>`, and must not fall over on what a proxy or a faulty
// server sends. A missing payload reads as an empty one.
export function parseEvent(frame: string): RealtimeEvent | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(frame);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || typeof parsed.type !== 'string') return null;
  return { type: parsed.type, payload: isRecord(parsed.payload) ? parsed.payload : {} };
}

// Plain to plain, secure to secure.
export function realtimeUrl(apiBase: string): string {
  return `${apiBase.replace(/^http(s?):\/\//i, 'ws$1://')}/ws`;
}
