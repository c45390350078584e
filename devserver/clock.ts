// The server's notion of now; development controls shift it so that expiry can be reached without waiting.
export type Clock = {
  now(): number;
  offsetMs(): number;
  setOffset(ms: number): void;
  /** Called after every shift, so that timed work can catch up at once. */
  onShift(listener: () => void): void;
};

export function createClock(): Clock {
  let offset = 0;
  const listeners: (() => void)[] = [];
  return {
    now: () => Date.now() + offset,
    offsetMs: () => offset,
    setOffset: (ms) => {
      offset = ms;
      for (const listener of listeners) listener();
    },
    onShift: (listener) => {
      listeners.push(listener);
    },
  };
}
