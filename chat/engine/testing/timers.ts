/** Timers that fire only when the test says so; every delay asked for is kept in order. */
export function createManualTimers() {
  let nextId = 1;
  const pending = new Map<number, { run: () => void; ms: number }>();
  const delays: number[] = [];
  return {
    setTimeout(run: () => void, ms: number): unknown {
      const id = nextId++;
      pending.set(id, { run, ms });
      delays.push(ms);
      return id;
    },
    clearTimeout(handle: unknown): void {
      pending.delete(handle as number);
    },
    /** Every delay scheduled so far, cleared or not. */
    delays,
    get pending(): number {
      return pending.size;
    },
    /** Fires the oldest pending timer; false when there is none. */
    fireNext(): boolean {
      const first = pending.entries().next();
      if (first.done) return false;
      const [id, timer] = first.value;
      pending.delete(id);
      timer.run();
      return true;
    },
  };
}

export type ManualTimers = ReturnType<typeof createManualTimers>;
