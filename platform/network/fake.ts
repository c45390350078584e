import { createWatchedValue } from '@/platform/testing/watchedValue';
import type { NetworkState } from './types';

/** Starts online; `set` changes reachability and tells the listeners when it changes. */
export function createFakeNetwork() {
  const online = createWatchedValue(true);
  const network: NetworkState = { isOnline: async () => online.get(), subscribe: online.subscribe };
  return {
    network,
    set: online.set,
    get listeners() {
      return online.listeners;
    },
    reset: online.reset,
  };
}

export const fakeNetwork = createFakeNetwork();
export const network = fakeNetwork.network;
export type { NetworkState } from './types';
