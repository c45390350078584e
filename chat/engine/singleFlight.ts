/**
 * One run at a time. A start while a run is in flight asks that run for one more round; `round` yields
 * false to end the run early (a round may then be asked for in vain, which is as intended: whatever
 * stopped it has scheduled its own restart). A failure ends the run and drops any round asked for.
 */
export function singleFlight(round: () => Promise<boolean | void>, onFailure: (failure: unknown) => void) {
  let running: Promise<void> | null = null;
  let again = false;

  async function run(): Promise<void> {
    try {
      do {
        again = false;
        if ((await round()) === false) break;
      } while (again);
    } catch (failure) {
      again = false;
      onFailure(failure);
    } finally {
      running = null;
    }
  }

  return {
    start(): void {
      if (running !== null) {
        again = true;
        return;
      }
      running = run();
    },
    /** The run in flight, or a settled promise when none is. */
    current: (): Promise<void> => running ?? Promise.resolve(),
    get busy(): boolean {
      return running !== null;
    },
  };
}
