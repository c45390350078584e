import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { loadAgain } from './loadAgain';

/**
 * Loads the screen's queries under `queryKey` again each time the screen regains focus (back from a stacked
 * screen or another tab). The first focus is the screen opening, whose load the query makes itself; a query
 * that is switched off (no user signed in, say) is left alone.
 */
export function useRefreshOnFocus(queryKey: QueryKey): void {
  const queryClient = useQueryClient();
  const opened = useRef(false);
  const latestKey = useRef(queryKey);
  useEffect(() => {
    latestKey.current = queryKey;
  });
  useFocusEffect(
    useCallback(() => {
      if (!opened.current) {
        opened.current = true;
        return;
      }
      void loadAgain(queryClient, latestKey.current).catch(() => undefined);
    }, [queryClient]),
  );
}
