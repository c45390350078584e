import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkState } from './types';

// An unknown reachability (null) counts as online: the next call finds out, and waiting would block sends.
const online = (state: NetInfoState) => state.isConnected !== false && state.isInternetReachable !== false;

// NetInfo ships its own browser implementation, so the web build uses this file too.
export const network: NetworkState = {
  isOnline: async () => online(await NetInfo.fetch()),
  subscribe(listener) {
    let last: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      const now = online(state);
      if (now === last) return;
      last = now;
      listener(now);
    });
  },
};
export type { NetworkState } from './types';
