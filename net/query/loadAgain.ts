import type { QueryClient, QueryKey } from '@tanstack/react-query';

/**
 * Loads the shown queries under `queryKey` again; the newest-started load wins. A load still on its way is
 * cancelled first (its answer, when it comes, is dropped): left alone, a first load would absorb this one and
 * show what the server said before the change that asked for it. Queries nobody shows are only marked stale.
 */
export async function loadAgain(queryClient: QueryClient, queryKey: QueryKey): Promise<void> {
  await queryClient.cancelQueries({ queryKey, type: 'active' });
  await queryClient.invalidateQueries({ queryKey });
}
