// The server's notion of now; development controls shift it so that expiry can be reached without waiting.
export type Clock = { now(): number; offsetMs(): number; setOffset(ms: number): void };

export function createClock(): Clock {
  let offset = 0;
  return {
    now: () => Date.now() + offset,
    offsetMs: () => offset,
    setOffset: (ms) => {
      offset = ms;
    },
  };
}
