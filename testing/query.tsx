import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

// The client module alone: the query index would load the session, and with it the API base, too early.
import { createQueryClient } from '@/net/query/client';

/** A fresh query client with the app's defaults, and a wrapper that provides it to what a test renders. */
export function queryWrapper() {
  const client = createQueryClient();
  function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  }
  return { client, wrapper: Wrapper };
}
