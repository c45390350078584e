import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { loadRequestDetail } from '../api';

/** The key of one request screen's record; every realtime reload of that request names its first two parts. */
export const requestQueryKey = (id: string, via: string | undefined) => ['request', id, via ?? 'open'] as const;

/** The request's record as the caller may see it; `reload` loads it again, the newest load winning. */
export function useRequestDetail(id: string, via: string | undefined) {
  const queryClient = useQueryClient();
  const key = requestQueryKey(id, via);
  const query = useQuery({ queryKey: key, queryFn: () => loadRequestDetail(id, via) });
  const hash = JSON.stringify(key);
  const reload = useCallback(async () => {
    const queryKey = JSON.parse(hash) as string[];
    await queryClient.cancelQueries({ queryKey });
    await queryClient.refetchQueries({ queryKey }).catch(() => undefined);
  }, [queryClient, hash]);
  return { query, reload };
}
