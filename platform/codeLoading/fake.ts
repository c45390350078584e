/*
 * Stands in for late code loading with a switch and two counters shared through a closure: `retry`
 * counts each call, and counts a restart only while the code is reachable.
 */
import type { CodeLoading } from './types';

/** A load failure as the browser build reports one; `reachable` says whether the next retry finds the code. */
export class FakeLoadFailure extends Error {
  constructor() {
    super('screen code did not arrive');
    this.name = 'FakeLoadFailure';
  }
}

export function createFakeCodeLoading() {
  let reachable = true;
  let retries = 0;
  let restarts = 0;
  const codeLoading: CodeLoading = {
    isLoadFailure: (error) => error instanceof FakeLoadFailure,
    async retry() {
      retries += 1;
      // The try is already counted here, so one unreachable and one reachable try leave `retries`
      // at 2 and `restarts` at 1.
      if (!reachable) return false;
      restarts += 1;
      return true;
    },
  };
  return {
    codeLoading,
    setReachable(value: boolean) {
      reachable = value;
    },
    get retries() {
      return retries;
    },
    get restarts() {
      return restarts;
    },
    reset() {
      reachable = true;
      retries = 0;
      restarts = 0;
    },
  };
}

export const fakeCodeLoading = createFakeCodeLoading();
export const codeLoading = fakeCodeLoading.codeLoading;
export type { CodeLoading } from './types';
