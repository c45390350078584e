import { createWatchedValue } from '@/platform/testing/watchedValue';
import type { AppStateName, AppStateSource } from './types';

/** Starts active; `set` moves the app and tells the listeners when the state changes. */
export function createFakeAppState() {
  const state = createWatchedValue<AppStateName>('active');
  const appState: AppStateSource = { current: state.get, subscribe: state.subscribe };
  return {
    appState,
    set: state.set,
    get listeners() {
      return state.listeners;
    },
    reset: state.reset,
  };
}

export const fakeAppState = createFakeAppState();
export const appState = fakeAppState.appState;
export type { AppStateName, AppStateSource } from './types';
