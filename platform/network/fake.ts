import type { NetworkState } from './types';

/** Starts online; `set` changes reachability and tells the listeners when it changes. */
export function createFakeNetwork() {
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  const network: NetworkState = {
    isOnline: async () => online,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return {
    network,
    set(next: boolean) {
      if (next === online) return;
      online = next;
      listeners.forEach((listener) => listener(next));
    },
    get listeners() {
      return listeners.size;
    },
    reset() {
      online = true;
      listeners.clear();
    },
  };
}

export const fakeNetwork = createFakeNetwork();
export const network = fakeNetwork.network;
export type { NetworkState } from './types';
