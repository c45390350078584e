import { useCallback, useEffect, useRef } from 'react';

export const COALESCE_DELAY_MS = 1000;

// Turns a burst of calls into one run, one delay after the last call. Screens use it so that
// several realtime events in a row cause one fetch.
export function useCoalesced(run: () => void, delayMs: number = COALESCE_DELAY_MS): () => void {
  const latestRun = useRef(run);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    latestRun.current = run;
  });

  useEffect(() => {
    const slot = pending;
    return () => clearTimeout(slot.current);
  }, []);

  return useCallback(() => {
    clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      pending.current = undefined;
      latestRun.current();
    }, delayMs);
  }, [delayMs]);
}
