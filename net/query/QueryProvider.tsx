import { QueryClientProvider, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';

import { useRealtime } from '@/net/realtime';
import { useAuth } from '@/net/session';
import { createQueryClient } from './client';
import { createRealtimeReloader } from './realtimeReloads';

/** Listens to the realtime channel for every screen while a user is signed in. */
function RealtimeReloads() {
  const queryClient = useQueryClient();
  const { reload } = useAuth();
  const [reloader] = useState(() => createRealtimeReloader({ queryClient, reloadSession: reload }));
  useEffect(() => () => reloader.stop(), [reloader]);
  useRealtime((event) => reloader.handle(event));
  return null;
}

/**
 * The one query client of the run, inside the session owner. The realtime listener is remounted for each
 * signed-in user, so the channel opens with that user's token.
 */
export function QueryProvider({ children, client }: { children: ReactNode; client?: QueryClient }) {
  const [queryClient] = useState(() => client ?? createQueryClient());
  const { me } = useAuth();
  const userId = me?.user.id;
  return (
    <QueryClientProvider client={queryClient}>
      {userId ? <RealtimeReloads key={userId} /> : null}
      {children}
    </QueryClientProvider>
  );
}
