/*
 * Keeps crash reporting in memory: starts and failures are listed in call order, wraps are
 * counted.
 */
import type { CrashReporter, CrashSettings, CrashTags } from './types';

export type CapturedFailure = { error: unknown; tags: CrashTags | undefined };

/** Records what would have been sent; the wrapper hands the component back unchanged. */
export function createFakeCrash() {
  const starts: CrashSettings[] = [];
  const captured: CapturedFailure[] = [];
  let wrapped = 0;
  const crash: CrashReporter = {
    start(settings) {
      starts.push(settings);
    },
    captureException(error, tags) {
      captured.push({ error, tags });
    },
    wrap(component) {
      wrapped += 1;
      return component;
    },
  };
  return {
    crash,
    starts,
    captured,
    // A getter, because a plain property would copy the count at creation and stay 0.
    get wrapped() {
      return wrapped;
    },
    reset() {
      // Emptied in place: the returned object hands out these very arrays, and replacing them
      // would leave it with the old entries.
      starts.length = 0;
      captured.length = 0;
      wrapped = 0;
    },
  };
}

export const fakeCrash = createFakeCrash();
export const crash = fakeCrash.crash;
export type { CrashReporter, CrashSettings, CrashTags } from './types';
