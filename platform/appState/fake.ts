import type { AppStateName, AppStateSource } from './types';

/** Starts active; `set` moves the app and tells the listeners when the state changes. */
export function createFakeAppState() {
  let state: AppStateName = 'active';
  const listeners = new Set<(state: AppStateName) => void>();
  const appState: AppStateSource = {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return {
    appState,
    set(next: AppStateName) {
      if (next === state) return;
      state = next;
      listeners.forEach((listener) => listener(next));
    },
    get listeners() {
      return listeners.size;
    },
    reset() {
      state = 'active';
      listeners.clear();
    },
  };
}

export const fakeAppState = createFakeAppState();
export const appState = fakeAppState.appState;
export type { AppStateName, AppStateSource } from './types';
