import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { loadAgain, queryKeys } from '@/net/query';
import { loadRequestDetail } from '@/requests/api';

/** Under the request's own key, so that every realtime reload naming the request reaches this screen. */
export const requestQueryKey = (id: string, via: string | undefined) => [...queryKeys.request(id), via ?? 'open'] as const;

/** The request's record as the caller may see it; `reload` loads it again, the newest load winning. */
export function useRequestDetail(id: string, via: string | undefined) {
  const queryClient = useQueryClient();
  const query = useQuery({ queryKey: requestQueryKey(id, via), queryFn: () => loadRequestDetail(id, via) });
  const reload = useCallback(() => loadAgain(queryClient, requestQueryKey(id, via)).catch(() => undefined), [queryClient, id, via]);
  return { query, reload };
}
