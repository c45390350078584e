import { QueryClient } from '@tanstack/react-query';

/**
 * Screens load exactly on the triggers they name (opening, focus, their realtime events, pull, retry): never on
 * their own. A load made offline fails at once into the screen's error state instead of waiting for a network,
 * and a screen's records go as soon as no screen shows them.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        networkMode: 'always',
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        gcTime: 0,
      },
      mutations: { networkMode: 'always', retry: false, gcTime: 0 },
    },
  });
}
