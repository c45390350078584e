/**
 * Transactions over a bare `exec`, shared by every implementation so that nesting and the refusal of
 * asynchronous actions behave the same on the phone, in the browser and under Node.
 */
export function makeTx(exec: (text: string) => void): <T>(action: () => T) => T {
  let depth = 0;
  return function tx<T>(action: () => T): T {
    const outermost = depth === 0;
    // A savepoint name never comes from outside: it is the nesting depth.
    const savepoint = `tx_${depth}`;
    const undo = outermost ? 'ROLLBACK' : `ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`;
    exec(outermost ? 'BEGIN' : `SAVEPOINT ${savepoint}`);
    depth += 1;
    try {
      const result = action();
      if (isThenable(result)) {
        // The awaited rest of the action would run after the commit, outside the transaction.
        throw new TypeError('A transaction action must be synchronous; it returned a promise.');
      }
      exec(outermost ? 'COMMIT' : `RELEASE ${savepoint}`);
      return result;
    } catch (error) {
      undoQuietly(exec, undo);
      throw error;
    } finally {
      depth -= 1;
    }
  };
}

function undoQuietly(exec: (text: string) => void, undo: string): void {
  try {
    exec(undo);
  } catch {
    // SQLite may already have rolled back on its own (a full disk, for one); the action's own failure
    // is the one worth reporting.
  }
}

function isThenable(value: unknown): boolean {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}
